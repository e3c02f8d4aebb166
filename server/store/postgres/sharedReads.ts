// Under load many requests ask the database the same small thing at once; each question is a round
// trip that costs this process a write to the database's socket and a wake-up on the other side.
// These share the trips without answering anyone from before they asked.

// Callers of one read share a query: a caller joins the next query to start after it asked, never
// one already under way, so it still sees every change committed before it asked.
export function sharedRead<T>(read: () => Promise<T>): () => Promise<T> {
  let current: Promise<T> | null = null;
  let queued: Promise<T> | null = null;
  const start = () => {
    const running = read();
    current = running;
    const clear = () => {
      if (current === running) current = null;
    };
    running.then(clear, clear);
    return running;
  };
  const after = () => undefined;
  return () => {
    if (!current) return start();
    queued ??= current.then(after, after).then(() => {
      queued = null;
      return start();
    });
    return queued;
  };
}

// Keys offered while one batch is on its way go together in the next; each caller learns whether
// its own key was new.
export function batchedFirstUse(
  insert: (keys: string[], expiries: number[]) => Promise<Set<string>>,
): (key: string, expiresAt: number) => Promise<boolean> {
  let waiting: {
    key: string;
    expiresAt: number;
    done: (fresh: boolean) => void;
    fail: (e: unknown) => void;
  }[] = [];
  let sending = false;
  const send = async () => {
    sending = true;
    while (waiting.length) {
      const batch = waiting;
      waiting = [];
      try {
        const fresh = await insert(
          batch.map((entry) => entry.key),
          batch.map((entry) => entry.expiresAt),
        );
        // The same key twice in one batch: only the first offer is its first use.
        for (const entry of batch) {
          entry.done(fresh.delete(entry.key));
        }
      } catch (error) {
        for (const entry of batch) entry.fail(error);
      }
    }
    sending = false;
  };
  return (key, expiresAt) =>
    new Promise<boolean>((done, fail) => {
      waiting.push({ key, expiresAt, done, fail });
      if (!sending) void send();
    });
}
