import type { Store } from '../store/store';

import { importedKey } from './storage';

// Imported pictures live under imported/<origin_id>/: the thumbnail the app asks for and the full
// picture in the format it came in.
export const THUMBNAIL_FILE = '0_0_384_N.webp';

const FULL_FILES = { png: '0_0.png', jpeg: '0_0.jpg', webp: '0_0.webp' } as const;
export type PictureFormat = keyof typeof FULL_FILES;

export function fullFileFor(format: PictureFormat): string {
  return FULL_FILES[format];
}

export function contentTypeOf(file: string): string {
  if (file.endsWith('.webp')) return 'image/webp';
  return file.endsWith('.jpg') ? 'image/jpeg' : 'image/png';
}

export class ImportedPictures {
  constructor(private readonly images: Pick<Store['images'], 'importedFile'>) {}

  // For an imported image: the storage key of the named file, or null when the image has no such
  // file. Undefined for an image that was not imported.
  async key(originId: string, name: string): Promise<string | null | undefined> {
    const fullFile = await this.images.importedFile(originId);
    if (fullFile === undefined) return undefined;
    return name === THUMBNAIL_FILE || name === fullFile ? importedKey(originId, name) : null;
  }
}
