/*
 * Covers how the account's history changes are merged into the phone's list, how times are shifted
 * between the two clocks, and how outgoing items are split into requests. Texts identify entries
 * across both sides, and those named in `pending` keep the phone's version.
 */
import { HISTORY_BATCH_BYTES, HISTORY_BATCH_MAX, type HistoryChange } from '@/contract/historySync';

import { applyAccountChanges, batches, clockSkew } from '../accountChanges';
import type { HistoryEntry } from '../entries';

/**
 * The id is built from the text, so a merged row shows whether it kept the phone's id or got one
 * from `newId`.
 */
const entry = (text: string, at: number, starred = false): HistoryEntry => ({
  id: `id-${text}`,
  text,
  at,
  source: 'builder',
  starred,
});
const live = (text: string, copied_at: number, starred = false): HistoryChange => ({
  text,
  deleted: false,
  source: 'builder',
  starred,
  copied_at,
  updated_at: 0,
});

describe("the account's changes on the phone", () => {
  it("takes the account's word for every text but those with a change still on its way", () => {
    const phone = [entry('kept', 5), entry('waiting', 4, true), entry('removed elsewhere', 3)];
    const changes: HistoryChange[] = [
      live('from elsewhere', 9),
      live('kept', 6, true),
      { text: 'removed elsewhere', deleted: true, updated_at: 7 },
      { text: 'waiting', deleted: true, updated_at: 8 },
    ];
    const merged = applyAccountChanges(phone, changes, {
      pending: new Set(['waiting']),
      skew: 0,
      newId: () => 'new',
    });
    // 'kept' takes the account's time and star under its old id, and the pending 'waiting'
    // outlives a later deletion. The result runs newest first: 9, 6, 4.
    expect(merged.map((e) => [e.id, e.text, e.at, e.starred])).toEqual([
      ['new', 'from elsewhere', 9, false],
      ['id-kept', 'kept', 6, true],
      ['id-waiting', 'waiting', 4, true],
    ]);
  });

  it('drops what a whole list leaves out, but for changes still on their way', () => {
    const merged = applyAccountChanges(
      [entry('gone meanwhile', 3), entry('waiting', 2), entry('listed', 1)],
      [live('listed', 1)],
      { pending: new Set(['waiting']), skew: 0, newId: () => 'new', whole: true },
    );
    // With `whole` set, absence alone removes 'gone meanwhile'; no deletion was sent for it.
    expect(merged.map((e) => e.text)).toEqual(['waiting', 'listed']);
  });

  it("reads the account's times on this device's clock when it is off by more than a few seconds", () => {
    // A gap of 3 seconds counts as none; an hour is kept in full.
    expect(clockSkew(1_000_000, 1_003_000)).toBe(0);
    expect(clockSkew(1_000_000, 4_600_000)).toBe(3_600_000);
    const [shown] = applyAccountChanges([], [live('a', 1_000)], {
      pending: new Set(),
      skew: -60_000,
      newId: () => 'x',
    });
    // The skew is added to the copy time: 1,000 - 60,000.
    expect(shown.at).toBe(-59_000);
  });

  // The first case exceeds the 200 entries allowed, the others the byte limit: 'é' takes two
  // bytes, so 30 prompts of 10,000 come to about 600,000 against 524,288.
  it.each([
    ['many short prompts', 450, 20],
    ['long prompts', 60, 20_000],
    ['long prompts of multi-byte text', 30, 10_000],
  ])('splits %s into requests the backend takes', (_name, count, length) => {
    const items = Array.from({ length: count }, (_, i) => ({ text: `${i} ${'é'.repeat(length)}` }));
    const split = batches(items);
    // Nothing may be lost, repeated or reordered by the split.
    expect(split.flat()).toEqual(items);
    for (const batch of split) {
      expect(batch.length).toBeLessThanOrEqual(HISTORY_BATCH_MAX);
      expect(
        new TextEncoder().encode(JSON.stringify({ items: batch, sent_at: Date.now() })).length,
      ).toBeLessThan(HISTORY_BATCH_BYTES);
    }
  });
});
