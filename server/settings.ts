import path from 'node:path';

import { DEV_DEFAULTS } from '../src/contract';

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
