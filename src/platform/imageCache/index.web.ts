/*
 * Passes picture requests to the service worker as messages and deletes the named cache directly
 * when clearing. Messages get no reply, so `keep` resolves before any picture is stored.
 */
import { PICTURE_BUDGET_BYTES } from '@/config/imageCache';

import type { ImageCacheSeam } from './types';

export type { ImageCacheSeam, KeptPictureSet } from './types';

// The service worker keeps the pictures (scripts/web/keptPictures.js) in a cache of this name.
const PICTURES = 'pictures-kept';

function tellWorker(message: Record<string, unknown>): void {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!workers) return;
  // A page not yet controlled by a worker waits for an active one, without holding up the caller.
  if (workers.controller) workers.controller.postMessage(message);
  else void workers.ready.then((registration) => registration.active?.postMessage(message));
}

export const imageCache: ImageCacheSeam = {
  clear: async () => {
    tellWorker({ type: 'clear-pictures' });
    if (typeof caches !== 'undefined') await caches.delete(PICTURES);
  },
  keep: async ({ bookmarks, pictures }) => {
    tellWorker({ type: 'keep-pictures', bookmarks, pictures, budget: PICTURE_BUDGET_BYTES.web });
  },
};
