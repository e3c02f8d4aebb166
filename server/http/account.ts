import type { FastifyReply, FastifyRequest } from 'fastify';

import type { TokenStore } from '../auth/tokens';

import { fail } from './envelope';

export const SIGN_IN_AGAIN = 'Your sign-in is no longer valid, please sign in again';

export function tokenOf(request: FastifyRequest): string {
  const header = request.headers.authorization;
  return typeof header === 'string' ? header.trim() : '';
}

// The account of the request's access token, or a refusal sent: missing says what signing in is for.
export async function requireAccount(
  request: FastifyRequest,
  reply: FastifyReply,
  tokens: TokenStore,
  missing: string,
): Promise<number | null> {
  const token = tokenOf(request);
  if (!token) {
    await fail(reply, 401, missing);
    return null;
  }
  const userId = await tokens.userFor(token);
  if (userId === null) await fail(reply, 401, SIGN_IN_AGAIN);
  return userId;
}
