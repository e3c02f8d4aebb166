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
  const href = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = href;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // Let the click start the download before the address goes away.
    setTimeout(() => URL.revokeObjectURL(href), 1000);
  }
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
