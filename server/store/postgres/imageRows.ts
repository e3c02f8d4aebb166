import type pg from 'pg';

import { IMAGE_COLUMNS } from '../columns';
import type { StoredImage } from '../types';

import { batched } from './sharedReads';

const ROWS = `SELECT ${IMAGE_COLUMNS} FROM images i WHERE i.id = ANY($1::int[])`;

// Whole rows of the pages many requests ask for at once, read in one statement per batch: under
// load a statement each cost this process more in socket writes than the rows themselves. Each
// page comes back in the order of its ids, without those no longer stored.
export function imageRows(pool: pg.Pool, lanes: number): (ids: number[]) => Promise<StoredImage[]> {
  const read = batched(async (pages: number[][]) => {
    const wanted = [...new Set(pages.flat())];
    const { rows } = await pool.query<StoredImage>({ name: 'image-rows', text: ROWS, values: [wanted] });
    const byId = new Map(rows.map((row) => [row.id, row]));
    return pages.map((ids) => ids.flatMap((id) => byId.get(id) ?? []));
  }, lanes);
  return async (ids) => (ids.length ? read(ids) : []);
}
