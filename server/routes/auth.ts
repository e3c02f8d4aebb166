import type { FastifyInstance } from 'fastify';

import { ROUTES } from '../../src/contract';

import { PROVIDER_LABELS as LABELS, verifyCredential } from '../auth/providers';
import {
  devAccountName,
  findOrCreateUser,
  signInUser,
  userData,
  type Provider,
  type UserRow,
} from '../auth/users';
import { isPlainRecord, type ServerContext } from '../http/context';
import { fail, success } from '../http/envelope';

const MAX_CREDENTIAL = 8192;

interface LoginRoute {
  path: string;
  provider: Provider;
  credential: 'code' | 'access_token';
  needsNonce?: boolean;
}

const LOGIN_ROUTES: readonly LoginRoute[] = [
  { path: ROUTES.loginByGoogle, provider: 'google', credential: 'code' },
  { path: ROUTES.loginByFacebook, provider: 'facebook', credential: 'access_token' },
  {
    path: ROUTES.loginByApple,
    provider: 'apple',
    credential: 'access_token',
    needsNonce: true,
  },
];

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_CREDENTIAL;
}

export function authRoutes(api: FastifyInstance, context: ServerContext): void {
  for (const route of LOGIN_ROUTES) {
    const label = LABELS[route.provider];
    api.post(route.path, async (request, reply) => {
      const signedIn = (user: UserRow) =>
        success({
          ...context.tokens.issue(user.id),
          provider: route.provider,
          user_data: userData(user, `${context.publicBase(request)}/avatar.png`),
        });
      if (context.settings.authMode !== 'dev') {
        const verified = await verifyCredential(route.provider, request.body, context.settings);
        if (!verified.ok) return fail(reply, verified.status, verified.message);
        return signedIn(signInUser(context.db, route.provider, verified.identity));
      }
      const body = request.body;
      if (!isPlainRecord(body)) return fail(reply, 400, 'The request body must be a JSON object');
      const credential = body[route.credential];
      if (!isText(credential)) return fail(reply, 400, `${route.credential} is required`);
      if (route.needsNonce && typeof body.nonce !== 'string') return fail(reply, 400, 'nonce is required');
      const account = devAccountName(credential);
      if (!account) {
        return fail(
          reply,
          401,
          `${label} sign-in failed: this development server accepts only development credentials ("dev:" and a name)`,
        );
      }
      return signedIn(findOrCreateUser(context.db, route.provider, account));
    });
  }
}
