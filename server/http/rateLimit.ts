import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import type { Store } from '../store/store';

type Counts = NonNullable<Store['rateCounts']>;
type Done = (error: Error | null, result?: { current: number; ttl: number }) => void;

// The plugin's store shape over counters kept in the database, so every server process adds to
// one count per client.
function sharedCounter(counts: Counts) {
  return class SharedRateStore {
    incr(key: string, done: Done, timeWindow: number) {
      counts.hit(key, timeWindow, Date.now()).then(
        (count) => done(null, count),
        (error: Error) => done(error),
      );
    }

    child() {
      return this;
    }
  };
}

// Requests per minute from one client address, loopback included; refusals are failing envelopes
// through the error handler. Without shared counters each server process counts its own clients.
export async function installRateLimit(
  api: FastifyInstance,
  perMinute: number,
  shared: Counts | null = null,
): Promise<void> {
  if (perMinute <= 0) return;
  await api.register(rateLimit, {
    max: perMinute,
    timeWindow: 60_000,
    ...(shared ? { store: sharedCounter(shared) } : {}),
    errorResponseBuilder: (_request, context) =>
      Object.assign(new Error(`Too many requests: try again in ${context.after}`), { statusCode: 429 }),
  });
}
