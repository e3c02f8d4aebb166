import type { FastifyRequest } from 'fastify';

import type { AppleRevoker } from '../auth/appleRevoker';
import type { TokenStore } from '../auth/tokens';
import type { ServerSettings } from '../settings';
import type { Store } from '../store/store';

export interface ServerContext {
  store: Store;
  tokens: TokenStore;
  settings: ServerSettings;
  // Revokes deleted accounts' Apple tokens, in the background.
  appleRevoker: AppleRevoker;
  // Absolute base for the picture and avatar addresses in replies.
  publicBase(request: FastifyRequest): string;
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  // typeof also gives 'object' for null and arrays.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
