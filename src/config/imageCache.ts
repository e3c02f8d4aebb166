// Every remote picture goes through expo-image with these settings; it keeps its own disk cache
// under the app's cache directory, so only the fade-ins and the disk policy are ours to set.
export const IMAGE_CACHE_CONFIG = {
  baseDir: 'images_cache/',
  blurRadius: 15,
  cacheLimit: 0,
  sourceAnimationDuration: 200,
  thumbnailAnimationDuration: 200,
  cachePolicy: 'disk',
} as const;

// What the kept pictures may take on the device; past it the oldest go, bookmarks last.
export const PICTURE_BUDGET_BYTES = { phone: 100 * 1024 * 1024, web: 50 * 1024 * 1024 } as const;
