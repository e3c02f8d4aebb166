import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

import { checkRequestSignature } from '../../src/contract';
import type { ServerContext } from '../http/context';
import { fail } from '../http/envelope';
import { installRateLimit } from '../http/rateLimit';
import { acceptOnce } from '../http/replayGuard';
import { decryptSaltedNative } from '../http/signatureCipher';

import { authRoutes } from './auth';
import { bookmarkRoutes } from './bookmarks';
import { feedRoutes } from './feed';
import { historyRoutes } from './history';
import { imageRoute } from './image';
import { logoutRoutes } from './logout';
import { moderationRoutes } from './moderation';

// The app's routes under /stock. Nothing here runs for a request without a fresh signature used
// once, not even body parsing.
export async function apiRoutes(api: FastifyInstance, context: ServerContext) {
  const { signaturePrefix: prefix, signaturePassphrase: passphrase } = context.settings;
  const seen = context.store.signatures;

  await installRateLimit(api, context.settings.rateLimitPerMinute, context.store.rateCounts);
  // Only API replies: the web app's files come precompressed from the static folder, and a reply
  // that already carries an encoding (a cached bookmark list) is passed through as it is.
  await api.register(compress, { global: true, encodings: ['br', 'gzip'] });

  api.addHook('onRequest', async (request, reply) => {
    const header = request.headers['x-signature'];
    const signature = typeof header === 'string' ? header : undefined;
    const check = checkRequestSignature(signature, { prefix, passphrase, decrypt: decryptSaltedNative });
    if (!check.ok) {
      request.log.info({ reason: check.reason }, 'refused signature');
      return fail(reply, 401, 'Invalid signature');
    }
    if (!(await acceptOnce(seen, signature!, check.time))) {
      request.log.info('refused a signature already used');
      return fail(reply, 401, 'Signature already used');
    }
  });

  feedRoutes(api, context);
  imageRoute(api, context);
  authRoutes(api, context);
  logoutRoutes(api, context);
  moderationRoutes(api, context);
  await api.register(async (scope) => bookmarkRoutes(scope, context));
  await api.register(async (scope) => historyRoutes(scope, context));

  api.setNotFoundHandler((_request, reply) => fail(reply, 404, 'Not found'));
}
