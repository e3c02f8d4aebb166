import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

// Requests per minute from one client address, loopback included; refusals are failing envelopes
// through the error handler. Each server process counts its own clients.
export async function installRateLimit(api: FastifyInstance, perMinute: number): Promise<void> {
  if (perMinute <= 0) return;
  await api.register(rateLimit, {
    max: perMinute,
    timeWindow: 60_000,
    errorResponseBuilder: (_request, context) =>
      Object.assign(new Error(`Too many requests: try again in ${context.after}`), { statusCode: 429 }),
  });
}
