/*
 * Resolves the settings once, when this module is first imported, and hands them out as constants,
 * so later changes to the build values or the page address have no effect.
 */
import { buildSettings } from '@/platform/buildSettings';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '@/services/api/config';

import { resolveSettings } from './resolveSettings';

/**
 * Runtimes without a `location` give undefined here, which turns off the fallback to the page's
 * origin.
 */
const pageOrigin: string | undefined = (globalThis as { location?: { origin?: string } }).location?.origin;

const { settings, missing } = resolveSettings(buildSettings.read(), pageOrigin, DEFAULT_REQUEST_TIMEOUT_MS);

/**
 * In a release, a setting named in `MISSING_SETTINGS` is an empty string here.
 */
export const DOMAIN = settings.apiUrl;
export const CDN_URL = settings.cdnUrl;
export const AVATAR_URL = settings.avatarUrl;
export const PRIVACY_URL = settings.privacyUrl;
export const TERMS_URL = settings.termsUrl;
export const SIGNATURE_PREFIX = settings.signaturePrefix;
export const SIGNATURE_PASSPHRASE = settings.signaturePassphrase;
export const GOOGLE_WEB_CLIENT_ID = settings.googleWebClientId;
export const APPODEAL_KEY_ANDROID = settings.appodealKeyAndroid;
export const APPODEAL_KEY_IOS = settings.appodealKeyIos;
export const DEV_PAGES = settings.devPages;
export const REQUEST_TIMEOUT_MS = settings.requestTimeoutMs;
// A release bundle without these starts on an error screen naming them, never on development values.
export const MISSING_SETTINGS: readonly string[] = missing;
