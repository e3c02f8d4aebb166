import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { GalleryImage } from '@/contract/rows';

// What this phone keeps out of its lists: pictures it reported and creators it hid. The install id
// names the phone when it reports signed out.
export interface ModerationState {
  installId: string;
  reported: GalleryImage['id'][];
  hiddenCreators: string[];
}

export const moderationInitialState: ModerationState = { installId: '', reported: [], hiddenCreators: [] };

const moderationSlice = createSlice({
  name: 'moderation',
  initialState: moderationInitialState,
  reducers: {
    setInstallId(state, action: PayloadAction<string>) {
      if (!state.installId) state.installId = action.payload;
    },
    report(state, action: PayloadAction<GalleryImage['id']>) {
      if (!state.reported.includes(action.payload)) state.reported.push(action.payload);
    },
    hideCreator(state, action: PayloadAction<string>) {
      if (action.payload && !state.hiddenCreators.includes(action.payload)) {
        state.hiddenCreators.push(action.payload);
      }
    },
    showCreator(state, action: PayloadAction<string>) {
      state.hiddenCreators = state.hiddenCreators.filter((name) => name !== action.payload);
    },
    // The account's list after a merge: the phone's names first, then the account's others.
    setHiddenCreators(state, action: PayloadAction<string[]>) {
      state.hiddenCreators = [
        ...new Set([...state.hiddenCreators.filter((n) => action.payload.includes(n)), ...action.payload]),
      ];
    },
    clearHiddenCreators(state) {
      state.hiddenCreators = [];
    },
  },
});

export const moderationActions = moderationSlice.actions;
export const moderationReducer = moderationSlice.reducer;
