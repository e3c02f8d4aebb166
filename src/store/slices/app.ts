/*
 * Keeps the app's settings in a Redux slice, where updateValue sets one key at a time and flush
 * restores the defaults.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface AppState {
  vibration: boolean;
  notification: boolean;
  darkmode: boolean;
  [key: string]: unknown;
}

export const appInitialState: AppState = { vibration: true, notification: false, darkmode: false };

const appSlice = createSlice({
  name: 'app',
  initialState: appInitialState,
  reducers: {
    updateValue(state, action: PayloadAction<{ key: string; value: unknown }>) {
      state[action.payload.key] = action.payload.value;
    },
    flush() {
      // Returning a value replaces the whole state, so keys added through updateValue go too.
      return appInitialState;
    },
  },
});

export const appActions = appSlice.actions;
export const appReducer = appSlice.reducer;
