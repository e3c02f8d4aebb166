import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { adNetworksOf } from './config/adNetworks';
import { checkRelease, isRelease, versionCode } from './config/releaseGuard';
import type { BuildSettings } from './src/contract/devDefaults';
import DEV_DEFAULTS from './src/contract/devDefaults.json';

const env = process.env;

const readFile = (file: string) => {
  try {
    return fs.readFileSync(path.resolve(__dirname, file), 'utf8');
  } catch {
    return null;
  }
};

// expo-updates reads its certificate from a path inside the project, joined to the project root.
const projectPath = (file: string) => (file ? path.relative(__dirname, path.resolve(__dirname, file)) : '');

// A release build (LUMIVANE_RELEASE=1) stops here, naming every setting it still lacks.
checkRelease(env, readFile);

// The ad networks' install-attribution ids and tracking domains (config/adNetworks.js).
const adNetworks = adNetworksOf(env.LUMIVANE_AD_NETWORKS_FILE, readFile);

// Empty means "not set": on web the app then falls back to the page's own origin.
const extra: BuildSettings = {
  apiUrl: env.LUMIVANE_API_URL ?? '',
  cdnUrl: env.LUMIVANE_CDN_URL ?? '',
  signaturePrefix: env.LUMIVANE_SIGNATURE_PREFIX ?? DEV_DEFAULTS.signaturePrefix,
  signaturePassphrase: env.LUMIVANE_SIGNATURE_PASSPHRASE ?? DEV_DEFAULTS.signaturePassphrase,
  googleWebClientId: env.LUMIVANE_GOOGLE_WEB_CLIENT_ID ?? DEV_DEFAULTS.googleWebClientId,
  appodealKeyAndroid: env.LUMIVANE_APPODEAL_KEY_ANDROID ?? DEV_DEFAULTS.appodealKeyAndroid,
  appodealKeyIos: env.LUMIVANE_APPODEAL_KEY_IOS ?? DEV_DEFAULTS.appodealKeyIos,
  avatarUrl: env.LUMIVANE_AVATAR_URL ?? '',
  privacyUrl: env.LUMIVANE_PRIVACY_URL ?? '',
  termsUrl: env.LUMIVANE_TERMS_URL ?? '',
  devPages: env.LUMIVANE_DEV_PAGES === '1',
  requestTimeoutMs: env.LUMIVANE_REQUEST_TIMEOUT_MS ?? '',
  // A store build never falls back to the development values.
  release: isRelease(env),
};

// Read only by the native SDKs inside the generated projects, never by the app's scripts. The
// defaults are development stand-ins of the right shape; release builds give real ones.
const native = {
  facebookAppId: env.LUMIVANE_FACEBOOK_APP_ID || '000000000000000',
  facebookClientToken: env.LUMIVANE_FACEBOOK_CLIENT_TOKEN || 'lumivane-dev-facebook-client-token',
  googleServicesFile: env.LUMIVANE_GOOGLE_SERVICES_FILE || './config/google-services.json',
  googleServiceInfoPlist: env.LUMIVANE_GOOGLE_SERVICE_INFO_PLIST || './config/GoogleService-Info.plist',
  // Over-the-air updates stay off until a build names its update server.
  updatesUrl: env.LUMIVANE_UPDATES_URL ?? '',
  updatesChannel: env.LUMIVANE_UPDATES_CHANNEL || 'production',
  // The certificate (made with `npx expo-updates codesigning:generate`) every update's manifest
  // must be signed for: a phone refuses any other.
  updatesCertificate: projectPath(env.LUMIVANE_UPDATES_CODE_SIGNING_CERTIFICATE?.trim() ?? ''),
  updatesKeyId: env.LUMIVANE_UPDATES_CODE_SIGNING_KEY_ID?.trim() || 'main',
  apsEnvironment: env.LUMIVANE_APS_ENVIRONMENT === 'production' ? 'production' : 'development',
  // Each store upload needs a higher one; development builds stay at 1.
  versionCode: versionCode(env.LUMIVANE_VERSION_CODE) ?? 1,
  appleTeamId: env.LUMIVANE_IOS_TEAM_ID?.trim() || undefined,
};

// The backend's picture pages (`https://<host>/image/<id>`, the address Share gives) open the
// installed app: Android checks the host's /.well-known/assetlinks.json (autoVerify), iOS its
// apple-app-site-association. Only a build that names an https backend has such a host.
const linkHost = (() => {
  try {
    const url = new URL(extra.apiUrl);
    return url.protocol === 'https:' ? url.host : '';
  } catch {
    return '';
  }
})();

// What App Store Connect's privacy labels and the privacy manifest say: the account's id, name and
// e-mail for signing in, and, for the ads, the device's advertising id, usage and ad data, which
// the ad network uses to track when the person allows it.
const collected = (type: string, linked: boolean, tracking: boolean, purpose: string) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: linked,
  NSPrivacyCollectedDataTypeTracking: tracking,
  NSPrivacyCollectedDataTypePurposes: [`NSPrivacyCollectedDataTypePurpose${purpose}`],
});
const PRIVACY_MANIFEST = {
  NSPrivacyTracking: true,
  NSPrivacyTrackingDomains: adNetworks.trackingDomains,
  NSPrivacyCollectedDataTypes: [
    collected('UserID', true, false, 'AppFunctionality'),
    collected('Name', true, false, 'AppFunctionality'),
    collected('EmailAddress', true, false, 'AppFunctionality'),
    collected('DeviceID', false, true, 'ThirdPartyAdvertising'),
    collected('ProductInteraction', false, true, 'ThirdPartyAdvertising'),
    collected('AdvertisingData', false, true, 'ThirdPartyAdvertising'),
  ],
  // expo-updates (UpdatesConfigOverride.swift) and React Native Firebase (RNFBPreferencesStorage.swift)
  // read the app's own UserDefaults and ship no manifest of their own.
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
  ],
};

// Drawn by the system before the first frame, in the palette the phone is in.
const SPLASH = {
  image: './assets/png/icon_img.png',
  imageWidth: 160,
  resizeMode: 'contain',
  backgroundColor: '#ffffff',
  dark: { image: './assets/png/icon_img.png', backgroundColor: '#333333' },
};

// Pushes show this silhouette in the status bar, tinted with the colour.
const NOTIFICATION_ICON = { icon: './assets/png/launcher/notification_icon.png', color: '#241D45' };

// Libraries ask for these in their manifests; the app never uses them (media reading, drawing over
// other apps), and Google Play asks a declaration for the media ones.
const UNUSED_ANDROID_PERMISSIONS = [
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

const config: ExpoConfig = {
  name: 'lumivane',
  slug: 'lumivane',
  version: '1.0.0',
  // Tablets turn with the device; phones stay upright (iPhone by the Info.plist list below, Android
  // phones by plugins/withTabletRotation).
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  icon: './assets/png/icon.png',
  scheme: 'lumivane',
  runtimeVersion: { policy: 'appVersion' },
  updates: native.updatesUrl
    ? {
        enabled: true,
        url: native.updatesUrl,
        // The app checks by itself at start and on returning to the foreground.
        checkAutomatically: 'NEVER',
        fallbackToCacheTimeout: 0,
        requestHeaders: { 'expo-channel-name': native.updatesChannel },
        ...(native.updatesCertificate && {
          codeSigningCertificate: native.updatesCertificate,
          codeSigningMetadata: { keyid: native.updatesKeyId, alg: 'rsa-v1_5-sha256' as const },
        }),
      }
    : { enabled: false },
  ios: {
    bundleIdentifier: 'com.lumivane.app',
    buildNumber: String(native.versionCode),
    appleTeamId: native.appleTeamId,
    supportsTablet: true,
    googleServicesFile: native.googleServiceInfoPlist,
    usesAppleSignIn: true,
    entitlements: { 'aps-environment': native.apsEnvironment },
    ...(linkHost && { associatedDomains: [`applinks:${linkHost}`] }),
    privacyManifests: PRIVACY_MANIFEST,
    infoPlist: {
      // Only the system's HTTPS: no export compliance documents needed.
      ITSAppUsesNonExemptEncryption: false,
      // Facebook's own ids are added by its SDK's plugin.
      SKAdNetworkItems: adNetworks.skAdNetworkIds.map((id) => ({ SKAdNetworkIdentifier: id })),
      UIBackgroundModes: ['remote-notification'],
      UISupportedInterfaceOrientations: [
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ],
      'UISupportedInterfaceOrientations~ipad': [
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ],
    },
  },
  android: {
    package: 'com.lumivane.app',
    versionCode: native.versionCode,
    // Launchers mask the foreground to their own shape; themed icons draw the monochrome layer.
    adaptiveIcon: {
      foregroundImage: './assets/png/launcher/adaptive_foreground.png',
      monochromeImage: './assets/png/launcher/adaptive_monochrome.png',
      backgroundColor: '#241D45',
    },
    googleServicesFile: native.googleServicesFile,
    // Android 13 and later show notices only with this runtime permission. The ads read the
    // advertising id, which Android 13 and later hand out only to apps declaring AD_ID (whether the
    // ad SDK's own manifest declares it or not; Play asks about it either way).
    permissions: ['android.permission.POST_NOTIFICATIONS', 'com.google.android.gms.permission.AD_ID'],
    blockedPermissions: UNUSED_ANDROID_PERMISSIONS,
    ...(linkHost && {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: linkHost, pathPrefix: '/image/' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    }),
  },
  web: { name: 'lumivane', shortName: 'lumivane', bundler: 'metro', output: 'single' },
  plugins: [
    '@react-native-firebase/app',
    [
      '@react-native-firebase/messaging',
      { android: { notificationIcon: NOTIFICATION_ICON.icon, notificationColor: NOTIFICATION_ICON.color } },
    ],
    '@react-native-google-signin/google-signin',
    [
      'react-native-fbsdk-next',
      {
        appID: native.facebookAppId,
        clientToken: native.facebookClientToken,
        displayName: 'lumivane',
        scheme: `fb${native.facebookAppId}`,
        isAutoInitEnabled: false,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
      },
    ],
    'expo-apple-authentication',
    [
      'expo-media-library',
      {
        // Saving only adds photos: no reading text and no media permissions on Android.
        photosPermission: false,
        savePhotosPermission: 'Allow $(PRODUCT_NAME) to save pictures to your photo library.',
        isAccessMediaLocationEnabled: false,
        granularPermissions: [],
      },
    ],
    [
      'react-native-permissions',
      // App Tracking Transparency: asked before the first ad.
      { iosPermissions: ['PhotoLibraryAddOnly', 'Notifications', 'AppTrackingTransparency'] },
    ],
    // Tokens are kept without biometrics, so no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-updates',
    ['expo-splash-screen', SPLASH],
    // Ours, for what no SDK's plugin does.
    ['./plugins/withRootComponentName', { name: 'lumivane' }],
    './plugins/withTabletRotation',
    ['./plugins/withAppodeal', { androidAppKey: extra.appodealKeyAndroid, iosAppKey: extra.appodealKeyIos }],
    ['./plugins/withIosFrameworks', { linkage: 'dynamic' }],
    ['./plugins/withStorageCap', { maxSdkVersion: 28 }],
    './plugins/withReleaseBuild',
    ['./plugins/withNotificationIcon', NOTIFICATION_ICON],
  ],
  extra,
};

export default config;
