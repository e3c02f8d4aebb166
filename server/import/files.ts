import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import { PICTURES_DIR } from '../images/cache';
import { fullFileFor, IMPORTED_DIR, THUMBNAIL_FILE } from '../images/imported';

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

async function writeAtomically(file: string, bytes: Buffer): Promise<void> {
  const temporary = `${file}.${crypto.randomBytes(6).toString('hex')}.tmp`;
  await fs.writeFile(temporary, bytes);
  await fs.rename(temporary, file);
}

// Imported pictures' files under DATA_DIR/imported/<origin id>/.
export class ImportedFiles {
  constructor(private readonly dataDir: string) {}

  async write(originId: string, bytes: Buffer, picture: PreparedPicture): Promise<void> {
    const dir = path.join(this.dataDir, IMPORTED_DIR, originId);
    await fs.mkdir(dir, { recursive: true });
    await writeAtomically(path.join(dir, THUMBNAIL_FILE), picture.thumbnail);
    await writeAtomically(path.join(dir, fullFileFor(picture.format)), bytes);
  }

  // The image's stored and generated pictures. Only an id of the fixed shape names a folder, so
  // nothing outside DATA_DIR goes.
  async remove(originId: string): Promise<void> {
    if (!ORIGIN_ID.test(originId)) return;
    for (const dir of [IMPORTED_DIR, PICTURES_DIR]) {
      await fs.rm(path.join(this.dataDir, dir, originId), { recursive: true, force: true });
    }
  }
}
