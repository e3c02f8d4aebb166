import { NOT_HIDDEN } from './hidden';
import type { Db } from './open';

// The gallery's ids newest first, whole and per category, held in memory so a page at any offset is a
// slice. The lists are read again whenever the images changed since, whichever connection changed
// them: triggers move the images revision on.
export class PageIds {
  private readonly currentRevision;
  private readonly allIds;
  private readonly categoryIds;
  private readonly lists = new Map<number, Int32Array>();
  private revision = -1;

  constructor(db: Db) {
    this.currentRevision = db.prepare("SELECT value FROM meta WHERE key = 'images_revision'").pluck();
    this.allIds = db
      .prepare(`SELECT id FROM images INDEXED BY images_by_id WHERE ${NOT_HIDDEN('id')} ORDER BY id DESC`)
      .pluck();
    this.categoryIds = db
      .prepare(
        `SELECT image_id FROM image_categories WHERE category_id = ? AND ${NOT_HIDDEN('image_id')}
         ORDER BY image_id DESC`,
      )
      .pluck();
  }

  // The images revision now; lists read under an older one are dropped.
  fresh(): number {
    const revision = Number(this.currentRevision.get() ?? 0);
    if (revision !== this.revision) {
      this.lists.clear();
      this.revision = revision;
    }
    return revision;
  }

  // Ids of one page of every image (category 0) or of one category's.
  slice(category: number, offset: number, limit: number): number[] {
    let list = this.lists.get(category);
    if (!list) {
      const ids = (category ? this.categoryIds.all(category) : this.allIds.all()) as number[];
      list = Int32Array.from(ids);
      this.lists.set(category, list);
    }
    return Array.from(list.subarray(offset, offset + limit));
  }
}
