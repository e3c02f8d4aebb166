import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { GalleryImage } from '@/contract/rows';

export type BookmarkChangeKind = 'bookmark' | 'unmark';

export interface OutboxEntry {
  change: BookmarkChangeKind;
  id: GalleryImage['id'];
}

// Bookmark changes made while signed in that the account has not taken yet, oldest first, and
// the account they belong to.
export interface BookmarkOutboxState {
  account: string;
  entries: OutboxEntry[];
}

export const bookmarkOutboxInitialState: BookmarkOutboxState = { account: '', entries: [] };

const sameEntry = (a: OutboxEntry, b: OutboxEntry) => a.change === b.change && a.id === b.id;

const bookmarkOutboxSlice = createSlice({
  name: 'bookmarkOutbox',
  initialState: bookmarkOutboxInitialState,
  reducers: {
    // Both changes are idempotent at the backend and the image ends as the last one left it, so
    // a new change replaces any earlier one for the same image.
    record(state, action: PayloadAction<{ account: string } & OutboxEntry>) {
      const { account, change, id } = action.payload;
      if (state.account !== account) {
        state.account = account;
        state.entries = [];
      }
      state.entries = state.entries.filter((entry) => entry.id !== id);
      state.entries.push({ change, id });
    },
    // The account took the change, or refused it for good.
    settle(state, action: PayloadAction<OutboxEntry>) {
      const at = state.entries.findIndex((entry) => sameEntry(entry, action.payload));
      if (at !== -1) state.entries.splice(at, 1);
    },
    // Another account signed in: the changes of the last one are not theirs to replay.
    adopt(state, action: PayloadAction<string>) {
      if (state.account === action.payload) return;
      state.account = action.payload;
      state.entries = [];
    },
  },
});

export const bookmarkOutboxActions = bookmarkOutboxSlice.actions;
export const bookmarkOutboxReducer = bookmarkOutboxSlice.reducer;
