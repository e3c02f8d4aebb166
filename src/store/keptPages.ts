// The feed pages kept for reading without a network: the rows of the lists a person last saw
// (Home, each search and each category), newest list first, about 300 rows in all.
import type { GalleryImage } from '@/contract/rows';

export const KEPT_ROWS_MAX = 300;

export interface KeptList {
  key: string;
  rows: GalleryImage[];
  // When the list last took a page, by the device's clock.
  at: number;
}

export interface KeptFeedState {
  // The account whose feed replies these are ('' signed out); another account starts afresh.
  account: string;
  lists: KeptList[];
}

export const keptFeedInitialState: KeptFeedState = { account: '', lists: [] };

// One list per keyword and categories, as the feed asks for them.
export function keptListKey(keyword?: string, categories?: readonly string[]): string {
  return JSON.stringify([keyword ?? '', [...(categories ?? [])]]);
}

function rowsAfterPage(previous: GalleryImage[] | undefined, offset: number, rows: GalleryImage[]) {
  if (offset === 0) return rows;
  // A page that does not follow what is kept would leave a hole: the list stays as it was.
  if (!previous || offset > previous.length) return previous;
  return previous.slice(0, offset).concat(rows);
}

// The kept lists once a page of `key` at `offset` arrived. The list that took it moves to the
// front; rows past the total come off the end of the oldest lists.
export function keepPage(
  lists: readonly KeptList[],
  key: string,
  offset: number,
  rows: GalleryImage[],
  at: number,
  max = KEPT_ROWS_MAX,
): KeptList[] {
  const previous = lists.find((list) => list.key === key);
  const taken = rowsAfterPage(previous?.rows, offset, rows);
  if (!taken) return [...lists];
  const ordered = [{ key, rows: taken, at }, ...lists.filter((list) => list.key !== key)];
  let room = max;
  const kept: KeptList[] = [];
  for (const list of ordered) {
    if (room <= 0) break;
    const fitting = list.rows.length <= room ? list.rows : list.rows.slice(0, room);
    room -= fitting.length;
    kept.push(fitting === list.rows ? list : { ...list, rows: fitting });
  }
  return kept;
}

// The kept rows of a page, or undefined when nothing of that list is kept.
export function keptPage(
  lists: readonly KeptList[],
  key: string,
  offset: number,
  limit: number,
): GalleryImage[] | undefined {
  const list = lists.find((entry) => entry.key === key);
  return list ? list.rows.slice(offset, offset + limit) : undefined;
}
