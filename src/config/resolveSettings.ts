import { DEV_DEFAULTS, type BuildSettings } from '@/contract/devDefaults';

// The settings the app runs with, from what the build wrote into the bundle.
export interface Settings {
  apiUrl: string;
  cdnUrl: string;
  avatarUrl: string;
  privacyUrl: string;
  termsUrl: string;
  signaturePrefix: string;
  signaturePassphrase: string;
  googleWebClientId: string;
  appodealKeyAndroid: string;
  appodealKeyIos: string;
  devPages: boolean;
  requestTimeoutMs: number;
}

type Required = Exclude<keyof Settings, 'devPages' | 'requestTimeoutMs'>;

// The variable that gives each setting, as the start-up error names it.
export const SETTING_VARIABLES: Readonly<Record<Required, string>> = {
  apiUrl: 'LUMIVANE_API_URL',
  cdnUrl: 'LUMIVANE_CDN_URL',
  avatarUrl: 'LUMIVANE_AVATAR_URL',
  privacyUrl: 'LUMIVANE_PRIVACY_URL',
  termsUrl: 'LUMIVANE_TERMS_URL',
  signaturePrefix: 'LUMIVANE_SIGNATURE_PREFIX',
  signaturePassphrase: 'LUMIVANE_SIGNATURE_PASSPHRASE',
  googleWebClientId: 'LUMIVANE_GOOGLE_WEB_CLIENT_ID',
  appodealKeyAndroid: 'LUMIVANE_APPODEAL_KEY_ANDROID',
  appodealKeyIos: 'LUMIVANE_APPODEAL_KEY_IOS',
};

// On web the app is served by its own backend, so an unset address means the page's origin.
const WEB_PATHS: Partial<Record<Required, string>> = {
  apiUrl: '',
  cdnUrl: '/cdn',
  avatarUrl: '/avatar.png',
  privacyUrl: '/privacy',
  termsUrl: '/terms',
};

function positiveWhole(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value && Number.isSafeInteger(parsed) && parsed > 0 ? parsed : fallback;
}

export interface Resolved {
  settings: Settings;
  /** Variables a release bundle lacks (or holds a development value for); empty otherwise. */
  missing: string[];
}

// A development build fills every gap with the development values; a release build never does:
// what it lacks is named, for the start-up error screen.
export function resolveSettings(
  embedded: Partial<BuildSettings>,
  pageOrigin: string | undefined,
  defaultTimeoutMs: number,
): Resolved {
  const release = embedded.release === true;
  const origin = pageOrigin && pageOrigin !== 'null' ? pageOrigin : undefined;
  const missing: string[] = [];
  const pick = (key: Required): string => {
    const given = embedded[key]?.trim() ?? '';
    const value = key in WEB_PATHS ? given.replace(/\/+$/, '') : given;
    const fallback = DEV_DEFAULTS[key];
    if (value && !(release && value === fallback)) return value;
    if (origin && key in WEB_PATHS) return origin + WEB_PATHS[key];
    if (!release) return fallback;
    missing.push(SETTING_VARIABLES[key]);
    return '';
  };
  const settings: Settings = {
    apiUrl: pick('apiUrl'),
    cdnUrl: pick('cdnUrl'),
    avatarUrl: pick('avatarUrl'),
    privacyUrl: pick('privacyUrl'),
    termsUrl: pick('termsUrl'),
    signaturePrefix: pick('signaturePrefix'),
    signaturePassphrase: pick('signaturePassphrase'),
    googleWebClientId: pick('googleWebClientId'),
    appodealKeyAndroid: pick('appodealKeyAndroid'),
    appodealKeyIos: pick('appodealKeyIos'),
    devPages: embedded.devPages === true,
    requestTimeoutMs: positiveWhole(embedded.requestTimeoutMs, defaultTimeoutMs),
  };
  return { settings, missing };
}
