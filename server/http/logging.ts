import type { FastifyInstance, FastifyServerOptions } from 'fastify';

import type { LogLevel } from '../settings';

export interface LogDestination {
  write(line: string): void;
}

// Anything that could let a reader act as a client. The request line below never carries these;
// the paths guard whatever else gets logged with a request or an error.
export const REDACTED_PATHS = [
  'req.headers.authorization',
  'req.headers["x-signature"]',
  'req.headers.cookie',
  'req.body',
  'headers.authorization',
  'headers["x-signature"]',
  'body',
  'access_token',
  'refresh_token',
  'code',
  'nonce',
];

export function loggerOptions(level: LogLevel, stream?: LogDestination): FastifyServerOptions['logger'] {
  return { level, redact: { paths: REDACTED_PATHS, censor: '[redacted]' }, ...(stream ? { stream } : {}) };
}

// One line per request once it is answered: method, route, status and time; never the query or
// headers, which hold the search text, the signature and the token.
export function installRequestLog(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        route: request.routeOptions.url ?? request.url.split('?')[0],
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
      },
      'request',
    );
  });
}
