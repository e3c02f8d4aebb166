// The prompt history as the account keeps it, shared by the app and the reference backend. Times are
// milliseconds since 1970. The wire shapes are declared once, in `schemas.ts`.

export type {
  HistoryChange,
  HistoryListQuery,
  HistoryListReply,
  HistoryRemoveBody,
  HistoryRemoveItem,
  HistorySaveBody,
  HistorySaveItem,
  HistorySyncSource,
  HistoryWriteReply,
} from './schemas';

/** Unstarred entries an account keeps at most; starred ones stay outside the count. */
export const HISTORY_SYNC_CAP = 500;
/**
 * Room for the whole list, starred entries too, in bytes as stored (see `entryBytes`), the same on
 * the phone and on the account: the phone's storage takes one record per slice, and Android's reads
 * fail on records past 2 MB.
 */
export const HISTORY_BYTE_BUDGET = 1_000_000;
/** One prompt's length at most, in characters (as the history file allows). */
export const HISTORY_TEXT_MAX = 20_000;
/** Entries in one save or remove request at most. */
export const HISTORY_BATCH_MAX = 200;
/** A save or remove request's body at most, in bytes. */
export const HISTORY_BATCH_BYTES = 512 * 1024;

// What one entry takes as stored: its text in UTF-8 and about as much again for its other members.
const ENTRY_OVERHEAD = 96;

export function entryBytes(entry: { readonly text: string }): number {
  let bytes = ENTRY_OVERHEAD;
  const { text } = entry;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00) {
      // a surrogate pair is one four-byte character
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}
