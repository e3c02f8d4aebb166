import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { BookmarkRow, GalleryImage } from '@/contract/rows';

import { userActions } from './user';

export interface BookmarkState {
  /** The bookmarks shown: the signed-out ones and those of the account the list belongs to. */
  items: GalleryImage[];
  /** The account the shown list belongs to ('' signed out, or before the first sign-in). */
  account?: string;
  /** Who made each shown bookmark, by `ownerKey`; missing for one made signed out. */
  owners?: Record<string, string>;
  /** The bookmarks of other accounts that signed in on this phone, kept for their return. */
  parked?: Record<string, GalleryImage[]>;
}

export const bookmarkInitialState: BookmarkState = { items: [] };

// An id of another type is another image (1 and "1").
export const ownerKey = (id: GalleryImage['id']) => `${typeof id}:${String(id)}`;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

// Stored states of earlier versions have neither map; a damaged one counts as empty.
function ownersOf(state: BookmarkState): Record<string, string> {
  if (!isRecord(state.owners)) state.owners = {};
  return state.owners;
}
function parkedOf(state: BookmarkState): Record<string, GalleryImage[]> {
  if (!isRecord(state.parked)) state.parked = {};
  return state.parked;
}

// Backend rows go after the local list in their order; the first copy of each id wins.
export function mergeBookmarks(items: GalleryImage[], rows: BookmarkRow[]): GalleryImage[] {
  const incoming = rows
    .map((row) => row?.mid_journey_images)
    .filter((image): image is GalleryImage => !!image && typeof image === 'object');
  const seen = new Set<unknown>();
  const merged: GalleryImage[] = [];
  for (const image of [...items, ...incoming]) {
    if (seen.has(image.id)) continue;
    seen.add(image.id);
    merged.push(image);
  }
  return merged;
}

const bookmarkSlice = createSlice({
  name: 'bookmark',
  initialState: bookmarkInitialState,
  reducers: {
    addBookmark(state, action: PayloadAction<GalleryImage>) {
      state.items.push(action.payload);
      if (state.account) ownersOf(state)[ownerKey(action.payload.id)] = state.account;
    },
    removeBookmark(state, action: PayloadAction<GalleryImage['id']>) {
      state.items = state.items.filter((item) => item.id !== action.payload);
      if (state.owners) delete ownersOf(state)[ownerKey(action.payload)];
    },
    syncBookmark(state, action: PayloadAction<BookmarkRow[]>) {
      if (!Array.isArray(action.payload) || action.payload.length === 0) return;
      state.items = mergeBookmarks(state.items as GalleryImage[], action.payload);
      if (!state.account) return;
      // What the account holds is the account's, a copy made signed out included.
      const owners = ownersOf(state);
      for (const row of action.payload) {
        const id = row?.mid_journey_images?.id;
        if (id !== undefined) owners[ownerKey(id)] = state.account;
      }
    },
    // An account signed in: the bookmarks of any other account step aside, this one's come back;
    // the ones made signed out stay for everyone.
    switchAccount(state, action: PayloadAction<string>) {
      const next = action.payload;
      if ((state.account ?? '') === next) return;
      const owners = ownersOf(state);
      const parked = parkedOf(state);
      const shown: GalleryImage[] = [];
      for (const item of state.items as GalleryImage[]) {
        const owner = owners[ownerKey(item.id)] ?? '';
        if (owner === '' || owner === next) {
          shown.push(item);
          continue;
        }
        (parked[owner] ??= []).push(item);
        delete owners[ownerKey(item.id)];
      }
      const returning = Array.isArray(parked[next]) ? parked[next] : [];
      delete parked[next];
      const present = new Set(shown.map((item) => ownerKey(item.id)));
      for (const item of returning) {
        const key = ownerKey(item.id);
        owners[key] = next;
        if (present.has(key)) continue;
        present.add(key);
        shown.push(item);
      }
      state.items = shown;
      state.account = next;
    },
    // A deleted account's bookmarks leave the phone; the signed-out ones and other accounts' stay.
    forgetAccount(state, action: PayloadAction<string>) {
      const gone = action.payload;
      if (!gone) return;
      const owners = ownersOf(state);
      state.items = (state.items as GalleryImage[]).filter((item) => {
        const key = ownerKey(item.id);
        if (owners[key] !== gone) return true;
        delete owners[key];
        return false;
      });
      delete parkedOf(state)[gone];
    },
    flush(state) {
      state.items = [];
      state.owners = {};
      state.parked = {};
    },
  },
  extraReducers: (builder) => {
    // Log out keeps the phone's bookmarks on show; new ones are signed-out ones.
    builder.addCase(userActions.logout, (state) => {
      state.account = '';
    });
  },
});

export const bookmarkActions = bookmarkSlice.actions;
export const bookmarkReducer = bookmarkSlice.reducer;
