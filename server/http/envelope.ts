import type { FastifyReply } from 'fastify';

export function success<T>(data: T) {
  return { signal: 1, data, message: 'Success' };
}

export function failure(message: string) {
  return { signal: 0, data: null, message };
}

// Failing replies keep a meaningful status for logs and tools; the app reads only the envelope.
export function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send(failure(message));
}
