import type { FastifyRequest } from 'fastify';

import type { TokenStore } from '../auth/tokens';
import type { FeedQueries } from '../db/feed';
import type { SeenSignatures } from '../db/seenSignatures';
import type { Db } from '../db/open';
import type { ServerSettings } from '../settings';

export interface ServerContext {
  db: Db;
  feed: FeedQueries;
  tokens: TokenStore;
  seenSignatures: SeenSignatures;
  settings: ServerSettings;
  // Absolute base for the picture and avatar addresses in replies.
  publicBase(request: FastifyRequest): string;
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
