import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { getIn, removeIn, setIn } from '../paths';

// Members keep the order in which they were first set; the composer walks them in that order.
export type AdvanceRecord = Record<string, unknown>;

export interface PromptBuilderState {
  advance: AdvanceRecord;
}

export const promptBuilderInitialState: PromptBuilderState = {
  advance: { secondaries: [], urls: [], excludes: [] },
};

export function addRow(advance: AdvanceRecord, path: string): AdvanceRecord {
  const current = getIn(advance, path);
  const list = Array.isArray(current) ? current : [];
  return setIn(advance, path, [...list, undefined]);
}

const promptBuilderSlice = createSlice({
  name: 'promptBuilder',
  initialState: promptBuilderInitialState,
  reducers: {
    updateAdvanceValue(state, action: PayloadAction<{ key: string; value: unknown }>) {
      state.advance = setIn(state.advance, action.payload.key, action.payload.value);
    },
    addRowAdvanceValue(state, action: PayloadAction<{ key: string }>) {
      state.advance = addRow(state.advance, action.payload.key);
    },
    /** Takes a member (`medium`, `parameters.seed`) or a list row (`urls[1]`) out of the record. */
    removeAdvanceValue(state, action: PayloadAction<{ key: string }>) {
      state.advance = removeIn(state.advance, action.payload.key);
    },
    resetAdvance(state) {
      state.advance = promptBuilderInitialState.advance;
    },
  },
});

export const promptBuilderActions = promptBuilderSlice.actions;
export const promptBuilderReducer = promptBuilderSlice.reducer;
