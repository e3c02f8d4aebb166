import type pg from 'pg';

import { NOT_HIDDEN } from './hidden';

// The gallery's ids newest first, whole and per category, held in this process so a page at any
// offset is a slice. The lists are read again whenever the images revision has moved on, whichever
// process changed the images.
export class PageIds {
  private readonly lists = new Map<number, Promise<Int32Array>>();
  private revision = -1;

  constructor(private readonly pool: pg.Pool) {}

  // Ids of one page of every image (category 0) or of one category's, as of the given revision.
  async slice(revision: number, category: number, offset: number, limit: number): Promise<number[]> {
    if (revision !== this.revision) {
      this.lists.clear();
      this.revision = revision;
    }
    let list = this.lists.get(category);
    if (!list) {
      list = this.read(category);
      this.lists.set(category, list);
      // A failed read is tried again by the next request rather than kept.
      list.catch(() => this.lists.delete(category));
    }
    return Array.from((await list).subarray(offset, offset + limit));
  }

  private async read(category: number): Promise<Int32Array> {
    const { rows } = category
      ? await this.pool.query<{ id: number }>(
          `SELECT image_id AS id FROM image_categories WHERE category_id = $1 AND ${NOT_HIDDEN('image_id')}
           ORDER BY image_id DESC`,
          [category],
        )
      : await this.pool.query<{ id: number }>('SELECT id FROM images WHERE NOT hidden ORDER BY id DESC');
    return Int32Array.from(rows, (row) => row.id);
  }
}
