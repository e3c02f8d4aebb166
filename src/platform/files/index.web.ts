import { downloadBlob } from './browserDownload';
import type { FilesSeam } from './types';

function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1) || 'image.png';
}

// The browser's own download: fetch the picture and hand it over under the chosen name.
async function saveAs(url: string, name: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Download failed (${response.status})`);
  const blob = await response.blob();
  downloadBlob(blob, name);
  return name;
}

export const files: FilesSeam = {
  downloadDirectory: () => '',
  addsToPhotoLibrary: false,
  download: ({ url, path }) => saveAs(url, lastSegment(path)),
  addToPhotoLibrary: (fileOrUrl) => saveAs(fileOrUrl, lastSegment(fileOrUrl)),
  // A page cannot look into the downloads folder.
  exists: async () => false,
};
