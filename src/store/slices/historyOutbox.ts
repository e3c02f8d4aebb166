import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { HistoryEntry, HistorySource, ImageId } from '@/history/entries';

export interface HistorySave {
  kind: 'save';
  text: string;
  source: HistorySource;
  imageId?: ImageId;
  starred: boolean;
  /** When it was copied, on this device's clock. */
  at: number;
  /** When this device last set its star; 0 when it never did. */
  starredAt: number;
}

export interface HistoryRemove {
  kind: 'remove';
  text: string;
  at: number;
}

export interface HistoryClear {
  kind: 'clear';
  at: number;
}

export type HistoryChangeEntry = (HistorySave | HistoryRemove | HistoryClear) & { seq: number };
export type NewHistoryChange = HistorySave | HistoryRemove | HistoryClear;

// History changes made while signed in that the account has not taken yet, oldest first; the
// account's cursor; and the device's own entries, set aside while the account's history shows.
export interface HistoryOutboxState {
  account: string;
  cursor: string;
  entries: HistoryChangeEntry[];
  nextSeq: number;
  /** The history on screen is the account's. */
  joined: boolean;
  /** The entries made signed out on this device, back on screen after signing out. */
  deviceItems: HistoryEntry[];
  /** Whether this sign-in already offered the device's entries to the account. */
  asked: boolean;
}

export const historyOutboxInitialState: HistoryOutboxState = {
  account: '',
  cursor: '',
  entries: [],
  nextSeq: 1,
  joined: false,
  deviceItems: [],
  asked: false,
};

// Two saves of one text make one: the later copy, and the star of whichever set it later.
function mergedSave(earlier: HistorySave, later: HistorySave): HistorySave {
  const copy = later.at >= earlier.at ? later : earlier;
  const star = later.starredAt >= earlier.starredAt ? later : earlier;
  return { ...copy, starred: star.starred, starredAt: star.starredAt };
}

const sameText = (entry: HistoryChangeEntry, text: string) => entry.kind !== 'clear' && entry.text === text;

const historyOutboxSlice = createSlice({
  name: 'historyOutbox',
  initialState: historyOutboxInitialState,
  reducers: {
    // A clear covers every change before it. Otherwise a save joins a save of the same text still
    // waiting with no removal after it; the merged change goes to the end.
    record(state, action: PayloadAction<NewHistoryChange>) {
      const change = action.payload;
      const seq = state.nextSeq++;
      if (change.kind === 'clear') {
        state.entries = [{ ...change, seq }];
        return;
      }
      let next: HistoryChangeEntry = { ...change, seq };
      let last = state.entries.length - 1;
      while (last >= 0 && !sameText(state.entries[last], change.text)) last -= 1;
      const earlier = last === -1 ? undefined : state.entries[last];
      if (change.kind === 'save' && earlier?.kind === 'save') {
        next = { ...mergedSave(earlier, change), seq };
        state.entries.splice(last, 1);
      } else if (change.kind === 'remove' && earlier?.kind === 'remove') {
        state.entries.splice(last, 1);
      }
      state.entries.push(next);
    },
    // The account took these changes, or refused them for good.
    settle(state, action: PayloadAction<number[]>) {
      const done = new Set(action.payload);
      state.entries = state.entries.filter((entry) => !done.has(entry.seq));
    },
    advance(state, action: PayloadAction<string>) {
      state.cursor = action.payload;
    },
    // The account's history goes on screen: the device's own entries are set aside (unless another
    // account's were showing), and another account's changes and cursor are dropped.
    join(state, action: PayloadAction<{ account: string; shown: HistoryEntry[] }>) {
      const { account, shown } = action.payload;
      if (!state.joined) {
        state.deviceItems = shown;
        state.asked = false;
      }
      if (state.account !== account) state.entries = [];
      state.account = account;
      state.cursor = '';
      state.joined = true;
    },
    // The device's entries were offered; taken, they are the account's and nothing is left aside.
    answered(state, action: PayloadAction<{ added: boolean }>) {
      state.asked = true;
      if (action.payload.added) state.deviceItems = [];
    },
    // Signed out: the device's own entries come back (by the service); pending changes stay for
    // this account's next sign-in.
    leave(state) {
      state.joined = false;
      state.deviceItems = [];
      state.cursor = '';
    },
    // A deleted account's waiting changes go with it.
    forget(state, action: PayloadAction<string>) {
      if (!action.payload || state.account !== action.payload) return;
      state.account = '';
      state.entries = [];
      state.cursor = '';
    },
  },
});

export const historyOutboxActions = historyOutboxSlice.actions;
export const historyOutboxReducer = historyOutboxSlice.reducer;
