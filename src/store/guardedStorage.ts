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
}

export function guardedStorage(inner: StorageSeam, retryMs = STORAGE_RETRY_MS) {
  const wanted = new Map<string, string>();
  const chains = new Map<string, Promise<void>>();
  const failing = new Set<string>();
  const listeners = new Set<(error: unknown) => void>();
  let reported = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const retryFailing = () => {
    for (const key of [...failing]) void write(key);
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
    }
    scheduleRetry();
  }

  function succeeded(key: string) {
    const wasFailing = failing.delete(key);
    if (failing.size === 0) {
      reported = false;
      if (timer) clearTimeout(timer);
      timer = null;
    } else if (!wasFailing) {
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
      failing.delete(key);
    },
  };

  const faults: StorageFaults = {
    onFail(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    hasUnsaved: () => failing.size > 0 || wanted.size > 0,
    async settled() {
      await Promise.all([...chains.values()]);
    },
  };

  return { storage, faults };
}
