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

// Calls made while `lanes` batches are on their way wait, and go together in the next one to start:
// under load each batch is one statement for many requests, and alone a call goes at once. `run`
// answers a batch's keys in their order; a failed batch fails its own callers only.
export function batched<K, R>(run: (keys: K[]) => Promise<R[]>, lanes = 1): (key: K) => Promise<R> {
  let waiting: { key: K; done: (result: R) => void; fail: (e: unknown) => void }[] = [];
  let sending = 0;
  const send = async () => {
    sending += 1;
    while (waiting.length) {
      const batch = waiting;
      waiting = [];
      try {
        const results = await run(batch.map((entry) => entry.key));
        for (const [i, entry] of batch.entries()) entry.done(results[i]);
      } catch (error) {
        for (const entry of batch) entry.fail(error);
      }
    }
    sending -= 1;
  };
  return (key) =>
    new Promise<R>((done, fail) => {
      waiting.push({ key, done, fail });
      if (sending < lanes) void send();
    });
}

// Keys offered while one batch is on its way go together in the next; each caller learns whether
// its own key was new.
export function batchedFirstUse(
  insert: (keys: string[], expiries: number[]) => Promise<Set<string>>,
): (key: string, expiresAt: number) => Promise<boolean> {
  const offer = batched<{ key: string; expiresAt: number }, boolean>(async (offers) => {
    const fresh = await insert(
      offers.map((entry) => entry.key),
      offers.map((entry) => entry.expiresAt),
    );
    // The same key twice in one batch: only the first offer is its first use.
    return offers.map((entry) => fresh.delete(entry.key));
  });
  return (key, expiresAt) => offer({ key, expiresAt });
}
