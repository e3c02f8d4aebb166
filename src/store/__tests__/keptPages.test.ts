/*
 * Checks the functions that keep loaded pages of feed lists: how a page joins its list, how old
 * lists give way when the total is reached, and how a page is read back. The functions take the
 * lists and return the result, so each step passes on what the one before returned.
 */
import type { GalleryImage } from '@/contract/rows';

import { keepPage, keptListKey, keptPage, type KeptList } from '../keptPages';

/**
 * Ids run upward from the first argument, so the ids left in a list show which page each row came
 * from.
 */
const rows = (from: number, count: number): GalleryImage[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, origin_id: `o${from + i}` }));
const ids = (list: KeptList | undefined) => list?.rows.map((row) => row.id);
const home = keptListKey();
const anime = keptListKey('', ['Anime']);

describe('the kept feed lists', () => {
  it.each<[string, KeptList[], number, number, number[] | undefined]>([
    ['a first page starts the list', [], 0, 3, [10, 11, 12]],
    ['a first page replaces what was kept', [{ key: home, rows: rows(50, 6), at: 1 }], 0, 2, [10, 11]],
    ['the next page is appended', [{ key: home, rows: rows(1, 3), at: 1 }], 3, 2, [1, 2, 3, 10, 11]],
    [
      'a page asked again replaces from its offset',
      [{ key: home, rows: rows(1, 4), at: 1 }],
      2,
      1,
      [1, 2, 10],
    ],
    ['a page past a hole is not kept', [{ key: home, rows: rows(1, 2), at: 1 }], 5, 2, [1, 2]],
  ])('%s', (_case, before, offset, count, expected) => {
    // New rows start at id 10. With rows 1 to 4 kept and one row arriving at offset 2, the first
    // two stay, 10 follows and the old row 4 goes as well, giving 1, 2, 10.
    const after = keepPage(before, home, offset, rows(10, count), 2);
    expect(ids(after.find((list) => list.key === home))).toEqual(expected);
  });

  it('keeps the newest lists whole within the total, cutting the oldest from their end', () => {
    let lists: KeptList[] = [];
    lists = keepPage(lists, home, 0, rows(1, 4), 1, 10);
    lists = keepPage(lists, anime, 0, rows(100, 5), 2, 10);
    const search = keptListKey('moon');
    lists = keepPage(lists, search, 0, rows(200, 3), 3, 10);
    // Of the total of 10, search takes 3 and anime 5, so home is cut from 4 rows to 2.
    expect(lists.map((list) => [list.key, list.rows.length])).toEqual([
      [search, 3],
      [anime, 5],
      [home, 2],
    ]);
    // Home seen again moves to the front; the oldest list now gives way.
    lists = keepPage(lists, home, 2, rows(3, 6), 4, 10);
    // Home's 2 rows plus 6 at offset 2 make 8. Search gets the remaining 2 of its 3, and anime,
    // now the oldest, has no room and disappears.
    expect(lists.map((list) => [list.key, list.rows.length])).toEqual([
      [home, 8],
      [search, 2],
    ]);
  });

  it('keeps no more than the total of one list read far', () => {
    const lists = keepPage([], home, 0, rows(1, 400), 1);
    // No total is passed here, so this pins the default at 300 rows.
    expect(lists[0].rows).toHaveLength(300);
  });

  it('reads a kept page back, and nothing for a list never kept', () => {
    const lists = keepPage([], anime, 0, rows(1, 35), 1);
    expect(keptPage(lists, anime, 30, 30)?.map((row) => row.id)).toEqual([31, 32, 33, 34, 35]);
    // An empty page means the list is kept but ends before row 60; undefined means there is no
    // such list.
    expect(keptPage(lists, anime, 60, 30)).toEqual([]);
    expect(keptPage(lists, keptListKey('', ['Flower']), 0, 30)).toBeUndefined();
    // Categories and keyword are one list together, never a prefix of another.
    expect(keptListKey('a', ['b'])).not.toBe(keptListKey('', ['a', 'b']));
  });
});
