import crypto from 'node:crypto';

import { entryBytes, type HistorySyncSource } from '../../src/contract';

// How an account's history entries merge, whichever database keeps them. Every field has its own
// time: the copy (`copiedAt`, with its source and image), the star (`starredAt`) and the removal
// (`deletedAt`); the later time wins per field. An entry lives while a copy or a star is later than
// its removal. Times are on the server's clock.
export interface HistoryRecord {
  text: string;
  source: HistorySyncSource;
  // The image id as JSON (a number or a text), null for none.
  imageId: string | null;
  copiedAt: number;
  starred: boolean;
  starredAt: number;
  deletedAt: number;
}

export interface StoredHistoryRecord extends HistoryRecord {
  revision: number;
}

export interface HistoryUpsert {
  text: string;
  source: HistorySyncSource;
  imageId: string | null;
  starred: boolean;
  copiedAt: number;
  starredAt: number;
}

export interface HistoryRules {
  cap: number;
  budgetBytes: number;
}

/** A tombstone is kept this long; a device that has not asked since then gets the whole list again. */
export const TOMBSTONE_KEEP_MS = 90 * 24 * 60 * 60 * 1000;

/**
 * Whether a device asking from `since` gets every live entry instead of the changes: it has no
 * cursor, one from before tombstones it has not seen were dropped, or one the account never reached
 * (a database restored from a backup).
 */
export const wholeListFor = (since: number | null, revision: number, pruned: number): boolean =>
  since === null || since < pruned || since > revision;

// Texts may be long; the key is their digest, so every database can index it.
export const textKey = (text: string) => crypto.createHash('sha256').update(text, 'utf8').digest('hex');
export const isLive = (r: HistoryRecord) => Math.max(r.copiedAt, r.starredAt) > r.deletedAt;
// A star set before the entry was last removed does not come back with a later copy.
export const isStarred = (r: HistoryRecord) => r.starred && (r.deletedAt === 0 || r.starredAt > r.deletedAt);

const same = (a: HistoryRecord, b: HistoryRecord) =>
  a.source === b.source &&
  a.imageId === b.imageId &&
  a.copiedAt === b.copiedAt &&
  a.starred === b.starred &&
  a.starredAt === b.starredAt &&
  a.deletedAt === b.deletedAt;

/** The record after an upsert, or undefined when it changes nothing (a replay, or older news). */
export function applyUpsert(
  present: HistoryRecord | undefined,
  item: HistoryUpsert,
): HistoryRecord | undefined {
  if (!present) return { ...item, deletedAt: 0 };
  const next: HistoryRecord = { ...present };
  if (item.copiedAt > present.copiedAt) {
    next.copiedAt = item.copiedAt;
    next.source = item.source;
    next.imageId = item.imageId;
  }
  if (item.starredAt > present.starredAt) {
    next.starred = item.starred;
    next.starredAt = item.starredAt;
  }
  return same(next, present) ? undefined : next;
}

/** The record after a removal at `at`; a removal of a text never seen is kept as a tombstone. */
export function applyRemoval(
  present: HistoryRecord | undefined,
  text: string,
  at: number,
): HistoryRecord | undefined {
  if (!present) {
    return {
      text,
      source: 'builder',
      imageId: null,
      copiedAt: 0,
      starred: false,
      starredAt: 0,
      deletedAt: at,
    };
  }
  return at > present.deletedAt ? { ...present, deletedAt: at } : undefined;
}

/**
 * The live entries the rules push out, as the phone applies them: starred entries first, then the
 * newest; at most `cap` unstarred ones and `budgetBytes` together, measured as the phone measures them.
 */
export function pushedOut<R extends HistoryRecord>(live: readonly R[], rules: HistoryRules): R[] {
  const order = [...live].sort(
    (a, b) =>
      Number(isStarred(b)) - Number(isStarred(a)) || b.copiedAt - a.copiedAt || a.text.localeCompare(b.text),
  );
  let unstarred = 0;
  let bytes = 0;
  const out: R[] = [];
  for (const record of order) {
    const size = entryBytes(record);
    const starred = isStarred(record);
    if ((!starred && unstarred >= rules.cap) || bytes + size > rules.budgetBytes) {
      out.push(record);
      continue;
    }
    if (!starred) unstarred += 1;
    bytes += size;
  }
  return out;
}

/** A pushed-out entry's tombstone: any later copy or star brings it back. */
export const pushedOutRecord = (r: HistoryRecord): HistoryRecord => ({
  ...r,
  deletedAt: Math.max(r.copiedAt, r.starredAt),
});

// A device whose clock is off by more than this has its times moved onto the server's clock; closer
// clocks are taken as they are, so a batch sent again reads the same.
export const CLOCK_TOLERANCE_MS = 5_000;

/** Reads a device's time on the server's clock: shifted by how far its clock is off, never in the future. */
export function serverTime(at: number, sentAt: number | undefined, now: number): number {
  if (at === 0) return 0;
  const skew = sentAt === undefined ? 0 : now - sentAt;
  const shifted = Math.abs(skew) > CLOCK_TOLERANCE_MS ? at + skew : at;
  return Math.max(1, Math.min(shifted, now));
}

export type HistoryRecords = ReadonlyMap<string, HistoryRecord>;

/**
 * What a batch of upserts changes, keyed by text key: `present` holds the account's live entries
 * and every stored record of the batch's texts. `leftOut` counts the entries the rules pushed out.
 */
export function planUpserts(
  present: HistoryRecords,
  items: readonly HistoryUpsert[],
  rules: HistoryRules,
): { changed: Map<string, HistoryRecord>; leftOut: number } {
  const changed = new Map<string, HistoryRecord>();
  const current = (key: string) => changed.get(key) ?? present.get(key);
  for (const item of items) {
    const key = textKey(item.text);
    const next = applyUpsert(current(key), item);
    if (next) changed.set(key, next);
  }
  const live = [...new Set([...present.keys(), ...changed.keys()])]
    .map((key) => ({ key, record: current(key)! }))
    .filter(({ record }) => isLive(record));
  const out = pushedOut(
    live.map(({ key, record }) => ({ ...record, key })),
    rules,
  );
  for (const { key, ...record } of out) changed.set(key, pushedOutRecord(record));
  return { changed, leftOut: out.length };
}

/** What removals change; `clearedAt` also removes every live entry not changed after it. */
export function planRemovals(
  present: HistoryRecords,
  removals: readonly { text: string; at: number }[],
  clearedAt: number | null,
): Map<string, HistoryRecord> {
  const changed = new Map<string, HistoryRecord>();
  if (clearedAt !== null) {
    for (const [key, record] of present) {
      if (!isLive(record)) continue;
      const next = applyRemoval(record, record.text, clearedAt);
      if (next) changed.set(key, next);
    }
  }
  for (const { text, at } of removals) {
    const key = textKey(text);
    const next = applyRemoval(changed.get(key) ?? present.get(key), text, at);
    if (next) changed.set(key, next);
  }
  return changed;
}

// A history row as both stores read it back.
export interface HistoryRow {
  text_key: string;
  text: string;
  source: HistoryRecord['source'];
  image_id: string | null;
  copied_at: number;
  starred: number;
  starred_at: number;
  deleted_at: number;
  revision: number;
}

export const HISTORY_COLUMNS =
  'text_key, text, source, image_id, copied_at, starred, starred_at, deleted_at, revision';

export const historyRecordOf = (row: HistoryRow): StoredHistoryRecord => ({
  text: row.text,
  source: row.source,
  imageId: row.image_id,
  copiedAt: row.copied_at,
  starred: row.starred === 1,
  starredAt: row.starred_at,
  deletedAt: row.deleted_at,
  revision: row.revision,
});
