import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { getIn, removeIn, setIn } from '../paths';

import { userActions } from './user';

// Members keep the order in which they were first set; the composer walks them in that order.
export type AdvanceRecord = Record<string, unknown>;

// The draft on show is one writer's: the account signed in, or '' for the one written signed out.
// Other writers' drafts wait aside for their return.
export interface PromptBuilderState {
  advance: AdvanceRecord;
  /** Whose draft `advance` is; missing in states stored before drafts had owners (signed out's). */
  draftFor?: string;
  /** Drafts set aside, by writer ('' for the one written signed out). */
  parkedDrafts?: Record<string, AdvanceRecord>;
}

export const promptBuilderInitialState: PromptBuilderState = {
  advance: { secondaries: [], urls: [], excludes: [] },
};

export function addRow(advance: AdvanceRecord, path: string): AdvanceRecord {
  const current = getIn(advance, path);
  const list = Array.isArray(current) ? current : [];
  return setIn(advance, path, [...list, undefined]);
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

function parkedOf(state: PromptBuilderState): Record<string, AdvanceRecord> {
  if (!isRecord(state.parkedDrafts)) state.parkedDrafts = {};
  return state.parkedDrafts;
}

const isBlank = (advance: AdvanceRecord) =>
  JSON.stringify(advance) === JSON.stringify(promptBuilderInitialState.advance);

// `next` signs in (or '' signs out): the draft on show steps aside for its writer and `next`'s own
// comes back. A draft written signed out goes on with the person who signs in, unless that account
// has a draft of its own.
function showDraftOf(state: PromptBuilderState, next: string): void {
  const current = typeof state.draftFor === 'string' ? state.draftFor : '';
  if (current === next) return;
  const parked = parkedOf(state);
  const own = isRecord(parked[next]) ? parked[next] : undefined;
  delete parked[next];
  state.draftFor = next;
  if (current === '' && own === undefined) return;
  if (isBlank(state.advance)) delete parked[current];
  else parked[current] = state.advance;
  state.advance = own ?? promptBuilderInitialState.advance;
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
    /** Replaces the whole record, as when a prompt is opened in the builder. */
    loadAdvance(state, action: PayloadAction<AdvanceRecord>) {
      state.advance = action.payload;
    },
    resetAdvance(state) {
      state.advance = promptBuilderInitialState.advance;
    },
    switchAccount(state, action: PayloadAction<string>) {
      showDraftOf(state, action.payload);
    },
    // A deleted account's draft leaves the phone.
    forgetAccount(state, action: PayloadAction<string>) {
      if (!action.payload) return;
      delete parkedOf(state)[action.payload];
      if (state.draftFor === action.payload) state.advance = promptBuilderInitialState.advance;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(userActions.logout, (state) => {
      showDraftOf(state, '');
    });
  },
});

export const promptBuilderActions = promptBuilderSlice.actions;
export const promptBuilderReducer = promptBuilderSlice.reducer;
