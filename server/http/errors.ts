/*
 * Turns an error raised while handling a request into a failing envelope with a fitting status.
 * Unreachable stores are tested before the error's own status is read, and are logged as warnings.
 * What remains is split by status: faults are logged and answered with a fixed text, while client
 * errors keep their status and get the most specific text available.
 */
import type { FastifyInstance } from 'fastify';

import { PictureStoreUnavailable } from '../pictures/storage';
import { RETRY_AFTER_SECONDS, storeUnavailable } from '../store/unavailable';

import { failure } from './envelope';

const MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The request body must be JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its length',
};

// Errors whose own message is written for the client: route schema failures and the rate limit.
function ownMessage(error: { statusCode?: number; code?: string; message: string }): string | null {
  return error.code === 'FST_ERR_VALIDATION' || error.statusCode === 429 ? error.message : null;
}

// Every error becomes a failing envelope; only real faults of ours answer 500.
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    if (error instanceof PictureStoreUnavailable) {
      request.log.warn({ err: error }, 'picture store unavailable');
      return reply.code(502).send(failure('The picture store cannot be reached right now'));
    }
    if (storeUnavailable(error)) {
      request.log.warn({ err: error }, 'database unavailable');
      return reply
        .code(503)
        .header('retry-after', String(RETRY_AFTER_SECONDS))
        .send(failure('The server cannot reach its data right now, please try again in a moment'));
    }
    // A missing status, or one below 400, counts as a fault: both undefined and 302 become 500.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    // The details go only to the log, and a status such as 503 carried by the error also leaves as
    // 500.
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send(failure('Something went wrong on the server'));
    }
    // The first non-empty text wins, so an empty message falls through to the next choice. A body
    // over the limit has no text of its own here and takes the one listed under its code.
    const message =
      ownMessage(error) ||
      (error.code && MESSAGES[error.code]) ||
      (error instanceof SyntaxError ? 'The request body is not valid JSON' : 'Bad request');
    return reply.code(status).send(failure(message));
  });
}
