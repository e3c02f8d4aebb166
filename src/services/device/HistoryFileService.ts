import type { HistoryEntry } from '@/history/entries';
import {
  HISTORY_FILE_MAX_BYTES,
  historyFile,
  historyFileName,
  readHistoryFile,
  type HistoryFileRead,
} from '@/history/historyFile';
import { documents } from '@/platform/documents';
import { FileTooLargeError } from '@/platform/documents/types';

export const HistoryFileService = {
  /** Hands the history over as one JSON file; yields the file's name. */
  async exportHistory(entries: readonly HistoryEntry[]): Promise<string> {
    const now = new Date();
    const name = historyFileName(now);
    await documents.shareJson(name, JSON.stringify(historyFile(entries, now), null, 2));
    return name;
  },

  /** Lets the person pick a history file and reads it; undefined when they cancel. */
  async pickHistory(): Promise<HistoryFileRead | undefined> {
    try {
      const picked = await documents.pickJson(HISTORY_FILE_MAX_BYTES);
      return picked ? readHistoryFile(picked.text) : undefined;
    } catch (error) {
      return {
        ok: false,
        message: error instanceof FileTooLargeError ? error.message : 'The file could not be read.',
      };
    }
  },
};
