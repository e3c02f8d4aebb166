export interface ImageCacheSeam {
  // Drops every stored picture, so pictures are fetched again when next shown.
  clear(): Promise<void>;
}
