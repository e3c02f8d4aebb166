import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import type { Db } from '../db/open';
import { PICTURES_DIR } from '../images/cache';
import { fullFileFor, IMPORTED_DIR, THUMBNAIL_FILE } from '../images/imported';

import type { PromptLine } from './lines';
import type { PreparedPicture } from './picture';

const ORIGIN_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export interface RemovedImage {
  id: number;
  origin_id: string;
}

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

// Imported images: files under DATA_DIR, rows in the gallery's tables.
export class ImportStore {
  private readonly known;
  private readonly insertImage;
  private readonly insertImported;
  private readonly tag;
  private readonly categoryIds: Map<string, number>;

  constructor(
    private readonly db: Db,
    private readonly dataDir: string,
  ) {
    this.known = db.prepare('SELECT 1 FROM imported_pictures WHERE content_hash = ?').pluck();
    this.insertImage = db.prepare(`
      INSERT INTO images(origin_id, image_paths, thumb_image_path, full_command, event_width, event_height, username, created_at, category_names)
      VALUES (@origin_id, @image_paths, @thumb_image_path, @full_command, @event_width, @event_height, @username, @created_at, @category_names)`);
    this.insertImported = db.prepare(
      'INSERT INTO imported_pictures(image_id, content_hash, full_file, imported_at) VALUES (?, ?, ?, ?)',
    );
    this.tag = db.prepare('INSERT OR IGNORE INTO image_categories(category_id, image_id) VALUES (?, ?)');
    this.categoryIds = new Map(
      (db.prepare('SELECT id, name FROM categories').all() as { id: number; name: string }[]).map((row) => [
        row.name,
        row.id,
      ]),
    );
  }

  has(hash: string): boolean {
    return this.known.get(hash) !== undefined;
  }

  async writeFiles(hash: string, bytes: Buffer, picture: PreparedPicture): Promise<void> {
    const dir = path.join(this.dataDir, IMPORTED_DIR, originIdFor(hash));
    await fs.mkdir(dir, { recursive: true });
    await writeAtomically(path.join(dir, THUMBNAIL_FILE), picture.thumbnail);
    await writeAtomically(path.join(dir, fullFileFor(picture.format)), bytes);
  }

  // Adds the row once its files are written; false when the same picture got in first.
  addRow(hash: string, entry: PromptLine, picture: PreparedPicture): boolean {
    const originId = originIdFor(hash);
    const fullFile = fullFileFor(picture.format);
    const now = new Date().toISOString();
    return this.db.transaction(() => {
      if (this.has(hash)) return false;
      const imageId = Number(
        this.insertImage.run({
          origin_id: originId,
          image_paths: `/cdn/${originId}/${fullFile}`,
          thumb_image_path: `/cdn/${originId}/${THUMBNAIL_FILE}`,
          full_command: entry.prompt,
          event_width: entry.width ?? picture.width,
          event_height: entry.height ?? picture.height,
          username: entry.username,
          created_at: now,
          category_names: entry.categories.join(','),
        }).lastInsertRowid,
      );
      for (const name of entry.categories) this.tag.run(this.categoryIds.get(name), imageId);
      this.insertImported.run(imageId, hash, fullFile, now);
      return true;
    })();
  }

  // Takes one image out of the gallery, by its id or origin id, with its bookmarks and files.
  async remove(idOrOrigin: string): Promise<RemovedImage | null> {
    const byId = /^\d+$/.test(idOrOrigin);
    const row = this.db
      .prepare(`SELECT id, origin_id FROM images WHERE ${byId ? 'id' : 'origin_id'} = ?`)
      .get(byId ? Number(idOrOrigin) : idOrOrigin.toLowerCase()) as RemovedImage | undefined;
    if (!row) return null;
    this.db.transaction(() => {
      // The bookmarks go with the image: their accounts' cached lists are stale from here.
      this.db
        .prepare(
          `UPDATE users SET bookmarks_revision = bookmarks_revision + 1
           WHERE id IN (SELECT user_id FROM bookmarks WHERE image_id = ?)`,
        )
        .run(row.id);
      this.db.prepare('DELETE FROM images WHERE id = ?').run(row.id);
    })();
    await removeImageFiles(this.dataDir, row.origin_id);
    return row;
  }
}

// An image's stored and drawn files. Only an id of the fixed shape names a folder, so nothing
// outside DATA_DIR goes.
export async function removeImageFiles(dataDir: string, originId: string): Promise<void> {
  if (!ORIGIN_ID.test(originId)) return;
  for (const dir of [IMPORTED_DIR, PICTURES_DIR]) {
    await fs.rm(path.join(dataDir, dir, originId), { recursive: true, force: true });
  }
}
