export interface DownloadRequest {
  url: string;
  // Where the file lands: the download directory, "/" and a plain file name.
  path: string;
  // Shown by the Android download manager while it works.
  title: string;
}

export interface FilesSeam {
  // The shared Download folder on Android, the app's Library folder on iOS, "" in a browser.
  downloadDirectory(): string;
  // True where a saved picture goes on to the photo library (iOS).
  addsToPhotoLibrary: boolean;
  // Fetches `url` into `path` with a GET request; yields the saved file's path. Raises on failure.
  download(request: DownloadRequest): Promise<string>;
  // Adds a local file (or a picture address) to the photo library; yields the new photo's location.
  addToPhotoLibrary(fileOrUrl: string): Promise<string>;
  exists(path: string): Promise<boolean>;
}
