import type { ImageCacheSeam } from './types';

export type { ImageCacheSeam } from './types';

// The browser keeps the pictures in its own HTTP cache, which a page cannot empty.
export const imageCache: ImageCacheSeam = {
  clear: async () => {},
};
