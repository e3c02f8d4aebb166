/*
 * Keeps accounts' saved images in SQLite, using statements prepared once in the constructor. The
 * save and unmark paths check that the image exists, then change the bookmark row and
 * users.bookmarks_revision in one transaction, so a list cached under an older revision can be
 * told apart.
 */
import { IMAGE_COLUMNS } from '../columns';
import type { SaveResult, StoredBookmark } from '../types';

import type { Db } from './open';

// Each account's bookmarks; every change that alters the list moves the account's revision on.
export class BookmarkStore {
  private readonly imageExists;
  private readonly rows;
  private readonly currentRevision;
  private readonly count;
  private readonly has;
  private readonly insert;
  private readonly remove;
  private readonly bump;

  constructor(private readonly db: Db) {
    this.imageExists = db.prepare('SELECT 1 FROM images WHERE id = ?').pluck();
    // Bookmark ids give the order of saving, so an image unmarked and saved again moves to the
    // end.
    this.rows = db.prepare(`
      SELECT b.id AS bookmark_id, b.created_at AS bookmarked_at, ${IMAGE_COLUMNS}
      FROM bookmarks b JOIN images i ON i.id = b.image_id
      WHERE b.user_id = ? ORDER BY b.id`);
    this.currentRevision = db.prepare('SELECT bookmarks_revision FROM users WHERE id = ?').pluck();
    this.count = db.prepare('SELECT count(*) FROM bookmarks WHERE user_id = ?').pluck();
    this.has = db.prepare('SELECT 1 FROM bookmarks WHERE user_id = ? AND image_id = ?').pluck();
    this.insert = db.prepare('INSERT INTO bookmarks(user_id, image_id, created_at) VALUES (?, ?, ?)');
    this.remove = db.prepare('DELETE FROM bookmarks WHERE user_id = ? AND image_id = ?');
    this.bump = db.prepare('UPDATE users SET bookmarks_revision = bookmarks_revision + 1 WHERE id = ?');
  }

  imageKnown(imageId: number): boolean {
    return Boolean(this.imageExists.get(imageId));
  }

  revision(userId: number): number {
    return (this.currentRevision.get(userId) as number | undefined) ?? 0;
  }

  list(userId: number): StoredBookmark[] {
    return this.rows.all(userId) as StoredBookmark[];
  }

  // Saving an image already saved changes nothing and is not refused, even at the cap.
  save(userId: number, imageId: number, cap: number): SaveResult {
    if (!this.imageKnown(imageId)) return 'no-image';
    // Taking the write lock at the start keeps another process from inserting between the count
    // and the insert, which could push the account past its cap.
    return this.db
      .transaction((): SaveResult => {
        if (this.has.get(userId, imageId)) return 'saved';
        // With a cap of 3, an account holding 2 rows gets a third; the next new image returns
        // 'full' and leaves the revision alone.
        if ((this.count.get(userId) as number) >= cap) return 'full';
        this.insert.run(userId, imageId, new Date().toISOString());
        this.bump.run(userId);
        return 'saved';
      })
      .immediate();
  }

  unmark(userId: number, imageId: number): boolean {
    if (!this.imageKnown(imageId)) return false;
    this.db.transaction(() => {
      // Deleting nothing keeps cached lists valid, and the caller still gets true: false is kept
      // for an unknown image.
      if (this.remove.run(userId, imageId).changes > 0) this.bump.run(userId);
    })();
    return true;
  }
}
