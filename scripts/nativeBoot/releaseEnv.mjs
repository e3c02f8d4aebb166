/*
 * Writes three small settings files into the folder the caller names and returns a map of
 * environment variables, three of which hold those files' paths. bootReleaseBundles calls it once,
 * before its platform loop, and spreads the result over EXPO_ENV, so a key present in both takes
 * its value from here. The export and both starts of each platform then share that one
 * environment.
 */
import fs from 'node:fs';
import path from 'node:path';

// A store-ready set of build settings for the native boot: public addresses the boot routes to
// its own backend, and Firebase files that are not the development ones.
export function releaseEnv(folder) {
  // Missing parent folders are created too, and an existing folder is no error, so a repeated call
  // simply overwrites the same three files.
  fs.mkdirSync(folder, { recursive: true });
  // path.join does not make a path absolute: a relative folder gives relative paths in the result,
  // which a reader resolves against its own working directory.
  const servicesFile = path.join(folder, 'google-services.json');
  const infoPlist = path.join(folder, 'GoogleService-Info.plist');
  // Holds nothing but the project id, the same one as in the plist below; change the two together
  // to keep Android and iOS on one project.
  fs.writeFileSync(servicesFile, JSON.stringify({ project_info: { project_id: 'lumivane-boot-4821' } }));
  fs.writeFileSync(
    infoPlist,
    '<plist><dict><key>PROJECT_ID</key><string>lumivane-boot-4821</string></dict></plist>',
  );
  const adNetworks = path.join(folder, 'ad-networks.json');
  fs.writeFileSync(
    adNetworks,
    JSON.stringify({ skAdNetworkIds: ['bootnet001.skadnetwork'], trackingDomains: ['ads.boot-network.com'] }),
  );
  // The writes above are synchronous, so the files exist before a caller can see their paths.
  // Every value is a string, numbers such as the version code '42' included, as environment
  // variables carry text.
  return {
    LUMIVANE_RELEASE: '1',
    LUMIVANE_API_URL: 'https://api.lumivane.app',
    LUMIVANE_CDN_URL: 'https://cdn.lumivane.app/cdn',
    LUMIVANE_AVATAR_URL: 'https://api.lumivane.app/avatar.png',
    LUMIVANE_PRIVACY_URL: 'https://lumivane.app/privacy',
    LUMIVANE_TERMS_URL: 'https://lumivane.app/terms',
    LUMIVANE_ACCOUNT_DELETION_URL: 'https://api.lumivane.app/account/delete',
    LUMIVANE_SIGNATURE_PREFIX: 'Bootkeysx4.',
    LUMIVANE_SIGNATURE_PASSPHRASE: 'b00tJd8sKq2LmN5pRt7VwX9yZa1BcE4f',
    LUMIVANE_GOOGLE_WEB_CLIENT_ID: '481516234200-bootwebclient0000000000000000.apps.googleusercontent.com',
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
    LUMIVANE_AD_NETWORKS_FILE: adNetworks,
  };
}
