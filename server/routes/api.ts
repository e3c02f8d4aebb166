import type { FastifyInstance } from 'fastify';

import { checkRequestSignature } from '../../src/contract';
import type { ServerContext } from '../http/context';
import { decryptSaltedNative } from '../http/signatureCipher';
import { fail } from '../http/envelope';

import { authRoutes } from './auth';
import { bookmarkRoutes } from './bookmarks';
import { feedRoutes } from './feed';
import { imageRoute } from './image';

// The app's routes under /stock. Nothing here runs for a request without a fresh signature,
// not even body parsing.
export async function apiRoutes(api: FastifyInstance, context: ServerContext) {
  const { signaturePrefix: prefix, signaturePassphrase: passphrase } = context.settings;

  api.addHook('onRequest', async (request, reply) => {
    const header = request.headers['x-signature'];
    const check = checkRequestSignature(typeof header === 'string' ? header : undefined, {
      prefix,
      passphrase,
      decrypt: decryptSaltedNative,
    });
    if (!check.ok) {
      request.log.info({ reason: check.reason }, 'refused signature');
      return fail(reply, 401, 'Invalid signature');
    }
  });

  feedRoutes(api, context);
  imageRoute(api, context);
  authRoutes(api, context);
  await api.register(async (scope) => bookmarkRoutes(scope, context));

  api.setNotFoundHandler((_request, reply) => fail(reply, 404, 'Not found'));
}
