import type { FastifyInstance } from 'fastify';

import { ROUTES } from '../../src/contract';
import type { ServerContext } from '../http/context';
import { fail, success } from '../http/envelope';

import { logoutSchema } from './auth.schema';

// Revokes the access token that comes with the request. A token already gone is signed out too,
// so the app may call this again after a lost reply.
export function logoutRoutes(api: FastifyInstance, context: ServerContext): void {
  api.post(ROUTES.logout, { schema: logoutSchema }, async (request, reply) => {
    const header = request.headers.authorization;
    const token = typeof header === 'string' ? header.trim() : '';
    if (!token) return fail(reply, 401, 'There is no sign-in to end: the request has no access token');
    await context.tokens.revoke(token);
    return success({ logged_out: true });
  });
}
