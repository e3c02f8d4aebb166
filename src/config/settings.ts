/*
 * Settles the app's configuration once, at load, from the build's own settings. An address falls
 * back first to the page's origin and then to a development default, while the other strings go
 * straight to their default. An empty string counts as unset throughout.
 */
import { DEV_DEFAULTS } from '@/contract/devDefaults';
import { buildSettings } from '@/platform/buildSettings';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '@/services/api/config';

const extra = buildSettings.read();

// On web the app is served by its own backend, so an unset address means the page's origin.
const pageOrigin: string | undefined = (globalThis as { location?: { origin?: string } }).location?.origin;

/**
 * Trailing slashes go so that a path can be appended without doubling them: a value ending in
 * `/cdn//` ends in `/cdn`.
 */
function address(value: string | undefined, webPath: string, fallback: string): string {
  if (value) return value.replace(/\/+$/, '');
  // A page with an opaque origin reports the string 'null', which would otherwise give 'null/cdn'.
  if (pageOrigin && pageOrigin !== 'null') return pageOrigin + webPath;
  return fallback;
}

export const DOMAIN = address(extra.apiUrl, '', DEV_DEFAULTS.apiUrl);
export const CDN_URL = address(extra.cdnUrl, '/cdn', DEV_DEFAULTS.cdnUrl);
export const AVATAR_URL = address(extra.avatarUrl, '/avatar.png', DEV_DEFAULTS.avatarUrl);
export const PRIVACY_URL = address(extra.privacyUrl, '/privacy', DEV_DEFAULTS.privacyUrl);
export const TERMS_URL = address(extra.termsUrl, '/terms', DEV_DEFAULTS.termsUrl);
export const SIGNATURE_PREFIX = extra.signaturePrefix || DEV_DEFAULTS.signaturePrefix;
export const SIGNATURE_PASSPHRASE = extra.signaturePassphrase || DEV_DEFAULTS.signaturePassphrase;
export const GOOGLE_WEB_CLIENT_ID = extra.googleWebClientId || DEV_DEFAULTS.googleWebClientId;
export const APPODEAL_KEY_ANDROID = extra.appodealKeyAndroid || DEV_DEFAULTS.appodealKeyAndroid;
export const APPODEAL_KEY_IOS = extra.appodealKeyIos || DEV_DEFAULTS.appodealKeyIos;
/**
 * Only the boolean counts; the string 'true' leaves these pages off.
 */
export const DEV_PAGES = extra.devPages === true;

function positiveWhole(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  // '15000' gives 15000; '0', '-3', '1.5' and '20s' give the fallback.
  return value && Number.isSafeInteger(parsed) && parsed > 0 ? parsed : fallback;
}

export const REQUEST_TIMEOUT_MS = positiveWhole(extra.requestTimeoutMs, DEFAULT_REQUEST_TIMEOUT_MS);
