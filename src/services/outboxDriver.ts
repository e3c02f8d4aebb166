// Sends what an outbox holds without waiting for a restart: when the network comes back, and on a
// timer for as long as anything is pending. Any outbox (bookmarks, history) drives itself with one.
import type { NetworkSeam } from '@/platform/network/types';

export interface OutboxDriverOptions {
  network: NetworkSeam;
  // True while the outbox holds something to send.
  hasPending(): boolean;
  // Called whenever pending may have changed (a store's subscribe); returns the unsubscribe.
  watch(onChange: () => void): () => void;
  send(): Promise<unknown>;
  // Pause between tries while something is pending.
  intervalMs?: number;
  // Pause after the network returns before the first try: a new connection often needs a moment.
  returnDelayMs?: number;
}

export const RETRY_INTERVAL_MS = 5000;
export const RETURN_DELAY_MS = 500;

export function driveOutbox(options: OutboxDriverOptions): () => void {
  const { network, hasPending, watch, intervalMs = RETRY_INTERVAL_MS } = options;
  const returnDelayMs = options.returnDelayMs ?? RETURN_DELAY_MS;
  let timer: ReturnType<typeof setInterval> | null = null;
  const pendingTimers = new Set<ReturnType<typeof setTimeout>>();

  const send = () => {
    if (hasPending()) options.send().catch(() => undefined);
  };

  const syncTimer = () => {
    if (hasPending() && !timer) timer = setInterval(send, intervalMs);
    else if (!hasPending() && timer) {
      clearInterval(timer);
      timer = null;
    }
  };

  const stopNetwork = network.onReturn(() => {
    const once = setTimeout(() => {
      pendingTimers.delete(once);
      send();
    }, returnDelayMs);
    pendingTimers.add(once);
  });
  const stopWatching = watch(syncTimer);
  syncTimer();

  return () => {
    stopNetwork();
    stopWatching();
    if (timer) clearInterval(timer);
    for (const once of pendingTimers) clearTimeout(once);
    pendingTimers.clear();
  };
}
