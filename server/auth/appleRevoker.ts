import type { FastifyBaseLogger } from 'fastify';

import type { Store } from '../store/store';

import { appleTokensConfigured, revokeAppleToken } from './providers/appleTokens';
import type { ProviderSettings } from './providers/settings';
import { unseal } from './sealed';

const BATCH = 20;
const EVERY_MS = 10 * 60_000;
const MAX_DELAY_MS = 24 * 60 * 60_000;

// A revocation Apple did not take is tried again after a minute, then twice as long each time, at
// most a day apart; `npm run moderate -- list` shows what is still owed.
export const retryDelayMs = (attempts: number) => Math.min(60_000 * 2 ** attempts, MAX_DELAY_MS);

// Revokes the deleted accounts' Apple tokens whose try is due. Never throws: what fails waits.
export async function revokeOwed(
  store: Store,
  apple: ProviderSettings['apple'],
  now = Date.now(),
): Promise<{ revoked: number; failed: number }> {
  let revoked = 0;
  let failed = 0;
  if (!appleTokensConfigured(apple)) return { revoked, failed };
  for (const owed of await store.appleTokens.due(now, BATCH)) {
    const token = unseal(owed.sealed, apple.privateKey);
    try {
      if (token === null) throw new Error('the token was sealed with another Apple key');
      await revokeAppleToken(token, apple);
      await store.appleTokens.settle(owed.id);
      revoked += 1;
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      await store.appleTokens.retryLater(owed.id, reason, now + retryDelayMs(owed.attempts));
      failed += 1;
    }
  }
  return { revoked, failed };
}

export interface AppleRevoker {
  // Starts a round now (after a deletion); rounds never overlap.
  kick(): void;
  stop(): Promise<void>;
}

// Runs a round at start, after each deletion and every ten minutes, in every server process.
export function startAppleRevoker(
  store: Store,
  apple: ProviderSettings['apple'],
  log: FastifyBaseLogger,
): AppleRevoker {
  let running: Promise<void> | null = null;
  let again = false;
  let stopped = false;
  const round = async () => {
    do {
      again = false;
      const { revoked, failed } = await revokeOwed(store, apple).catch((error: unknown) => {
        log.error({ err: error }, 'Apple token revocations could not be read');
        return { revoked: 0, failed: 0 };
      });
      if (revoked || failed) log.info({ revoked, failed }, 'Apple token revocations');
    } while (again && !stopped);
  };
  const kick = () => {
    if (stopped || !appleTokensConfigured(apple)) return;
    if (running) {
      again = true;
      return;
    }
    running = round().finally(() => {
      running = null;
    });
  };
  const timer = setInterval(kick, EVERY_MS);
  timer.unref();
  setImmediate(kick);
  return {
    kick,
    stop: async () => {
      stopped = true;
      clearInterval(timer);
      await running;
    },
  };
}
