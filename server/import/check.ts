import { THUMBNAIL_FILE } from '../pictures/imported';
import { importedKey, type PictureStorage } from '../pictures/storage';
import type { Store } from '../store/store';
import type { ImportedRow } from '../store/types';

export interface MissingPictures {
  row: ImportedRow;
  files: string[];
}

// Asked a few at a time: on a bucket each question is a round trip.
const AT_ONCE = 8;

// Imported images whose full picture or thumbnail is not in the storage, oldest first. A storage
// that cannot answer stops the check: a picture it cannot see is not a missing one.
export async function missingPictures(
  store: Store,
  storage: PictureStorage,
  onProgress?: (checked: number, total: number) => void,
): Promise<{ checked: number; missing: MissingPictures[] }> {
  const rows = await store.imports.list();
  const found: (MissingPictures | null)[] = new Array(rows.length).fill(null);
  let next = 0;
  let checked = 0;
  const worker = async () => {
    for (let at = next++; at < rows.length; at = next++) {
      const row = rows[at];
      const files = [];
      for (const file of [row.full_file, THUMBNAIL_FILE]) {
        if (!(await storage.has(importedKey(row.origin_id, file)))) files.push(file);
      }
      if (files.length) found[at] = { row, files };
      checked += 1;
      onProgress?.(checked, rows.length);
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
  return { checked: rows.length, missing: found.filter((entry) => entry !== null) };
}
