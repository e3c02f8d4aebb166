// The store's writes go through here: a write that fails is kept and tried again, on a timer and
// after any later write succeeds (room may have been freed), and the first failure of a run is
// reported once. Writes of one key run in order and always write the latest value asked for.
import type { StorageSeam } from '@/platform/storage/types';

export const STORAGE_FULL_TEXT = 'Storage is full: your latest changes are not saved';
export const STORAGE_RETRY_MS = 5000;

export interface StorageFaults {
  // Called once for each run of failed writes, the first time one fails.
  onFail(listener: (error: unknown) => void): () => void;
  // Some change is not on the device yet.
  hasUnsaved(): boolean;
  // Resolves once every write asked for so far has been tried.
  settled(): Promise<void>;
  // Writes are failing now: from the first failure of a run until every kept write is on the device.
  isFailing(): boolean;
  // Called when a run of failures starts and when it ends.
  onChange(listener: () => void): () => void;
}

export function guardedStorage(inner: StorageSeam, retryMs = STORAGE_RETRY_MS) {
  const wanted = new Map<string, string>();
  const chains = new Map<string, Promise<void>>();
  const failing = new Set<string>();
  const listeners = new Set<(error: unknown) => void>();
  const watchers = new Set<() => void>();
  let reported = false;
  const changed = () => {
    for (const watcher of [...watchers]) watcher();
  };
  let timer: ReturnType<typeof setTimeout> | null = null;

  // One retry of a key waits at a time, so successes that set off retries do not pile them up.
  const retrying = new Set<string>();
  const retryFailing = () => {
    for (const key of [...failing]) {
      if (retrying.has(key)) continue;
      retrying.add(key);
      void write(key).finally(() => retrying.delete(key));
    }
  };

  function scheduleRetry() {
    if (timer) return;
    timer = setTimeout(() => {
      timer = null;
      retryFailing();
    }, retryMs);
  }

  function failed(key: string, error: unknown) {
    failing.add(key);
    if (!reported) {
      reported = true;
      for (const listener of [...listeners]) listener(error);
      changed();
    }
    scheduleRetry();
  }

  function succeeded(key: string) {
    failing.delete(key);
    if (failing.size === 0) {
      if (reported) {
        reported = false;
        changed();
      }
      if (timer) clearTimeout(timer);
      timer = null;
    } else {
      retryFailing();
    }
  }

  function write(key: string): Promise<void> {
    const run = async () => {
      const value = wanted.get(key);
      if (value === undefined) return;
      try {
        await inner.setItem(key, value);
      } catch (error) {
        failed(key, error);
        return;
      }
      if (wanted.get(key) === value) wanted.delete(key);
      succeeded(key);
    };
    const next = (chains.get(key) ?? Promise.resolve()).then(run);
    chains.set(key, next);
    return next;
  }

  const storage: StorageSeam = {
    getItem: (key) => inner.getItem(key),
    setItem(key, value) {
      wanted.set(key, value);
      return write(key);
    },
    async removeItem(key) {
      wanted.delete(key);
      const next = (chains.get(key) ?? Promise.resolve()).then(() => inner.removeItem(key));
      chains.set(
        key,
        next.catch(() => undefined),
      );
      await next;
      if (failing.delete(key) && failing.size === 0 && reported) {
        reported = false;
        changed();
      }
    },
  };

  const faults: StorageFaults = {
    onFail(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    hasUnsaved: () => failing.size > 0 || wanted.size > 0,
    // Writes started while waiting (retries after a success) are waited for too.
    async settled() {
      let seen: Promise<void>[];
      do {
        seen = [...chains.values()];
        await Promise.all(seen);
      } while ([...chains.values()].some((chain, i) => chain !== seen[i]));
    },
    isFailing: () => reported,
    onChange(watcher) {
      watchers.add(watcher);
      return () => watchers.delete(watcher);
    },
  };

  return { storage, faults };
}
