// The bookmark outbox of a store, on the app's backend: one per store, so the app and a test's own
// store never share entries.
import type { AppStore } from '@/store/createAppStore';

import { BookmarkSevice } from './api/BookmarkSevice';
import { createBookmarkOutbox, type BookmarkOutbox } from './bookmarkOutbox';
import { showError } from './device/toast';

const outboxes = new WeakMap<AppStore, BookmarkOutbox>();

export function bookmarkSyncFor(store: AppStore): BookmarkOutbox {
  let outbox = outboxes.get(store);
  if (!outbox) {
    outbox = createBookmarkOutbox(store, {
      send: (change, id) => BookmarkSevice.sendBookmarkChange(change, { mj_image_id: id }),
      list: () => BookmarkSevice.getBookmarkByAccount(),
      showError: (message) => showError({ message }),
    });
    outboxes.set(store, outbox);
  }
  return outbox;
}
