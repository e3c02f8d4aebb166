import type { FastifyInstance } from 'fastify';

import type { TokenStore } from '../auth/tokens';
import { fail } from '../http/envelope';

declare module 'fastify' {
  interface FastifyRequest {
    userId: number;
  }
}

// Every route of the scope acts for the account whose access token came with the request; without
// one it answers `missing`.
export function requireAccount(api: FastifyInstance, tokens: TokenStore, missing: string): void {
  api.decorateRequest('userId', 0);
  api.addHook('onRequest', async (request, reply) => {
    const header = request.headers.authorization;
    const token = typeof header === 'string' ? header.trim() : '';
    if (!token) return fail(reply, 401, missing);
    const userId = await tokens.userFor(token);
    if (userId === null) return fail(reply, 401, 'Your sign-in is no longer valid, please sign in again');
    request.userId = userId;
  });
}
