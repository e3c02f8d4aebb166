// The history as a file of our own: {format: "lumivane-history", version: 1, items: [...]}.
// A file to import comes from outside: every item is checked and a bad one is skipped.
import { HISTORY_TEXT_MAX } from '@/contract/historySync';
import { isLinesOfText, isOneLineText } from '@/contract/textRules';

import type { HistoryEntry, HistorySource, ImageId } from './entries';

export const HISTORY_FORMAT = 'lumivane-history';
export const HISTORY_FILE_VERSION = 1;
/** Far above 500 prompts of any length: a bigger file is not a history of ours. */
export const HISTORY_FILE_MAX_BYTES = 5 * 1024 * 1024;
const IMAGE_ID_MAX = 64;

export interface HistoryFileItem {
  text: string;
  /** ISO 8601 time of the copy. */
  at: string;
  source: HistorySource;
  imageId?: ImageId;
  starred: boolean;
}

export interface HistoryFile {
  format: typeof HISTORY_FORMAT;
  version: typeof HISTORY_FILE_VERSION;
  exportedAt: string;
  items: HistoryFileItem[];
}

export function historyFile(entries: readonly HistoryEntry[], now: Date): HistoryFile {
  return {
    format: HISTORY_FORMAT,
    version: HISTORY_FILE_VERSION,
    exportedAt: now.toISOString(),
    items: entries.map(({ text, at, source, imageId, starred }) => ({
      text,
      at: new Date(at).toISOString(),
      source,
      ...(source === 'image' && imageId !== undefined ? { imageId } : {}),
      starred,
    })),
  };
}

export function historyFileName(now: Date): string {
  return `lumivane-history-${now.toISOString().slice(0, 10)}.json`;
}

/** An imported item without its list id; `at` in milliseconds. */
export type ImportedItem = Omit<HistoryEntry, 'id'>;

export type HistoryFileRead =
  | {
      readonly ok: true;
      readonly items: ImportedItem[];
      readonly skipped: number;
      /** Items left out for a time before 1970 or in the future; present only when some were. */
      readonly misdated?: number;
    }
  | { readonly ok: false; readonly message: string };

const NOT_OURS = 'This file is not a lumivane history.';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function imageIdOf(value: unknown): ImageId | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && value !== '' && value.length <= IMAGE_ID_MAX && isOneLineText(value))
    return value;
  return undefined;
}

/** One item as the list keeps it, or undefined when any field is missing or malformed. */
export function itemOf(value: unknown): ImportedItem | undefined {
  if (!isRecord(value)) return undefined;
  const { text, at, source, starred } = value;
  if (typeof text !== 'string' || text.trim() === '' || text.length > HISTORY_TEXT_MAX) return undefined;
  // The account's history refuses control characters, so such an entry could never be synced.
  if (!isLinesOfText(text)) return undefined;
  const time = typeof at === 'string' ? Date.parse(at) : NaN;
  if (!Number.isFinite(time)) return undefined;
  if (starred !== undefined && typeof starred !== 'boolean') return undefined;
  if (source === 'builder') return { text, at: time, source, starred: starred === true };
  if (source !== 'image') return undefined;
  const imageId = imageIdOf(value.imageId);
  if (imageId === undefined) return undefined;
  return { text, at: time, source, imageId, starred: starred === true };
}

// A copy dated later than this past the reading device's clock would stay at the top for good; a
// day covers clocks that are set wrong.
export const FUTURE_SLACK_MS = 24 * 60 * 60 * 1000;

// The account takes times from the first millisecond after 1970 on.
const isPlausibleTime = (at: number, now: number) => at >= 1 && at <= now + FUTURE_SLACK_MS;

export function readHistoryFile(text: string, now = Date.now()): HistoryFileRead {
  // Never fewer bytes than characters, so a text this long came from a file too big.
  if (text.length > HISTORY_FILE_MAX_BYTES)
    return { ok: false, message: 'This file is too large for a history.' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, message: NOT_OURS };
  }
  if (!isRecord(parsed) || parsed.format !== HISTORY_FORMAT) return { ok: false, message: NOT_OURS };
  if (parsed.version !== HISTORY_FILE_VERSION) {
    const newer = typeof parsed.version === 'number' && parsed.version > HISTORY_FILE_VERSION;
    return {
      ok: false,
      message: newer
        ? `This history was saved by a newer version of lumivane (file version ${parsed.version}). Update the app to import it.`
        : 'This history file has a version this app cannot read.',
    };
  }
  if (!Array.isArray(parsed.items))
    return { ok: false, message: 'This history file has no list of prompts.' };
  const items: ImportedItem[] = [];
  let misdated = 0;
  let skipped = 0;
  for (const value of parsed.items) {
    const item = itemOf(value);
    if (!item) skipped += 1;
    else if (!isPlausibleTime(item.at, now)) misdated += 1;
    else items.push(item);
  }
  return { ok: true, items, skipped, ...(misdated > 0 ? { misdated } : {}) };
}
