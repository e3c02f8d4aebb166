import { itemOf } from '@/history/historyFile';

import type { AppState } from './slices/app';
import type { BookmarkState } from './slices/bookmark';
import type { BookmarkOutboxState } from './slices/bookmarkOutbox';
import type { HistoryState } from './slices/history';
import type { PromptBuilderState } from './slices/promptBuilder';
import type { UserState } from './slices/user';

// A stored slice that does not have its slice's shape is dropped; that slice starts fresh.
const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

export const sliceGuards = {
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
  history: (v: unknown): v is HistoryState =>
    isRecord(v) &&
    Array.isArray(v.items) &&
    v.items.every((item) => isRecord(item) && typeof item.id === 'string' && isStoredEntry(item)),
  promptBuilder: (v: unknown): v is PromptBuilderState => isRecord(v) && isRecord(v.advance),
} as const;

// Stored entries keep their time in milliseconds; the file's item check reads the rest.
function isStoredEntry(item: Record<string, unknown>): boolean {
  const time = typeof item.at === 'number' ? new Date(item.at) : undefined;
  return !!time && !Number.isNaN(time.getTime()) && itemOf({ ...item, at: time.toISOString() }) !== undefined;
}

export type PersistedSlice = keyof typeof sliceGuards;
export const PERSISTED_SLICES = Object.keys(sliceGuards) as PersistedSlice[];

// A stored text that is not JSON restores as nothing instead of failing the whole record.
export function safeDeserialize(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function reconcileRestored<S extends Record<string, unknown>>(
  inbound: unknown,
  _original: S,
  reduced: S,
): S {
  if (!isRecord(inbound)) return reduced;
  const next: Record<string, unknown> = { ...reduced };
  for (const slice of PERSISTED_SLICES) {
    const stored = inbound[slice];
    if (sliceGuards[slice](stored)) next[slice] = stored;
  }
  return next as S;
}
