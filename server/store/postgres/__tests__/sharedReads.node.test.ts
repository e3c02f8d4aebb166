/*
 * Checks the helpers that let callers share database trips, with in-memory reads and batches
 * delayed by 5 ms standing in for a database. Timing carries these tests: calls made in one turn,
 * before an await, pile up behind the query or batch already running, and the recorded counts and
 * batches show how they were grouped.
 */
import { batched, batchedFirstUse, sharedRead } from '../sharedReads';

// A value that changes under the readers, read with a delay, as a database row over a socket.
function slowValue() {
  let value = 0;
  let reads = 0;
  const read = () => {
    reads += 1;
    // Taken when the read starts, not when it answers, so a change made during the delay is
    // missing from that result.
    const seen = value;
    return new Promise<number>((resolve) => setTimeout(() => resolve(seen), 5));
  };
  return { read, set: (next: number) => (value = next), reads: () => reads };
}

describe('a shared read', () => {
  it('gives each caller a value read after it asked, with one query for all who asked meanwhile', async () => {
    const row = slowValue();
    const shared = sharedRead(row.read);
    const first = shared();
    // Changed while the first query is under way: those asking now must not get the old value.
    row.set(1);
    const later = Array.from({ length: 50 }, () => shared());
    expect(await first).toBe(0);
    expect(await Promise.all(later)).toEqual(new Array(50).fill(1));
    // 51 calls cost two reads: one for the first caller, one shared by the 50 who queued behind
    // it.
    expect(row.reads()).toBe(2);
    row.set(2);
    expect(await shared()).toBe(2);
  });

  it('fails only the callers of the query that failed', async () => {
    let fail = true;
    const shared = sharedRead(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      if (fail) throw new Error('connection lost');
      return 7;
    });
    const failing = shared();
    const next = shared();
    await expect(failing).rejects.toThrow('connection lost');
    // The queued read looks at the flag only after its own 5 ms, so it already sees false here.
    fail = false;
    await expect(next).resolves.toBe(7);
  });
});

describe('calls in batches', () => {
  // Each batch answers its keys doubled, after a delay, and records what it was given.
  function doubling(failing = new Set<number>()) {
    const batches: number[][] = [];
    const run = async (keys: number[]) => {
      batches.push(keys);
      await new Promise((resolve) => setTimeout(resolve, 5));
      if (keys.some((key) => failing.has(key))) throw new Error('connection lost');
      return keys.map((key) => key * 2);
    };
    return { run, batches };
  }

  it('sends a call at once while a lane is free, and those after it together as a lane frees', async () => {
    const { run, batches } = doubling();
    const call = batched(run, 2);
    const keys = [1, 2, 3, 4, 5, 6];
    expect(await Promise.all(keys.map((key) => call(key)))).toEqual([2, 4, 6, 8, 10, 12]);
    // 1 and 2 each find a free lane and go alone; the lane that frees first takes all four waiting
    // keys.
    expect(batches).toEqual([[1], [2], [3, 4, 5, 6]]);
    expect(await call(7)).toBe(14);
    expect(batches.at(-1)).toEqual([7]);
  });

  it('fails only the callers of the batch that failed', async () => {
    const { run } = doubling(new Set([3]));
    const call = batched(run, 1);
    const answers = await Promise.allSettled([1, 2, 3].map((key) => call(key)));
    // With one lane, 2 and 3 share the second batch, so key 3 failing rejects 2 as well.
    expect(answers.map((a) => a.status)).toEqual(['fulfilled', 'rejected', 'rejected']);
    expect(await call(4)).toBe(8);
  });
});

describe('first uses in batches', () => {
  it('answers each offer as one statement per batch would, a key offered twice at once new only once', async () => {
    const stored = new Set(['seen-before']);
    const batches: string[][] = [];
    const firstUse = batchedFirstUse(async (keys) => {
      batches.push(keys);
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Set.add returns the set, which is truthy, so a new key is stored and kept in one step.
      return new Set(keys.filter((key) => !stored.has(key) && stored.add(key)));
    });
    const offers = ['a', 'b', 'b', 'seen-before', 'c'].map((key) => firstUse(key, 0));
    expect(await Promise.all(offers)).toEqual([true, true, false, false, true]);
    // Both offers of b reach the insert; the helper then grants only the first.
    expect(batches).toEqual([['a'], ['b', 'b', 'seen-before', 'c']]);
    expect(await firstUse('a', 0)).toBe(false);
  });
});
