/*
 * Registers one sign-in POST route for each row of a table, and turns a provider's credential into
 * this server's own tokens. Fastify runs the preValidation hook first, then the body schema, then
 * the handler. Outside development mode the handler has the provider verify the credential and
 * signs that identity in; in development mode it takes a made-up account name instead. Both ways
 * end in the same reply helper, so the app gets one shape of answer.
 */
import type { FastifyInstance } from 'fastify';

import { ROUTES } from '../../src/contract';

import { PROVIDER_LABELS as LABELS, providerConfigured, verifyCredential } from '../auth/providers';
import { seal } from '../auth/sealed';
import { devAccountName, userData, type Provider, type UserRow } from '../auth/users';
import type { ServerContext } from '../http/context';
import { fail, success } from '../http/envelope';
import { explainWith } from '../http/validation';

import { facebookLoginSchema, loginSchema, loginTexts, type Credential, type LoginBody } from './auth.schema';

interface LoginRoute {
  path: string;
  provider: Provider;
  credential: Credential;
  /**
   * Left out means false. Facebook leaves it out because its own schema asks for a nonce only when
   * authentication_token is in the body.
   */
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

export function authRoutes(api: FastifyInstance, context: ServerContext): void {
  for (const route of LOGIN_ROUTES) {
    const label = LABELS[route.provider];
    api.post<{ Body: LoginBody }>(
      route.path,
      {
        schema:
          route.provider === 'facebook'
            ? facebookLoginSchema()
            : loginSchema(route.credential, route.needsNonce ?? false),
        schemaErrorFormatter: explainWith(loginTexts(route.credential)),
        // Outside development mode a provider without its settings is unconfigured, whatever the
        // body holds.
        preValidation: async (_request, reply) => {
          // This runs before the body schema, so a caller with a wrong body still gets the 403 and
          // not a complaint about its fields.
          if (context.settings.authMode !== 'dev' && !providerConfigured(route.provider, context.settings)) {
            return fail(reply, 403, `${label} sign-in is not configured on this server`);
          }
        },
      },
      async (request, reply) => {
        const signedIn = async (user: UserRow) =>
          success({
            ...(await context.tokens.issue(user.id)),
            provider: route.provider,
            user_data: userData(user, `${context.publicBase(request)}/avatar.png`),
          });
        if (context.settings.authMode !== 'dev') {
          const verified = await verifyCredential(route.provider, request.body, context.settings);
          if (!verified.ok) return fail(reply, verified.status, verified.message);
          const user = await context.store.users.signIn(route.provider, verified.identity);
          // Three cases: a token is sealed and kept, null is logged while the sign-in still
          // succeeds, and undefined passes in silence. The user is signed in first because the
          // token is kept under user.id.
          if (verified.appleRefreshToken) {
            const sealed = seal(verified.appleRefreshToken, context.settings.providers.apple.privateKey!);
            await context.store.appleTokens.keep(user.id, sealed);
          } else if (verified.appleRefreshToken === null) {
            request.log.warn({ userId: user.id }, 'Apple gave no refresh token for the authorisation code');
          }
          return signedIn(user);
        }
        // Facebook's schema lets a body through with authentication_token alone, so the credential
        // can be absent here; the empty text then stands in for it.
        const account = devAccountName(request.body[route.credential] ?? '');
        if (!account) {
          return fail(
            reply,
            401,
            `${label} sign-in failed: this development server accepts only development credentials ("dev:" and a name)`,
          );
        }
        return signedIn(await context.store.users.findOrCreate(route.provider, account));
      },
    );
  }
}
