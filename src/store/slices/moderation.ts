import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { GalleryImage } from '@/contract/rows';

import { userActions } from './user';

// What this phone keeps out of its lists: pictures it reported and creators it hid. The install id
// names the phone when it reports signed out. The hidden creators shown are one owner's list: the
// device's own while signed out, the account's while signed in; the others' lists wait aside.
export interface ModerationState {
  installId: string;
  reported: GalleryImage['id'][];
  hiddenCreators: string[];
  /** Whose list `hiddenCreators` is: an account, or '' for the one made signed out on this device. */
  hiddenFor?: string;
  /** The lists set aside for their owners' return, the device's own under ''. */
  parkedCreators?: Record<string, string[]>;
  /** Whether this sign-in already offered the device's own list to the account. */
  creatorsOffered?: boolean;
}

export const moderationInitialState: ModerationState = { installId: '', reported: [], hiddenCreators: [] };

const isNameList = (v: unknown): v is string[] => Array.isArray(v) && v.every((n) => typeof n === 'string');

// Stored states of earlier versions have no parked lists; a damaged one counts as empty.
function parkedOf(state: ModerationState): Record<string, string[]> {
  const parked = state.parkedCreators;
  if (parked === null || typeof parked !== 'object' || Array.isArray(parked)) state.parkedCreators = {};
  return state.parkedCreators!;
}

// The shown list steps aside for its owner's return and `next`'s own list comes back.
function showListOf(state: ModerationState, next: string): void {
  const current = state.hiddenFor ?? '';
  if (current === next && state.hiddenFor !== undefined) return;
  const parked = parkedOf(state);
  if (current !== next) {
    if (state.hiddenCreators.length > 0) parked[current] = state.hiddenCreators;
    else delete parked[current];
    state.hiddenCreators = isNameList(parked[next]) ? parked[next] : [];
    delete parked[next];
  }
  state.hiddenFor = next;
  state.creatorsOffered = false;
}

// The device's own list, set aside while an account's shows.
export const deviceCreatorsOf = (state: ModerationState): string[] => {
  const own = state.hiddenFor ? state.parkedCreators?.[''] : undefined;
  return isNameList(own) ? own : [];
};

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
    // A state stored before lists had owners, signed in: its list was already the account's.
    claimUnowned(state, action: PayloadAction<string>) {
      if (state.hiddenFor === undefined) state.hiddenFor = action.payload;
    },
    // An account signed in: another's list steps aside and this one's comes back.
    switchAccount(state, action: PayloadAction<string>) {
      showListOf(state, action.payload);
    },
    // The device's own list was offered to the account; taken, it is the account's.
    creatorsAnswered(state, action: PayloadAction<{ added: boolean }>) {
      state.creatorsOffered = true;
      if (!action.payload.added) return;
      const own = deviceCreatorsOf(state);
      state.hiddenCreators = [...new Set([...own, ...state.hiddenCreators])];
      delete parkedOf(state)[''];
    },
    // A deleted account's list leaves the phone.
    forgetAccount(state, action: PayloadAction<string>) {
      if (!action.payload) return;
      delete parkedOf(state)[action.payload];
      if (state.hiddenFor === action.payload) state.hiddenCreators = [];
    },
  },
  extraReducers: (builder) => {
    // Signed out, the device's own list is back.
    builder.addCase(userActions.logout, (state) => {
      showListOf(state, '');
    });
  },
});

export const moderationActions = moderationSlice.actions;
export const moderationReducer = moderationSlice.reducer;
