import { Image } from 'expo-image';
import { Platform } from 'react-native';

import { PICTURE_BUDGET_BYTES } from '@/config/imageCache';

import type { ImageCacheSeam } from './types';

export type { ImageCacheSeam, KeptPictureSet } from './types';

// SDWebImage's disk cache (iOS) takes its size from configureCache and drops the oldest files past
// it. Glide's (Android) is built by expo-image's AppGlideModule at its own 250 MB, oldest first,
// and has no size to set from here. Neither can hold a file back, so bookmarks are fetched again at
// each change: a prefetch of a stored file reads it, which makes it the newest.
let configured = false;
function configureOnce(): void {
  if (configured || Platform.OS !== 'ios') return;
  configured = true;
  Image.configureCache({ maxDiskSize: PICTURE_BUDGET_BYTES.phone });
}

export const imageCache: ImageCacheSeam = {
  clear: async () => {
    await Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()]);
  },
  keep: async ({ bookmarks, pictures }) => {
    configureOnce();
    const urls = [...new Set([...pictures, ...bookmarks])];
    if (urls.length > 0) await Image.prefetch(urls, { cachePolicy: 'disk' });
  },
};
