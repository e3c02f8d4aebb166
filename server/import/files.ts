import { fullFileFor, THUMBNAIL_FILE } from '../pictures/imported';
import { GENERATED_FOLDER, IMPORTED_FOLDER, importedKey, type PictureStorage } from '../pictures/storage';

import type { PreparedPicture } from './picture';

const ORIGIN_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

// The picture's id follows from its bytes, so a run stopped between writing the files and the
// row writes the same folder again next time.
export function originIdFor(hash: string): string {
  const hex = hash.slice(0, 32).split('');
  hex[12] = '4';
  hex[16] = '89ab'[parseInt(hex[16], 16) % 4];
  const text = hex.join('');
  return `${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20)}`;
}

// Imported pictures' files, in whichever storage the servers read: imported/<origin id>/.
export class ImportedFiles {
  constructor(private readonly storage: PictureStorage) {}

  async write(originId: string, bytes: Buffer, picture: PreparedPicture): Promise<void> {
    // Both at once: on a bucket each write is a round trip.
    const full = fullFileFor(picture.format);
    await Promise.all([
      this.storage.write(importedKey(originId, THUMBNAIL_FILE), picture.thumbnail, 'image/webp'),
      this.storage.write(importedKey(originId, full), bytes, `image/${picture.format}`),
    ]);
  }

  // The image's stored and generated pictures. Only an id of the fixed shape names a folder, so
  // nothing else goes.
  async remove(originId: string): Promise<void> {
    if (!ORIGIN_ID.test(originId)) return;
    for (const folder of [IMPORTED_FOLDER, GENERATED_FOLDER]) {
      await this.storage.removeFolder(`${folder}/${originId}/`);
    }
  }
}
