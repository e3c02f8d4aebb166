// The prompt history as the account keeps it, shared by the app and the reference backend. Times are
// milliseconds since 1970.

export type HistorySyncSource = 'builder' | 'image';

/** One entry as a device sends it: `updated_at` is when its star was last set (0: never here). */
export interface HistorySaveItem {
  text: string;
  source: HistorySyncSource;
  image_id?: number | string;
  starred: boolean;
  copied_at: number;
  updated_at: number;
}

export interface HistorySaveBody {
  items: HistorySaveItem[];
  /** The device's clock when it sent the batch, so the server can read its times on its own clock. */
  sent_at?: number;
}

export interface HistoryRemoveItem {
  text: string;
  updated_at: number;
}

export interface HistoryRemoveBody {
  items: HistoryRemoveItem[];
  /** Every entry not changed after this time goes too: "Clear history". */
  cleared_at?: number;
  sent_at?: number;
}

/** A change since a cursor: an entry as it stands, or the tombstone of one removed. */
export type HistoryChange =
  | (HistorySaveItem & { deleted: false })
  | { text: string; deleted: true; updated_at: number };

export interface HistoryListReply {
  changes: HistoryChange[];
  /** Handed back as `since` next time; "" or absent asks for everything. */
  cursor: string;
  /** The server's clock, to read the times above on the device's own. */
  now: number;
  /** `changes` is the whole list rather than what changed: what is not in it is gone. */
  whole: boolean;
}

export interface HistoryWriteReply {
  cursor: string;
  now: number;
  /** Entries the cap or the size budget pushed out of the account by this batch. */
  left_out: number;
}

/** Unstarred entries an account keeps at most; starred ones stay outside the count. */
export const HISTORY_SYNC_CAP = 500;
/** The account's prompt texts together, in UTF-8 bytes. */
export const HISTORY_BUDGET_BYTES = 2 * 1024 * 1024;
/** One prompt's length at most, in characters (as the history file allows). */
export const HISTORY_TEXT_MAX = 20_000;
/** Entries in one save or remove request at most. */
export const HISTORY_BATCH_MAX = 200;
/** A save or remove request's body at most, in bytes. */
export const HISTORY_BATCH_BYTES = 512 * 1024;
