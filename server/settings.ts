import path from 'node:path';

import { DEV_DEFAULTS, MAX_HIDDEN_CREATORS } from '../src/contract';

import { providerSettingsFromEnv, type ProviderSettings } from './auth/providers/settings';
import { DATABASE_POOL_SIZE, DATABASE_TIMEOUT_MS } from './store/postgres/connection';
import { address, invalidSetting, isHttpAddress, matching, oneOf, wholeNumber } from './settingValues';

export interface ServerSettings {
  signaturePrefix: string;
  signaturePassphrase: string;
  // "dev" accepts the development sign-in credentials; anything else needs configured providers.
  authMode: string;
  providers: ProviderSettings;
  seedImages: number;
  allowedOrigins: string[];
  // Feed replies kept in memory, and their bytes at most; 0 entries turns the cache off.
  feedCacheEntries: number;
  feedCacheBytes: number;
  // Bytes of bookmark list replies kept in memory; 0 turns the cache off.
  bookmarkCacheBytes: number;
  maxBookmarks: number;
  // Distinct reporters that hide a picture until a moderator reviews it.
  reportsToHide: number;
  // An account's reports count towards that once it is this old, and for this many a day.
  reporterMinAgeMs: number;
  reportsPerDay: number;
  maxHiddenCreators: number;
  // An access token unused for this long is refused; use renews it at most once a day.
  tokenLifetimeMs: number;
  // API requests per minute from one client address; 0 turns the limit off.
  rateLimitPerMinute: number;
  logLevel: LogLevel;
  // A postgres:// address puts the store in PostgreSQL; empty keeps SQLite in the data folder.
  databaseUrl: string;
  // How long a PostgreSQL statement may run, a transaction sit idle or an answer take to come.
  databaseTimeoutMs: number;
  // PostgreSQL connections each server process keeps.
  databasePoolSize: number;
  // Where generated pictures are cached; empty means DATA_DIR/pictures.
  picturesDir: string;
  // An S3 bucket for every picture instead of the disk; null keeps them on the disk.
  bucket: BucketSettings | null;
}

export interface BucketSettings {
  // Empty for Amazon S3 itself.
  endpoint: string;
  bucket: string;
  region: string;
  accessKey: string;
  secretKey: string;
  // A CDN or public bucket address the picture routes redirect to; empty streams through the server.
  publicUrl: string;
}

const BUCKET_NAME = /^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/;

function bucketFromEnv(env: NodeJS.ProcessEnv): BucketSettings | null {
  const bucket = env.LUMIVANE_S3_BUCKET?.trim() ?? '';
  const endpoint = address(env, 'LUMIVANE_S3_ENDPOINT', '');
  if (!bucket) {
    if (endpoint)
      throw invalidSetting('LUMIVANE_S3_BUCKET', 'a bucket name when LUMIVANE_S3_ENDPOINT is set', '');
    return null;
  }
  if (!BUCKET_NAME.test(bucket)) {
    throw invalidSetting('LUMIVANE_S3_BUCKET', '3 to 63 lower-case letters, digits, dots or hyphens', bucket);
  }
  const accessKey = env.LUMIVANE_S3_ACCESS_KEY?.trim() ?? '';
  const secretKey = env.LUMIVANE_S3_SECRET_KEY?.trim() ?? '';
  if (!accessKey)
    throw invalidSetting('LUMIVANE_S3_ACCESS_KEY', 'the access key when LUMIVANE_S3_BUCKET is set', '');
  if (!secretKey)
    throw invalidSetting('LUMIVANE_S3_SECRET_KEY', 'the secret key when LUMIVANE_S3_BUCKET is set', '');
  return {
    endpoint,
    bucket,
    region: env.LUMIVANE_S3_REGION?.trim() || 'us-east-1',
    accessKey,
    secretKey,
    publicUrl: address(env, 'LUMIVANE_S3_PUBLIC_URL', ''),
  };
}

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
const MB = 1024 * 1024;

const SIGNATURE_PREFIX = /^[A-Za-z]{9}[0-9]\.$/;
const SIGNATURE_PASSPHRASE = /^[A-Za-z0-9]{32}$/;

function origins(env: NodeJS.ProcessEnv): string[] {
  const listed: string[] = (env.LUMIVANE_ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((origin: string) => origin.trim())
    .filter(Boolean);
  const bad = listed.find((origin: string) => !isHttpAddress(origin));
  if (bad !== undefined) {
    throw invalidSetting('LUMIVANE_ALLOWED_ORIGINS', 'comma-separated http:// or https:// origins', bad);
  }
  return listed;
}

// Every value is checked here: an invalid one throws a StartupError naming the variable and what it
// takes. Unset or empty values take their defaults.
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const databaseUrl = (env.DATABASE_URL ?? '').trim();
  if (databaseUrl && !/^postgres(ql)?:\/\//i.test(databaseUrl)) {
    throw invalidSetting('DATABASE_URL', 'a postgres:// address, or unset for SQLite in DATA_DIR', '***');
  }
  return {
    signaturePrefix: matching(
      env,
      'LUMIVANE_SIGNATURE_PREFIX',
      SIGNATURE_PREFIX,
      'nine letters, a digit and a full stop',
      DEV_DEFAULTS.signaturePrefix,
    ),
    signaturePassphrase: matching(
      env,
      'LUMIVANE_SIGNATURE_PASSPHRASE',
      SIGNATURE_PASSPHRASE,
      '32 letters and digits',
      DEV_DEFAULTS.signaturePassphrase,
    ),
    authMode: env.LUMIVANE_AUTH_MODE?.trim() || 'dev',
    providers: providerSettingsFromEnv(env),
    seedImages: wholeNumber(env, 'LUMIVANE_SEED_IMAGES', 600, 0, 10_000_000),
    feedCacheEntries: wholeNumber(env, 'LUMIVANE_FEED_CACHE', 500, 0, 1_000_000),
    feedCacheBytes: wholeNumber(env, 'LUMIVANE_FEED_CACHE_MB', 64, 0, 1_000_000) * MB,
    bookmarkCacheBytes: wholeNumber(env, 'LUMIVANE_BOOKMARK_CACHE_MB', 64, 0, 1_000_000) * MB,
    maxBookmarks: 5000,
    reportsToHide: wholeNumber(env, 'LUMIVANE_REPORTS_TO_HIDE', 3, 1, 1_000_000),
    reporterMinAgeMs: wholeNumber(env, 'LUMIVANE_REPORTER_MIN_AGE_HOURS', 24, 0, 87_600) * HOUR_MS,
    reportsPerDay: wholeNumber(env, 'LUMIVANE_REPORTS_PER_DAY', 20, 1, 1_000_000),
    maxHiddenCreators: MAX_HIDDEN_CREATORS,
    tokenLifetimeMs: wholeNumber(env, 'LUMIVANE_TOKEN_DAYS', 30, 1, 36_500) * DAY_MS,
    rateLimitPerMinute: wholeNumber(env, 'LUMIVANE_RATE_LIMIT', 600, 0, 1_000_000_000),
    logLevel: oneOf(env, 'LOG_LEVEL', LOG_LEVELS, 'info'),
    databaseUrl,
    databaseTimeoutMs: wholeNumber(env, 'LUMIVANE_DB_TIMEOUT_MS', DATABASE_TIMEOUT_MS, 100, 600_000),
    databasePoolSize: wholeNumber(env, 'LUMIVANE_DB_POOL', DATABASE_POOL_SIZE, 1, 1000),
    picturesDir: (env.LUMIVANE_PICTURES_DIR ?? '').trim(),
    bucket: bucketFromEnv(env),
    allowedOrigins: origins(env),
  };
}

// Loopback unless HOST says otherwise: the reference backend is a development stand-in.
export function listenAddress(env: NodeJS.ProcessEnv = process.env): { host: string; port: number } {
  return { host: env.HOST?.trim() || '127.0.0.1', port: wholeNumber(env, 'PORT', 8080, 0, 65_535) };
}

// Server processes asked for, at most one per core.
export function workersFromEnv(env: NodeJS.ProcessEnv, cores: number): number {
  return Math.min(wholeNumber(env, 'LUMIVANE_WORKERS', 1, 1, 1024), cores);
}

// The public address picture and avatar addresses start with; empty when they follow each request.
export function publicUrlFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  const raw = env.PUBLIC_URL?.trim().replace(/\/+$/, '') ?? '';
  if (raw && !isHttpAddress(raw)) throw invalidSetting('PUBLIC_URL', 'an http:// or https:// address', raw);
  return raw;
}

export const ROOT_DIR = path.resolve(__dirname, '..');
export const DIST_DIR = path.join(ROOT_DIR, 'dist');

export function dataDirFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  return path.resolve(env.DATA_DIR || path.join(ROOT_DIR, 'data'));
}
