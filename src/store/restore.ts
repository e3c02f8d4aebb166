/*
 * Decides which parts of the stored state may enter the redux store. Stored text becomes values
 * through safeDeserialize, and reconcileRestored then tests each slice with its entry in
 * sliceGuards, passes it through a repair if one exists, and lays it over the reduced state.
 * Slices are judged separately, so a damaged one costs only itself. The keys of the guard table
 * also form the list of slices to restore, so a slice without a guard is never taken from storage.
 */
import { itemOf } from '@/history/historyFile';

import type { AppState } from './slices/app';
import type { BookmarkState } from './slices/bookmark';
import type { BookmarkOutboxState } from './slices/bookmarkOutbox';
import type { HistoryState } from './slices/history';
import type { KeptFeedState } from './keptPages';
import type { ModerationState } from './slices/moderation';
import type { HistoryOutboxState } from './slices/historyOutbox';
import type { PromptBuilderState } from './slices/promptBuilder';
import type { UserState } from './slices/user';

// A stored slice that does not have its slice's shape is dropped; that slice starts fresh.
const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

export const sliceGuards = {
  // Only items and their ids are checked. A damaged owners or parked map does not cost the
  // bookmarks, since the bookmark slice replaces a non-object map with an empty one when it uses
  // it.
  bookmark: (v: unknown): v is BookmarkState =>
    isRecord(v) &&
    Array.isArray(v.items) &&
    v.items.every((item) => isRecord(item) && (typeof item.id === 'number' || typeof item.id === 'string')),
  app: (v: unknown): v is AppState =>
    isRecord(v) &&
    typeof v.vibration === 'boolean' &&
    typeof v.notification === 'boolean' &&
    typeof v.darkmode === 'boolean',
  user: (v: unknown): v is UserState =>
    isRecord(v) &&
    typeof v.access_token === 'string' &&
    typeof v.refresh_token === 'string' &&
    isRecord(v.data),
  bookmarkOutbox: (v: unknown): v is BookmarkOutboxState =>
    isRecord(v) &&
    typeof v.account === 'string' &&
    Array.isArray(v.entries) &&
    v.entries.every(
      (entry) =>
        isRecord(entry) &&
        (entry.change === 'bookmark' || entry.change === 'unmark') &&
        (typeof entry.id === 'number' || typeof entry.id === 'string'),
    ),
  // One bad entry fails the whole slice: with 200 entries and one lacking a string id, none of the
  // 200 is restored.
  history: (v: unknown): v is HistoryState =>
    isRecord(v) &&
    Array.isArray(v.items) &&
    v.items.every((item) => isRecord(item) && typeof item.id === 'string' && isStoredEntry(item)),
  moderation: (v: unknown): v is ModerationState =>
    isRecord(v) &&
    typeof v.installId === 'string' &&
    Array.isArray(v.reported) &&
    v.reported.every((id) => typeof id === 'number' || typeof id === 'string') &&
    Array.isArray(v.hiddenCreators) &&
    v.hiddenCreators.every((name) => typeof name === 'string'),
  historyOutbox: (v: unknown): v is HistoryOutboxState =>
    isRecord(v) &&
    typeof v.account === 'string' &&
    typeof v.cursor === 'string' &&
    typeof v.nextSeq === 'number' &&
    typeof v.joined === 'boolean' &&
    typeof v.asked === 'boolean' &&
    Array.isArray(v.entries) &&
    v.entries.every(isOutboxChange) &&
    Array.isArray(v.deviceItems) &&
    v.deviceItems.every((item) => isRecord(item) && typeof item.id === 'string' && isStoredEntry(item)),
  // Only the presence of the advance object is checked; its members pass through unexamined.
  promptBuilder: (v: unknown): v is PromptBuilderState => isRecord(v) && isRecord(v.advance),
  keptFeed: (v: unknown): v is KeptFeedState =>
    isRecord(v) &&
    typeof v.account === 'string' &&
    Array.isArray(v.lists) &&
    v.lists.every(
      (list) =>
        isRecord(list) &&
        typeof list.key === 'string' &&
        isTime(list.at) &&
        Array.isArray(list.rows) &&
        list.rows.every((row) => isRecord(row) && typeof row.origin_id === 'string'),
    ),
} as const;

/**
 * Rejects Infinity as well as NaN, because JSON.parse turns an oversized number such as 1e999 into
 * Infinity. The guards above name this const before its declaration, which works because they run
 * only after the module has loaded.
 */
const isTime = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/**
 * The checks follow the change kinds from least to most data: a clear needs only seq and at, a
 * remove also needs its text, and a save needs its star and star time too. An unknown kind fails
 * at the last line.
 */
function isOutboxChange(v: unknown): boolean {
  if (!isRecord(v) || typeof v.seq !== 'number' || !isTime(v.at)) return false;
  if (v.kind === 'clear') return true;
  if (typeof v.text !== 'string') return false;
  if (v.kind === 'remove') return true;
  return v.kind === 'save' && isTime(v.starredAt) && typeof v.starred === 'boolean';
}

// Stored entries keep their time in milliseconds; the file's item check reads the rest.
function isStoredEntry(item: Record<string, unknown>): boolean {
  const time = typeof item.at === 'number' ? new Date(item.at) : undefined;
  // The NaN test must come before toISOString, which throws a RangeError on an invalid date. An at
  // of 1e20 is a number but lies beyond the Date range, so it is rejected here instead of
  // throwing.
  return !!time && !Number.isNaN(time.getTime()) && itemOf({ ...item, at: time.toISOString() }) !== undefined;
}

export type PersistedSlice = keyof typeof sliceGuards;
export const PERSISTED_SLICES = Object.keys(sliceGuards) as PersistedSlice[];

// An entry stored without its star reads as not starred, and is kept so: the account's history
// refuses an entry without one.
const withStars = <T extends { starred?: unknown }>(items: T[]): T[] =>
  items.map((item) => (typeof item.starred === 'boolean' ? item : { ...item, starred: false }));

/**
 * Repairs run only on a slice its guard has accepted, so the casts to item arrays hold.
 */
const sliceRepairs: { [K in PersistedSlice]?: (v: Record<string, unknown>) => Record<string, unknown> } = {
  history: (v) => ({ ...v, items: withStars(v.items as HistoryState['items']) }),
  historyOutbox: (v) => ({
    ...v,
    deviceItems: withStars(v.deviceItems as HistoryOutboxState['deviceItems']),
  }),
};

// A stored text that is not JSON restores as nothing instead of failing the whole record.
export function safeDeserialize(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Starts from a shallow copy of the reduced state and replaces only the slices that pass. With a
 * valid bookmark slice and a malformed history, bookmark comes from storage and history stays as
 * reduced has it. A slice absent from inbound is undefined, fails its guard and is kept the same
 * way; inbound keys without a guard are ignored.
 */
export function reconcileRestored<S extends Record<string, unknown>>(
  inbound: unknown,
  _original: S,
  reduced: S,
): S {
  if (!isRecord(inbound)) return reduced;
  const next: Record<string, unknown> = { ...reduced };
  for (const slice of PERSISTED_SLICES) {
    const stored = inbound[slice];
    if (!sliceGuards[slice](stored)) continue;
    const repair = sliceRepairs[slice];
    next[slice] = repair ? repair(stored as Record<string, unknown>) : stored;
  }
  return next as S;
}
