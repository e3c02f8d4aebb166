import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import { GENERATED_FOLDER, IMPORTED_FOLDER, type PictureStorage } from './storage';

// Pictures on this machine's disk: imported ones under DATA_DIR/imported/, generated ones under the
// pictures folder (DATA_DIR/pictures unless LUMIVANE_PICTURES_DIR says otherwise).
export class DiskPictures implements PictureStorage {
  readonly kind = 'disk';

  constructor(
    private readonly dataDir: string,
    private readonly picturesDir: string,
  ) {}

  private file(key: string): string {
    const [folder, ...rest] = key.split('/');
    const root = folder === IMPORTED_FOLDER ? path.join(this.dataDir, IMPORTED_FOLDER) : this.picturesDir;
    if (folder !== IMPORTED_FOLDER && folder !== GENERATED_FOLDER)
      throw new Error(`not a picture key: ${key}`);
    return path.join(root, ...rest);
  }

  async read(key: string): Promise<Buffer | null> {
    return fs.readFile(this.file(key)).catch(() => null);
  }

  async has(key: string): Promise<boolean> {
    return (await fs.stat(this.file(key)).catch(() => null))?.isFile() ?? false;
  }

  // Written aside, then renamed: a reader never sees half a picture, and several machines may share
  // the folder.
  async write(key: string, bytes: Buffer): Promise<void> {
    const file = this.file(key);
    await fs.mkdir(path.dirname(file), { recursive: true });
    const temporary = `${file}.${crypto.randomBytes(6).toString('hex')}.tmp`;
    await fs.writeFile(temporary, bytes);
    await fs.rename(temporary, file);
  }

  async removeFolder(folder: string): Promise<void> {
    await fs.rm(this.file(folder.replace(/\/+$/, '')), { recursive: true, force: true });
  }

  publicAddress(): null {
    return null;
  }

  async serve(key: string) {
    const body = await this.read(key);
    return body ? { status: 200 as const, body, headers: {} } : null;
  }
}
