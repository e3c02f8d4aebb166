/*
 * Keeps the list of copied prompts in a Redux slice. Recording and importing pass through a
 * prepare step, which builds the payload, before the reducer hands it with the current list to the
 * merge helpers. The other actions work on the list directly, finding entries by id.
 */
import { createSlice, nanoid, type PayloadAction } from '@reduxjs/toolkit';

import {
  mergeEntries,
  recordCopy,
  type HistoryEntry,
  type HistorySource,
  type ImageId,
} from '@/history/entries';
import type { ImportedItem } from '@/history/historyFile';

export interface HistoryState {
  /** Newest first. */
  items: HistoryEntry[];
}

export const historyInitialState: HistoryState = { items: [] };

export interface CopiedPrompt {
  text: string;
  source: HistorySource;
  imageId?: ImageId;
}

const historySlice = createSlice({
  name: 'history',
  initialState: historyInitialState,
  reducers: {
    recordCopy: {
      reducer(state, action: PayloadAction<Omit<HistoryEntry, 'starred'>>) {
        state.items = recordCopy(state.items, action.payload);
      },
      prepare(copy: CopiedPrompt) {
        const { text, source, imageId } = copy;
        // The id and the time are made here because a reducer must be pure: replaying the same
        // action then gives the same entry. Without an image, imageId is left out instead of being
        // stored as undefined.
        return {
          payload: {
            id: nanoid(),
            text,
            at: Date.now(),
            source,
            ...(imageId !== undefined ? { imageId } : {}),
          },
        };
      },
    },
    toggleStar(state, action: PayloadAction<string>) {
      const entry = state.items.find((item) => item.id === action.payload);
      // The cast lifts the type's readonly; Immer turns the write into a new state. An unknown id
      // changes nothing.
      if (entry) (entry as { starred: boolean }).starred = !entry.starred;
    },
    removeEntry(state, action: PayloadAction<string>) {
      state.items = state.items.filter((item) => item.id !== action.payload);
    },
    clearHistory(state) {
      state.items = [];
    },
    // The list as the account has it, or the device's own back after signing out.
    replaceItems(state, action: PayloadAction<HistoryEntry[]>) {
      state.items = action.payload;
    },
    importEntries: {
      reducer(state, action: PayloadAction<HistoryEntry[]>) {
        state.items = mergeEntries(state.items, action.payload).entries;
      },
      prepare(items: readonly ImportedItem[]) {
        // The id comes after the spread, so a fresh one wins over any the item carries.
        return { payload: items.map((item) => ({ ...item, id: nanoid() })) };
      },
    },
  },
});

export const historyActions = historySlice.actions;
export const historyReducer = historySlice.reducer;
