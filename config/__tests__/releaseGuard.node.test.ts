/*
 * Checks that a store build is refused until its settings are fit for release, on two levels. The
 * first group calls the guard's functions directly with a settings object and a file reader. The
 * second starts the real Expo CLI in a child process and reads its exit code and printed config,
 * so it also covers how the settings reach the native declarations. Both start from one complete
 * configuration, whose file settings point into a temporary folder filled while this module loads
 * and deleted after the last test.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkRelease, publicHttpsProblem, releaseProblems, versionCode } from '../releaseGuard';

/**
 * Serves as the base for relative paths in `read` and as the working directory of the Expo runs,
 * so both see the same project files.
 */
const ROOT = path.resolve(__dirname, '..', '..');

// Firebase files of a real project: anything but the development ones.
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-release-'));
/**
 * Absolute paths, so they mean the same file to `read`, which resolves against ROOT, and to the
 * Expo child process.
 */
const servicesFile = path.join(folder, 'google-services.json');
const infoPlist = path.join(folder, 'GoogleService-Info.plist');
fs.writeFileSync(servicesFile, JSON.stringify({ project_info: { project_id: 'lumivane-prod-4821' } }));
fs.writeFileSync(
  infoPlist,
  '<plist><dict><key>PROJECT_ID</key><string>lumivane-prod-4821</string></dict></plist>',
);
// The guard reads only that the file holds a certificate; the signing test uses real ones.
const updatesCertificate = path.join(folder, 'certificate.pem');
fs.writeFileSync(updatesCertificate, '-----BEGIN CERTIFICATE-----\nMIIC\n-----END CERTIFICATE-----\n');
// The maker's list of the shipped ad networks, as the mediation adapters' documentation gives it.
const adNetworks = (content: unknown) => {
  // The random part gives each call its own file. Several lists exist at once, and a fixed name
  // would let a bad list from the table below overwrite the good one.
  const file = path.join(folder, `ad-networks-${Math.random().toString(36).slice(2)}.json`);
  // A string is written as it stands, which is how the table gets a file that is not JSON;
  // stringifying '<plist/>' would turn it into a valid JSON string.
  fs.writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
  return file;
};
/**
 * The first and third ids differ only in case, so the three entries must come out as two:
 * lower-cased they are equal, and the set keeps the first. The last test checks this in the
 * finished config.
 */
const adNetworksFile = adNetworks({
  skAdNetworkIds: ['Cstr6suwn9.skadnetwork', '4fzdc2evr5.skadnetwork', 'cstr6suwn9.skadnetwork'],
  trackingDomains: ['ads.network-one.com', 'track.network-two.io'],
});
// Registered outside the describe blocks, so the files outlive the Expo runs too, which read them
// from their own process.
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

/**
 * The guard's file reader. Any failure to read becomes null, which the guard reports as "cannot be
 * read" instead of throwing. An absolute path passes through `path.resolve` unchanged, while one
 * such as ./config/google-services.json is found from ROOT.
 */
const read = (file: string) => {
  try {
    return fs.readFileSync(path.resolve(ROOT, file), 'utf8');
  } catch {
    return null;
  }
};

/**
 * A configuration the guard accepts whole; the cases below each spoil a part of it. Its keys also
 * serve as the list of required settings in the Expo test, so a setting added here must be one
 * whose absence the guard reports. The two update settings are left out because a build without
 * them passes.
 */
const STORE_READY = {
  LUMIVANE_RELEASE: '1',
  LUMIVANE_API_URL: 'https://api.lumivane.app',
  LUMIVANE_CDN_URL: 'https://cdn.lumivane.app/cdn',
  LUMIVANE_AVATAR_URL: 'https://api.lumivane.app/avatar.png',
  LUMIVANE_PRIVACY_URL: 'https://lumivane.app/privacy',
  LUMIVANE_TERMS_URL: 'https://lumivane.app/terms',
  LUMIVANE_ACCOUNT_DELETION_URL: 'https://api.lumivane.app/account/delete',
  LUMIVANE_SIGNATURE_PREFIX: 'Prodkeysx4.',
  LUMIVANE_SIGNATURE_PASSPHRASE: 'h3Jd8sKq2LmN5pRt7VwX9yZa1BcE4fGi',
  LUMIVANE_GOOGLE_WEB_CLIENT_ID: '481516234200-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com',
  LUMIVANE_APPODEAL_KEY_ANDROID: '9f8e7d6c5b4a39281706f5e4d3c2b1a09f8e7d6c5b4a3928',
  LUMIVANE_APPODEAL_KEY_IOS: '1a2b3c4d5e6f708192a3b4c5d6e7f8091a2b3c4d5e6f7081',
  LUMIVANE_FACEBOOK_APP_ID: '1234567890123456',
  LUMIVANE_FACEBOOK_CLIENT_TOKEN: 'c0ffee00c0ffee00c0ffee00c0ffee00',
  LUMIVANE_GOOGLE_SERVICES_FILE: servicesFile,
  LUMIVANE_GOOGLE_SERVICE_INFO_PLIST: infoPlist,
  LUMIVANE_VERSION_CODE: '42',
  LUMIVANE_APS_ENVIRONMENT: 'production',
  LUMIVANE_IOS_TEAM_ID: 'AB12CD34EF',
  LUMIVANE_ANDROID_CERT_SHA256:
    '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5',
  LUMIVANE_AD_NETWORKS_FILE: adNetworksFile,
};

describe('the release guard', () => {
  // An empty list means no problem was found. The second call adds the optional update server
  // together with its certificate; the table below shows that the address alone is refused.
  it('passes a store-ready configuration and leaves development builds alone', () => {
    expect(releaseProblems(STORE_READY, read)).toEqual([]);
    expect(
      releaseProblems(
        {
          ...STORE_READY,
          LUMIVANE_UPDATES_URL: 'https://updates.lumivane.app',
          LUMIVANE_UPDATES_CODE_SIGNING_CERTIFICATE: updatesCertificate,
        },
        read,
      ),
    ).toEqual([]);
    expect(() => checkRelease({}, read)).not.toThrow();
    // '0' is a non-empty string and so truthy in JavaScript, yet it must count as no release: the
    // empty API address beside it would otherwise be reported.
    expect(() =>
      checkRelease({ ...STORE_READY, LUMIVANE_RELEASE: '0', LUMIVANE_API_URL: '' }, read),
    ).not.toThrow();
  });

  // Each row holds a case name, the settings to override and the full message expected. The rows
  // are built while the tests are being collected, so their `adNetworks` calls write files before
  // any test runs and need the temporary folder to exist by then. An empty or blank value stands
  // for a missing setting.
  it.each<[string, Record<string, string>, string]>([
    [
      'a development API',
      { LUMIVANE_API_URL: 'http://127.0.0.1:8080' },
      'LUMIVANE_API_URL must start with https://',
    ],
    [
      'a cleartext CDN',
      { LUMIVANE_CDN_URL: 'http://cdn.lumivane.app/cdn' },
      'LUMIVANE_CDN_URL must start with https://',
    ],
    [
      'a private API host',
      { LUMIVANE_API_URL: 'https://192.168.1.20' },
      'LUMIVANE_API_URL must name a public host, not 192.168.1.20',
    ],
    [
      'a loopback API host',
      { LUMIVANE_API_URL: 'https://localhost:8443' },
      'LUMIVANE_API_URL must name a public host, not localhost',
    ],
    [
      'an IPv6 loopback',
      { LUMIVANE_AVATAR_URL: 'https://[::1]/avatar.png' },
      'LUMIVANE_AVATAR_URL must name a public host, not [::1]',
    ],
    [
      'a LAN name',
      { LUMIVANE_CDN_URL: 'https://nas.local/cdn' },
      'LUMIVANE_CDN_URL must name a public host, not nas.local',
    ],
    [
      'a bare host name',
      { LUMIVANE_API_URL: 'https://backend' },
      'LUMIVANE_API_URL must name a public host, not backend',
    ],
    ['no address at all', { LUMIVANE_API_URL: 'api.lumivane.app' }, 'LUMIVANE_API_URL is not an address'],
    ['no privacy policy', { LUMIVANE_PRIVACY_URL: '' }, 'LUMIVANE_PRIVACY_URL is missing'],
    [
      'no Apple team for the associated domain',
      { LUMIVANE_IOS_TEAM_ID: '' },
      'LUMIVANE_IOS_TEAM_ID is missing (links to pictures open the app only for a signed team)',
    ],
    [
      'a team id of the wrong shape',
      { LUMIVANE_IOS_TEAM_ID: 'ab12' },
      'LUMIVANE_IOS_TEAM_ID must be the 10-character Apple team id',
    ],
    [
      'no Android signing fingerprint',
      { LUMIVANE_ANDROID_CERT_SHA256: '' },
      "LUMIVANE_ANDROID_CERT_SHA256 is missing (the app signing certificate's SHA-256, for assetlinks.json)",
    ],
    [
      'a SHA-1 fingerprint',
      { LUMIVANE_ANDROID_CERT_SHA256: 'DA:39:A3:EE:5E:6B:4B:0D:32:55:BF:EF:95:60:18:90:AF:D8:07:09' },
      'LUMIVANE_ANDROID_CERT_SHA256 must be SHA-256 fingerprints (32 colon-separated hex pairs), comma-separated',
    ],
    [
      'no account deletion page',
      { LUMIVANE_ACCOUNT_DELETION_URL: '' },
      'LUMIVANE_ACCOUNT_DELETION_URL is missing',
    ],
    [
      "the development backend's deletion page",
      { LUMIVANE_ACCOUNT_DELETION_URL: 'http://127.0.0.1:8080/account/delete' },
      'LUMIVANE_ACCOUNT_DELETION_URL must start with https://',
    ],
    [
      "the development backend's terms",
      { LUMIVANE_TERMS_URL: 'http://127.0.0.1:8080/terms' },
      'LUMIVANE_TERMS_URL must start with https://',
    ],
    [
      'the development passphrase',
      { LUMIVANE_SIGNATURE_PASSPHRASE: 'Q7mT2xLp9VbR4nKd8WcZ3hYs6FgJ1aEu' },
      'LUMIVANE_SIGNATURE_PASSPHRASE is a placeholder',
    ],
    [
      'the stand-in Facebook id',
      { LUMIVANE_FACEBOOK_APP_ID: '000000000000000' },
      'LUMIVANE_FACEBOOK_APP_ID is a placeholder',
    ],
    [
      'a "changeme" token',
      { LUMIVANE_FACEBOOK_CLIENT_TOKEN: 'CHANGEME' },
      'LUMIVANE_FACEBOOK_CLIENT_TOKEN is a placeholder',
    ],
    ['a blank key', { LUMIVANE_APPODEAL_KEY_IOS: '   ' }, 'LUMIVANE_APPODEAL_KEY_IOS is missing'],
    [
      'the development Firebase file',
      { LUMIVANE_GOOGLE_SERVICES_FILE: '' },
      'LUMIVANE_GOOGLE_SERVICES_FILE names ./config/google-services.json, the development file',
    ],
    [
      'a Firebase file that is not there',
      { LUMIVANE_GOOGLE_SERVICE_INFO_PLIST: '/nowhere/x.plist' },
      'LUMIVANE_GOOGLE_SERVICE_INFO_PLIST names /nowhere/x.plist, which cannot be read',
    ],
    [
      'a version code of 0',
      { LUMIVANE_VERSION_CODE: '0' },
      'LUMIVANE_VERSION_CODE must be a whole number from 1 to 2100000000',
    ],
    [
      'a development push environment',
      { LUMIVANE_APS_ENVIRONMENT: 'development' },
      'LUMIVANE_APS_ENVIRONMENT must be production (store builds push through APNs production)',
    ],
    [
      'a cleartext update server',
      {
        LUMIVANE_UPDATES_URL: 'http://updates.lumivane.app',
        LUMIVANE_UPDATES_CODE_SIGNING_CERTIFICATE: updatesCertificate,
      },
      'LUMIVANE_UPDATES_URL must start with https://',
    ],
    [
      'updates without a signing certificate',
      { LUMIVANE_UPDATES_URL: 'https://updates.lumivane.app' },
      'LUMIVANE_UPDATES_CODE_SIGNING_CERTIFICATE is missing (updates must be signed: npx expo-updates codesigning:generate)',
    ],
    [
      'an update certificate that cannot be read',
      {
        LUMIVANE_UPDATES_URL: 'https://updates.lumivane.app',
        LUMIVANE_UPDATES_CODE_SIGNING_CERTIFICATE: '/nowhere/certificate.pem',
      },
      'LUMIVANE_UPDATES_CODE_SIGNING_CERTIFICATE names /nowhere/certificate.pem, which cannot be read',
    ],
    [
      'an update certificate that is a key',
      {
        LUMIVANE_UPDATES_URL: 'https://updates.lumivane.app',
        LUMIVANE_UPDATES_CODE_SIGNING_CERTIFICATE: servicesFile,
      },
      `LUMIVANE_UPDATES_CODE_SIGNING_CERTIFICATE names ${servicesFile}, which holds no PEM certificate`,
    ],
    [
      'no list of the ad networks',
      { LUMIVANE_AD_NETWORKS_FILE: '' },
      "LUMIVANE_AD_NETWORKS_FILE is missing (the ad networks' SKAdNetwork ids and tracking domains)",
    ],
    [
      'an ad network list that is not there',
      { LUMIVANE_AD_NETWORKS_FILE: '/nowhere/ads.json' },
      'LUMIVANE_AD_NETWORKS_FILE names /nowhere/ads.json, which cannot be read',
    ],
    [
      'an ad network list that is not JSON',
      { LUMIVANE_AD_NETWORKS_FILE: adNetworks('<plist/>') },
      'LUMIVANE_AD_NETWORKS_FILE is not JSON',
    ],
    [
      'an ad network list without ids',
      {
        LUMIVANE_AD_NETWORKS_FILE: adNetworks({
          skAdNetworkIds: [],
          trackingDomains: ['ads.network-one.com'],
        }),
      },
      'LUMIVANE_AD_NETWORKS_FILE lists no skAdNetworkIds',
    ],
    [
      'an ad network id of the wrong shape',
      { LUMIVANE_AD_NETWORKS_FILE: adNetworks({ skAdNetworkIds: ['cstr6suwn9'] }) },
      'LUMIVANE_AD_NETWORKS_FILE holds "cstr6suwn9", which is not an SKAdNetwork id (xxxxxxxxxx.skadnetwork)',
    ],
    [
      'a tracking domain that is an address',
      {
        LUMIVANE_AD_NETWORKS_FILE: adNetworks({
          skAdNetworkIds: ['cstr6suwn9.skadnetwork'],
          trackingDomains: ['https://ads.network-one.com/'],
        }),
      },
      'LUMIVANE_AD_NETWORKS_FILE holds "https://ads.network-one.com/", which is not a domain',
    ],
  ])('refuses %s', (_case, change, problem) => {
    // The whole list is compared, so a spoiled setting must give exactly one problem, with no
    // second message about the same value and none about the untouched settings. `change` is
    // spread last so that it wins over the valid value.
    expect(releaseProblems({ ...STORE_READY, ...change }, read)).toEqual([problem]);
  });

  it.each([
    ['https://api.lumivane.app', null],
    ['https://8.8.8.8/api', null],
    ['https://172.32.0.1', null],
    ['https://172.16.0.1', 'must name a public host, not 172.16.0.1'],
    ['https://100.64.1.1', 'must name a public host, not 100.64.1.1'],
    ['https://[fd00::1]', 'must name a public host, not [fd00::1]'],
    ['https://api.lumivane.test', 'must name a public host, not api.lumivane.test'],
  ])('reads %s as %p', (address, problem) => {
    expect(publicHttpsProblem(address)).toBe(problem);
  });

  // The upper limit is itself allowed: 2100000000 passes and 2100000001 gives null. Spaces around
  // the number are ignored, while fractions, negatives and an unset value give null.
  it.each([
    ['42', 42],
    [' 7 ', 7],
    ['2100000000', 2100000000],
    ['2100000001', null],
    ['1.5', null],
    ['-3', null],
    [undefined, null],
  ])('takes %p as the version code %p', (value, code) => {
    expect(versionCode(value)).toBe(code);
  });
});

/**
 * Resolves on failure too, since one test expects the command to fail and needs its output. A
 * child ended by a signal has no exit code and counts as 1. Standard error is appended to standard
 * output, so `out` holds the guard's message whichever stream it was printed to.
 */
function expoConfig(env: Record<string, string | undefined>) {
  return new Promise<{ code: number; out: string }>((resolve) => {
    execFile(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      ['config', '--json', '--type', 'public'],
      { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env } },
      (error, stdout, stderr) => resolve({ code: error ? Number(error.code ?? 1) : 0, out: stdout + stderr }),
    );
  });
}

describe('LUMIVANE_RELEASE=1 npx expo config', () => {
  // Node leaves variables with an undefined value out of a child's environment. As these are
  // spread after `process.env`, they remove settings the developer's shell may hold, which would
  // otherwise hide a missing one.
  const unset = Object.fromEntries(Object.keys(STORE_READY).map((name) => [name, undefined]));

  it('fails naming every missing setting in one message', async () => {
    const { code, out } = await expoConfig({ ...unset, LUMIVANE_RELEASE: '1' });
    expect(code).not.toBe(0);
    // LUMIVANE_RELEASE is skipped because this run sets it; it is the switch that turns the guard
    // on.
    for (const name of Object.keys(STORE_READY).filter((n) => n !== 'LUMIVANE_RELEASE')) {
      // The dash and the trailing space make the match a whole name at the start of a list item,
      // so a mention inside another setting's explanation does not count.
      expect(out).toContain(`- ${name} `);
    }
  });

  it('succeeds with every setting given, carrying the version code to both platforms', async () => {
    const { code, out } = await expoConfig(STORE_READY);
    expect(code).toBe(0);
    // Skips whatever the command prints before the JSON. Nothing may follow the object, or the
    // parse throws.
    const config = JSON.parse(out.slice(out.indexOf('{')));
    // The one setting '42' must arrive as a number for Android and as a string for iOS.
    expect(config.android.versionCode).toBe(42);
    expect(config.ios.buildNumber).toBe('42');
    expect(config.extra.apiUrl).toBe('https://api.lumivane.app');
  });

  // One config run serves the checks of what a store build declares.
  let released: Promise<{ code: number; out: string }> | undefined;
  const releaseConfig = async () => {
    // The promise is stored, not its result, so the first caller starts the run and later ones
    // await the same one, whichever test comes first. Each caller then parses its own copy, and a
    // failed run fails every test that uses it.
    released ??= expoConfig(STORE_READY);
    const { code, out } = await released;
    expect(code).toBe(0);
    return JSON.parse(out.slice(out.indexOf('{')));
  };

  it("opens the release backend's picture pages in the app on both platforms", async () => {
    const config = await releaseConfig();
    expect(config.android.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'api.lumivane.app', pathPrefix: '/image/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    // Associated domains take a bare host after `applinks:`, with no scheme or path, so the
    // /image/ limit appears only in the Android filter above.
    expect(config.ios.associatedDomains).toEqual(['applinks:api.lumivane.app']);
  });

  it('declares what the store pages show: tracking, the data sent and no export-controlled encryption', async () => {
    const { ios } = await releaseConfig();
    expect(ios.infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
    expect(ios.privacyManifests.NSPrivacyTracking).toBe(true);
    // Reduces each entry to its short name and whether it is used for tracking:
    // 'NSPrivacyCollectedDataTypeDeviceID' with true becomes ['DeviceID', true].
    const types = ios.privacyManifests.NSPrivacyCollectedDataTypes.map(
      (entry: { NSPrivacyCollectedDataType: string; NSPrivacyCollectedDataTypeTracking: boolean }) => [
        entry.NSPrivacyCollectedDataType.replace('NSPrivacyCollectedDataType', ''),
        entry.NSPrivacyCollectedDataTypeTracking,
      ],
    );
    // Order counts in this comparison, and a type added to or dropped from the manifest fails it,
    // so a change in the data declared has to be made here as well.
    expect(types).toEqual([
      ['UserID', false],
      ['Name', false],
      ['EmailAddress', false],
      ['DeviceID', true],
      ['ProductInteraction', true],
      ['AdvertisingData', true],
    ]);
    // The shipped networks' tracking domains and ids (lower-cased, once each), Facebook's own ids
    // from its SDK's plugin beside them.
    expect(ios.privacyManifests.NSPrivacyTrackingDomains).toEqual([
      'ads.network-one.com',
      'track.network-two.io',
    ]);
    // The first two are what remains of the three ids in the test's list, in the order they first
    // appear there.
    expect(
      ios.infoPlist.SKAdNetworkItems.map(
        (item: { SKAdNetworkIdentifier: string }) => item.SKAdNetworkIdentifier,
      ),
    ).toEqual([
      'cstr6suwn9.skadnetwork',
      '4fzdc2evr5.skadnetwork',
      'v9wttpbfk9.skadnetwork',
      'n38lu8286q.skadnetwork',
    ]);
    // Looks for this one entry and lets others stand beside it, unlike the exact lists above.
    expect(ios.privacyManifests.NSPrivacyAccessedAPITypes).toContainEqual({
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    });
  });
});
