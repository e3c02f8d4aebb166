import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { GalleryImage } from '@/contract/rows';

import { keepPage, keptFeedInitialState } from '../keptPages';

import { bookmarkActions } from './bookmark';
import { userActions } from './user';

export interface KeptPagePayload {
  account: string;
  key: string;
  offset: number;
  rows: GalleryImage[];
  at: number;
}

const keptFeedSlice = createSlice({
  name: 'keptFeed',
  initialState: keptFeedInitialState,
  reducers: {
    keepPage(state, action: PayloadAction<KeptPagePayload>) {
      const { account, key, offset, rows, at } = action.payload;
      const lists = state.account === account ? state.lists : [];
      state.account = account;
      state.lists = keepPage(lists, key, offset, rows, at);
    },
  },
  extraReducers: (builder) => {
    // What one account's feed showed is not the next one's to read; and what was kept goes with
    // the bookmarks when the phone's data is cleared.
    builder.addCase(userActions.logout, () => keptFeedInitialState);
    builder.addCase(bookmarkActions.flush, () => keptFeedInitialState);
  },
});

export const keptFeedActions = keptFeedSlice.actions;
export const keptFeedReducer = keptFeedSlice.reducer;
