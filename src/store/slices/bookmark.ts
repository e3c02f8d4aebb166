import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { BookmarkRow, GalleryImage } from '@/contract/rows';

export interface BookmarkState {
  items: GalleryImage[];
}

export const bookmarkInitialState: BookmarkState = { items: [] };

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
    },
    removeBookmark(state, action: PayloadAction<GalleryImage['id']>) {
      state.items = state.items.filter((item) => item.id !== action.payload);
    },
    syncBookmark(state, action: PayloadAction<BookmarkRow[]>) {
      if (!Array.isArray(action.payload) || action.payload.length === 0) return;
      state.items = mergeBookmarks(state.items as GalleryImage[], action.payload);
    },
    flush(state) {
      state.items = [];
    },
  },
});

export const bookmarkActions = bookmarkSlice.actions;
export const bookmarkReducer = bookmarkSlice.reducer;
