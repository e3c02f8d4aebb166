// The pictures to have at hand offline, by address.
export interface KeptPictureSet {
  // Bookmarked pictures (thumbnail and full picture): the last to leave when the budget is full.
  bookmarks: string[];
  // Others worth fetching ahead (the thumbnails of history entries).
  pictures: string[];
}

export interface ImageCacheSeam {
  // Drops every stored picture, so pictures are fetched again when next shown.
  clear(): Promise<void>;
  // Fetches ahead what is not stored yet and marks the bookmarks.
  keep(set: KeptPictureSet): Promise<void>;
}
