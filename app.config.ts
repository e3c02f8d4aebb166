import type { ExpoConfig } from 'expo/config';

import type { BuildSettings } from './src/config/defaults';
import DEV_DEFAULTS from './src/config/devDefaults.json';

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
};

const config: ExpoConfig = {
  name: 'lumivane',
  slug: 'lumivane',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/png/icon.png',
  scheme: 'lumivane',
  ios: { bundleIdentifier: 'com.lumivane.app', supportsTablet: true },
  android: { package: 'com.lumivane.app' },
  web: { name: 'lumivane', shortName: 'lumivane', bundler: 'metro', output: 'single' },
  extra,
};

export default config;
