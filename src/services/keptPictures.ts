// Has the pictures a person would look for offline fetched ahead: each bookmark's thumbnail and
// full picture, and the thumbnails of history entries copied from a gallery picture whose row is
// at hand. The bookmarks are the ones on show, so they follow the bookmarks' owner rules.
import type { KeptPictureSet } from '@/platform/imageCache/types';
import type { GalleryImage, RootState } from '@/store';

import { getThumbnail } from './api/getThumbnail';

const thumbnailOf = (image: GalleryImage) => image.thumb_image_path || getThumbnail(image.origin_id);

export function keptPictureSet(state: Pick<RootState, 'bookmark' | 'history' | 'keptFeed'>): KeptPictureSet {
  const bookmarks = state.bookmark.items.flatMap((image) =>
    [thumbnailOf(image), image.image_paths].filter((url): url is string => !!url),
  );
  const rows = new Map<string, GalleryImage>();
  for (const list of state.keptFeed.lists) for (const row of list.rows) rows.set(String(row.id), row);
  for (const image of state.bookmark.items) rows.set(String(image.id), image);
  const pictures = state.history.items.flatMap((entry) => {
    const row =
      entry.source === 'image' && entry.imageId !== undefined ? rows.get(String(entry.imageId)) : undefined;
    return row ? [thumbnailOf(row)] : [];
  });
  return { bookmarks: [...new Set(bookmarks)], pictures: [...new Set(pictures)] };
}

interface Watched {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

// Tells the picture cache each time the set changes (and once at the start).
export function keepPicturesOf(store: Watched, keep: (set: KeptPictureSet) => Promise<void>): () => void {
  let last = '';
  let seen: unknown[] = [];
  const check = () => {
    const state = store.getState();
    const parts = [state.bookmark.items, state.history.items, state.keptFeed.lists];
    if (parts.every((part, i) => part === seen[i])) return;
    seen = parts;
    const set = keptPictureSet(state);
    const text = JSON.stringify(set);
    if (text === last) return;
    last = text;
    keep(set).catch(() => undefined);
  };
  check();
  return store.subscribe(check);
}
