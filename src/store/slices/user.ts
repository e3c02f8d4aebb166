/*
 * Holds the signed-in user's tokens and profile in a Redux slice. A sign-in record is merged over
 * the current state by a plain function that returns a new object, while logout blanks the tokens,
 * provider and profile in place.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { SignInRecord, UserRecord } from '@/contract/rows';

export interface UserState {
  access_token: string;
  refresh_token: string;
  provider: string;
  data: UserRecord;
  [key: string]: unknown;
}

export const userInitialState: UserState = {
  access_token: '',
  refresh_token: '',
  provider: '',
  data: {
    avatar: '',
    created_at: '',
    date_of_birth: '',
    id: '',
    is_active: '',
    mj_user_account_id: '',
    name: '',
    name_slug: '',
    username: '',
  },
};

// `user_data` fields land in `data` ("" when absent); every other member lands at the top.
export function applySignIn(state: UserState, record: SignInRecord | null | undefined): UserState {
  if (!record || typeof record !== 'object') return state;
  // Both levels are copied, so the writes below leave the given state untouched. Fields the record
  // doesn't name keep their earlier values.
  const next: UserState = { ...state, data: { ...state.data } };
  const { user_data: userData, ...rest } = record;
  if (userData && typeof userData === 'object') {
    for (const [field, value] of Object.entries(userData)) {
      // Only null and undefined become '': { name: null, age: 0 } is stored as name '' and age 0.
      next.data[field] = value ?? '';
    }
  }
  for (const [member, value] of Object.entries(rest)) {
    next[member] = value;
  }
  return next;
}

const userSlice = createSlice({
  name: 'user',
  initialState: userInitialState,
  reducers: {
    updateValue(state, action: PayloadAction<SignInRecord | null | undefined>) {
      return applySignIn(state as UserState, action.payload);
    },
    // The bookmark slice also reacts to this action, by emptying its account.
    logout(state) {
      state.access_token = '';
      state.refresh_token = '';
      state.provider = '';
      state.data = {};
    },
  },
});

export const userActions = userSlice.actions;
export const userReducer = userSlice.reducer;
