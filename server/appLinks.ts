import { invalidSetting } from './settingValues';

type Env = Record<string, string | undefined>;

// What `https://<host>/image/<id>` needs to open the installed app instead of the browser: the
// Android package and its signing certificates' SHA-256, the Apple team and the bundle id.
export interface AppLinkSettings {
  androidPackage: string;
  androidCertificates: string[];
  iosTeamId: string;
  iosBundleId: string;
}

const FINGERPRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z0-9_-]+)+$/;

function checked(env: Env, name: string, pattern: RegExp, takes: string): string {
  const value = env[name]?.trim() ?? '';
  if (value !== '' && !pattern.test(value)) throw invalidSetting(name, takes, value);
  return value;
}

export function appLinksFromEnv(env: Env): AppLinkSettings {
  const certificates = (env.LUMIVANE_ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((part: string) => part.trim().toUpperCase())
    .filter(Boolean);
  for (const fingerprint of certificates) {
    if (!FINGERPRINT.test(fingerprint)) {
      throw invalidSetting(
        'LUMIVANE_ANDROID_CERT_SHA256',
        '32 colon-separated hex pairs, comma-separated',
        fingerprint,
      );
    }
  }
  return {
    androidPackage: checked(env, 'LUMIVANE_ANDROID_PACKAGE', APP_ID, 'an Android package name'),
    androidCertificates: certificates,
    iosTeamId: checked(env, 'LUMIVANE_IOS_TEAM_ID', TEAM_ID, 'a 10-character Apple team id'),
    iosBundleId: checked(env, 'LUMIVANE_IOS_BUNDLE_ID', APP_ID, 'an iOS bundle id'),
  };
}

// Digital Asset Links: this host's links may open the app signed with these certificates.
export function assetLinks(links: AppLinkSettings | undefined): unknown[] | null {
  if (!links?.androidPackage || links.androidCertificates.length === 0) return null;
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: links.androidPackage,
        sha256_cert_fingerprints: links.androidCertificates,
      },
    },
  ];
}

// Universal links: only the pictures' pages open the app; every other page stays in the browser.
export function appleAppSiteAssociation(links: AppLinkSettings | undefined): object | null {
  if (!links?.iosTeamId || !links.iosBundleId) return null;
  const appID = `${links.iosTeamId}.${links.iosBundleId}`;
  return {
    applinks: {
      apps: [],
      details: [{ appIDs: [appID], appID, paths: ['/image/*'], components: [{ '/': '/image/*' }] }],
    },
  };
}
