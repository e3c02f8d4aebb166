import type { Socket } from 'node:net';
import type { ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { failure } from './envelope';

// Bytes that cannot be read as a request (a DELETE sending a body without a length, whose body then
// reads as the next request) answer as every other fault does, in an envelope, and close the
// connection, since nothing after them can be trusted. An answer still on its way for the request
// before them goes out first.
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', 'The request headers are too large']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', 'The request took too long to arrive']
        : [400, 'Bad Request', 'The request could not be read: a body needs a Content-Length'];
  const body = JSON.stringify(failure(message));
  const answer = () => {
    if (!socket.writable) return;
    socket.end(
      `HTTP/1.1 ${status} ${reason}\r\ncontent-type: application/json; charset=utf-8\r\n` +
        `content-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`,
    );
  };
  const pending = (socket as Socket & { _httpMessage?: ServerResponse | null })._httpMessage;
  if (pending && !pending.writableFinished) pending.once('finish', answer);
  else answer();
}

// Bodies up to this size that are refused for their size are read to their end and dropped, so the
// client, still sending, reads the 413 rather than a reset, and the connection stays usable.
const DRAINED_BODY_BYTES = 64 * 1024 * 1024;

export function installBodyDrain(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    if (reply.statusCode !== 413) return;
    const length = Number(request.headers['content-length']);
    if (Number.isSafeInteger(length) && length <= DRAINED_BODY_BYTES) reply.removeHeader('connection');
  });
}
