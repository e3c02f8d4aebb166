// How the account's history and this device's meet: changes read from the account, and the phone's
// entries as the account takes them. Pure: times in, entries out.
import {
  HISTORY_BATCH_BYTES,
  HISTORY_BATCH_MAX,
  type HistoryChange,
  type HistorySaveItem,
} from '@/contract/historySync';

import { HISTORY_CAP, type HistoryEntry } from './entries';

// Clocks closer than this are taken as one; the server reads device times the same way.
const CLOCK_TOLERANCE_MS = 5_000;

/** How far this device's clock is ahead of the server's, when it is off by more than a few seconds. */
export function clockSkew(serverNow: number, localNow: number): number {
  const skew = localNow - serverNow;
  return Math.abs(skew) > CLOCK_TOLERANCE_MS ? skew : 0;
}

/**
 * The phone's list after the account's changes: the account's word stands for every text except
 * those with a change of this device still on its way (`pending`). With `whole`, the changes are the
 * account's whole list, and an entry missing from them is gone. Newest first, capped.
 */
export function applyAccountChanges(
  entries: readonly HistoryEntry[],
  changes: readonly HistoryChange[],
  options: { pending: ReadonlySet<string>; skew: number; newId: () => string; whole?: boolean },
): HistoryEntry[] {
  const kept = options.whole ? entries.filter((entry) => options.pending.has(entry.text)) : entries;
  const byText = new Map<string, HistoryEntry>(kept.map((entry) => [entry.text, entry]));
  for (const change of changes) {
    if (options.pending.has(change.text)) continue;
    if (change.deleted) {
      byText.delete(change.text);
      continue;
    }
    byText.set(change.text, {
      id: byText.get(change.text)?.id ?? options.newId(),
      text: change.text,
      at: change.copied_at + options.skew,
      source: change.source,
      ...(change.source === 'image' && change.image_id !== undefined ? { imageId: change.image_id } : {}),
      starred: change.starred,
    });
  }
  let unstarred = 0;
  return [...byText.values()]
    .sort((a, b) => b.at - a.at)
    .filter((entry) => entry.starred || ++unstarred <= HISTORY_CAP);
}

/** One entry as the account takes it; `starredAt` is when this device last set its star, 0 if never. */
export function saveItemOf(
  entry: Pick<HistoryEntry, 'text' | 'at' | 'source' | 'imageId' | 'starred'>,
  starredAt: number,
): HistorySaveItem {
  return {
    text: entry.text,
    source: entry.source,
    ...(entry.source === 'image' && entry.imageId !== undefined ? { image_id: entry.imageId } : {}),
    starred: entry.starred,
    copied_at: entry.at,
    updated_at: starredAt,
  };
}

// Room left in a request for the envelope around the items.
const BATCH_SLACK = 1024;

/** Splits items into requests the backend takes: bounded in count and in bytes. */
export function batches<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  let current: T[] = [];
  let bytes = BATCH_SLACK;
  for (const item of items) {
    const size = new TextEncoder().encode(JSON.stringify(item)).length + 1;
    if (current.length > 0 && (current.length >= HISTORY_BATCH_MAX || bytes + size > HISTORY_BATCH_BYTES)) {
      out.push(current);
      current = [];
      bytes = BATCH_SLACK;
    }
    current.push(item);
    bytes += size;
  }
  if (current.length > 0) out.push(current);
  return out;
}
