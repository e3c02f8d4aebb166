/*
 * Empties expo-image's memory and disk caches together; clear rejects if either does.
 */
import { Image } from 'expo-image';

import type { ImageCacheSeam } from './types';

export type { ImageCacheSeam } from './types';

export const imageCache: ImageCacheSeam = {
  clear: async () => {
    await Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()]);
  },
};
