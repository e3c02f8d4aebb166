import path from 'node:path';

import { DEV_DEFAULTS, MAX_HIDDEN_CREATORS } from '../src/contract';

import { providerSettingsFromEnv, type ProviderSettings } from './auth/providers/settings';

export interface ServerSettings {
  signaturePrefix: string;
  signaturePassphrase: string;
  // "dev" accepts the development sign-in credentials; anything else needs configured providers.
  authMode: string;
  providers: ProviderSettings;
  seedImages: number;
  allowedOrigins: string[];
  // Feed replies kept in memory; 0 turns the cache off.
  feedCacheEntries: number;
  // Bytes of bookmark list replies kept in memory; 0 turns the cache off.
  bookmarkCacheBytes: number;
  maxBookmarks: number;
  // Distinct reporters that hide a picture until a moderator reviews it.
  reportsToHide: number;
  maxHiddenCreators: number;
  // An access token unused for this long is refused; use renews it at most once a day.
  tokenLifetimeMs: number;
  // API requests per minute from one client address; 0 turns the limit off.
  rateLimitPerMinute: number;
  logLevel: LogLevel;
  // A postgres:// address puts the store in PostgreSQL; empty keeps SQLite in the data folder.
  databaseUrl: string;
  // Where generated pictures are cached; empty means DATA_DIR/pictures.
  picturesDir: string;
}

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

const DAY_MS = 24 * 60 * 60 * 1000;

function logLevel(raw: string | undefined): LogLevel {
  const level = (raw ?? '').trim().toLowerCase();
  return (LOG_LEVELS as readonly string[]).includes(level) ? (level as LogLevel) : 'info';
}

function count(raw: string | undefined, fallback: number): number {
  const value = Number(raw);
  return raw !== undefined && raw !== '' && Number.isSafeInteger(value) && value >= 0 ? value : fallback;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    signaturePrefix: env.LUMIVANE_SIGNATURE_PREFIX || DEV_DEFAULTS.signaturePrefix,
    signaturePassphrase: env.LUMIVANE_SIGNATURE_PASSPHRASE || DEV_DEFAULTS.signaturePassphrase,
    authMode: env.LUMIVANE_AUTH_MODE || 'dev',
    providers: providerSettingsFromEnv(env),
    seedImages: count(env.LUMIVANE_SEED_IMAGES, 600),
    feedCacheEntries: count(env.LUMIVANE_FEED_CACHE, 500),
    bookmarkCacheBytes: count(env.LUMIVANE_BOOKMARK_CACHE_MB, 64) * 1024 * 1024,
    maxBookmarks: 5000,
    reportsToHide: count(env.LUMIVANE_REPORTS_TO_HIDE, 3) || 3,
    maxHiddenCreators: MAX_HIDDEN_CREATORS,
    tokenLifetimeMs: (count(env.LUMIVANE_TOKEN_DAYS, 30) || 30) * DAY_MS,
    rateLimitPerMinute: count(env.LUMIVANE_RATE_LIMIT, 600),
    logLevel: logLevel(env.LOG_LEVEL),
    databaseUrl: (env.DATABASE_URL ?? '').trim(),
    picturesDir: (env.LUMIVANE_PICTURES_DIR ?? '').trim(),
    allowedOrigins: (env.LUMIVANE_ALLOWED_ORIGINS ?? '')
      .split(',')
      .map((origin: string) => origin.trim())
      .filter(Boolean),
  };
}

// Loopback unless HOST says otherwise: the reference backend is a development stand-in.
export function listenAddress(env: NodeJS.ProcessEnv = process.env): { host: string; port: number } {
  const port = Number(env.PORT ?? 8080);
  return { host: env.HOST || '127.0.0.1', port: Number.isInteger(port) && port >= 0 ? port : 8080 };
}

export const ROOT_DIR = path.resolve(__dirname, '..');
export const DIST_DIR = path.join(ROOT_DIR, 'dist');

export function dataDirFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  return path.resolve(env.DATA_DIR || path.join(ROOT_DIR, 'data'));
}
