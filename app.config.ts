import type { ExpoConfig } from 'expo/config';

import type { BuildSettings } from './src/contract/devDefaults';
import DEV_DEFAULTS from './src/contract/devDefaults.json';

const env = process.env;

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
  devPages: env.LUMIVANE_DEV_PAGES === '1',
  requestTimeoutMs: env.LUMIVANE_REQUEST_TIMEOUT_MS ?? '',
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
  apsEnvironment: env.LUMIVANE_APS_ENVIRONMENT === 'production' ? 'production' : 'development',
};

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
      }
    : { enabled: false },
  ios: {
    bundleIdentifier: 'com.lumivane.app',
    supportsTablet: true,
    googleServicesFile: native.googleServiceInfoPlist,
    usesAppleSignIn: true,
    entitlements: { 'aps-environment': native.apsEnvironment },
    infoPlist: {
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
  android: { package: 'com.lumivane.app', googleServicesFile: native.googleServicesFile },
  web: { name: 'lumivane', shortName: 'lumivane', bundler: 'metro', output: 'single' },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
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
        photosPermission: 'Allow $(PRODUCT_NAME) to save pictures to your photo library.',
        savePhotosPermission: 'Allow $(PRODUCT_NAME) to save pictures to your photo library.',
        isAccessMediaLocationEnabled: false,
      },
    ],
    ['react-native-permissions', { iosPermissions: ['PhotoLibraryAddOnly', 'Notifications'] }],
    'expo-secure-store',
    'expo-updates',
    // Ours, for what no SDK's plugin does.
    ['./plugins/withRootComponentName', { name: 'lumivane' }],
    './plugins/withTabletRotation',
    ['./plugins/withAppodeal', { androidAppKey: extra.appodealKeyAndroid, iosAppKey: extra.appodealKeyIos }],
    ['./plugins/withIosFrameworks', { linkage: 'dynamic' }],
  ],
  extra,
};

export default config;
