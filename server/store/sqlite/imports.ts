/*
 * Records imported pictures in SQLite, each known by its content hash, and lists or removes them.
 * The constructor prepares the statements that the methods share. Adding writes the images row
 * first, since the category links and the import record need its id; removing deletes just that
 * row and relies on the schema's cascades for the rest.
 */
import type { ImportedImage, ImportedRow, RemovedImage } from '../types';

import type { Db } from './open';

// Imported images' rows in the gallery's tables; each image goes in or out in one transaction.
export class SqliteImports {
  private readonly known;
  private readonly insertImage;
  private readonly insertImported;
  private readonly tag;
  private readonly categoryList;
  private readonly find;
  private readonly staleLists;
  private readonly drop;
  private readonly rows;

  constructor(private readonly db: Db) {
    this.known = db.prepare('SELECT 1 FROM imported_pictures WHERE content_hash = ?').pluck();
    this.insertImage = db.prepare(`
      INSERT INTO images(origin_id, image_paths, thumb_image_path, full_command, event_width, event_height, username, created_at, category_names)
      VALUES (@origin_id, @image_paths, @thumb_image_path, @full_command, @event_width, @event_height, @username, @created_at, @category_names)`);
    this.insertImported = db.prepare(
      'INSERT INTO imported_pictures(image_id, content_hash, full_file, imported_at) VALUES (?, ?, ?, ?)',
    );
    // A name with no category selects no row, so it adds no link and raises no error. IGNORE lets
    // the same category be named twice for one image.
    this.tag = db.prepare(
      'INSERT OR IGNORE INTO image_categories(category_id, image_id) SELECT id, ? FROM categories WHERE name = ?',
    );
    this.categoryList = db.prepare('SELECT name FROM categories ORDER BY id').pluck();
    this.find = {
      id: db.prepare('SELECT id, origin_id FROM images WHERE id = ?'),
      origin: db.prepare('SELECT id, origin_id FROM images WHERE origin_id = ?'),
    };
    // The bookmarks go with the image: their accounts' cached lists are stale from here.
    this.staleLists = db.prepare(
      `UPDATE users SET bookmarks_revision = bookmarks_revision + 1
       WHERE id IN (SELECT user_id FROM bookmarks WHERE image_id = ?)`,
    );
    this.drop = db.prepare('DELETE FROM images WHERE id = ?');
    this.rows = db.prepare(
      `SELECT i.id, i.origin_id, p.full_file, i.hidden FROM imported_pictures p
       JOIN images i ON i.id = p.image_id ORDER BY i.id`,
    );
  }

  /**
   * SQLite hands back hidden as a number, so 1 becomes true and 0 false.
   */
  list(): ImportedRow[] {
    return (this.rows.all() as (Omit<ImportedRow, 'hidden'> & { hidden: number })[]).map((row) => ({
      ...row,
      hidden: row.hidden === 1,
    }));
  }

  categoryNames(): string[] {
    return this.categoryList.all() as string[];
  }

  has(hash: string): boolean {
    return this.known.get(hash) !== undefined;
  }

  /**
   * Returns false, with nothing written, when the hash is already recorded. A failure in any
   * insert, such as an origin_id already in use, undoes the whole picture.
   */
  add(image: ImportedImage): boolean {
    const now = new Date().toISOString();
    return this.db.transaction(() => {
      if (this.has(image.hash)) return false;
      const imageId = Number(
        this.insertImage.run({
          origin_id: image.originId,
          image_paths: `/cdn/${image.originId}/${image.fullFile}`,
          thumb_image_path: `/cdn/${image.originId}/${image.thumbnailFile}`,
          full_command: image.prompt,
          event_width: image.width,
          event_height: image.height,
          username: image.username,
          created_at: now,
          category_names: image.categories.join(','),
        }).lastInsertRowid,
      );
      for (const name of image.categories) this.tag.run(imageId, name);
      this.insertImported.run(imageId, image.hash, image.fullFile, now);
      return true;
    })();
  }

  /**
   * Text made only of digits is taken as an image id, so "42" is never tried as an origin.
   * Anything else is lower-cased first: "Ab1" is looked up as "ab1". Returns null when no row
   * matches.
   */
  remove(idOrOrigin: string): RemovedImage | null {
    return this.db.transaction(() => {
      const row = (
        /^\d+$/.test(idOrOrigin)
          ? this.find.id.get(Number(idOrOrigin))
          : this.find.origin.get(idOrOrigin.toLowerCase())
      ) as RemovedImage | undefined;
      if (!row) return null;
      // Must run before the delete: it finds the accounts through their bookmarks of this image,
      // and those rows cascade away with it.
      this.staleLists.run(row.id);
      this.drop.run(row.id);
      return row;
    })();
  }
}
