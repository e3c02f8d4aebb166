import { createSelector } from '@reduxjs/toolkit';

import type { GalleryImage } from '@/contract/rows';

import type { RootState } from './rootReducer';

export type ImageFilter = (images: readonly GalleryImage[]) => readonly GalleryImage[];

// Pictures this phone reported and pictures by creators it hid are left out of every list it
// shows; a list with nothing left out comes back as it was, so memoised views keep their input.
export function visibleImages(
  images: readonly GalleryImage[],
  reported: readonly GalleryImage['id'][],
  hiddenCreators: readonly string[],
): readonly GalleryImage[] {
  if (!reported.length && !hiddenCreators.length) return images;
  const ids = new Set<unknown>(reported);
  const creators = new Set(hiddenCreators);
  const kept = images.filter((image) => !ids.has(image.id) && !creators.has(image.username ?? ''));
  return kept.length === images.length ? images : kept;
}

export const selectReported = (state: RootState) => state.moderation.reported;
export const selectHiddenCreators = (state: RootState) => state.moderation.hiddenCreators;

// One filter function per change of the two lists, for hosts that filter lists of their own.
export const selectImageFilter = createSelector(
  [selectReported, selectHiddenCreators],
  (reported, hidden): ImageFilter =>
    (images) =>
      visibleImages(images, reported, hidden),
);

export const selectVisibleBookmarks = createSelector(
  [(state: RootState) => state.bookmark.items, selectReported, selectHiddenCreators],
  (items, reported, hidden) => visibleImages(items, reported, hidden),
);
