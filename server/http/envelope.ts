import type { FastifyReply } from 'fastify';

import { FAILURE_SIGNAL, SUCCESS_SIGNAL, type Envelope } from '../../src/contract';

export function success<T>(data: T): Envelope<T> & { message: string } {
  return { signal: SUCCESS_SIGNAL, data, message: 'Success' };
}

export function failure(message: string): Envelope<null> & { message: string } {
  return { signal: FAILURE_SIGNAL, data: null, message };
}

// Failing replies keep a meaningful status for logs and tools; the app reads only the envelope.
export function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send(failure(message));
}
