/*
 * Runs one table of searches against an SQLite store and a PostgreSQL store and compares the ids
 * of the returned pages, order included. Each case also states whether anything should be found,
 * so two empty answers do not pass for agreement where matches are expected. A last walk through
 * the plain feed compares whole rows instead of ids. The two stores are opened once, before the
 * first case, and shared by all of them.
 */
import { seedImage } from '../seed/gallery';
import { openPostgresStore } from '../store/postgres/store';
import { openSqliteStore } from '../store/sqlite/store';
import type { Store } from '../store/store';
import type { FeedFilter } from '../store/types';

import { tempDir } from './harness';
import { databaseFor, describeWithPostgres } from './postgres';

// The same searches on both stores, each seeded with the same gallery, must give the same pages.
describeWithPostgres('search on SQLite and PostgreSQL', () => {
  let sqlite: Store;
  let postgres: Store;

  beforeAll(async () => {
    const dataDir = tempDir();
    sqlite = openSqliteStore(dataDir, 600);
    postgres = await openPostgresStore(await databaseFor(dataDir), 600);
  });

  // If opening a store failed, its variable is still undefined; the optional calls let the other
  // one be closed all the same.
  afterAll(async () => {
    await sqlite?.close();
    await postgres?.close();
  });

  // The case's filter is spread last, so its own offset replaces the default 0. The result keeps
  // the order of the array, SQLite first, and the destructuring in the cases below relies on that.
  const pages = (filter: Partial<FeedFilter>) =>
    Promise.all([sqlite, postgres].map((store) => store.images.page({ offset: 0, limit: 100, ...filter })));

  // Offsets count rows, not pages: with 600 seeded images, offset 550 leaves 50 rows and offset
  // 600 leaves none.
  it.each<[string, Partial<FeedFilter>, 'some' | 'none']>([
    ['one word', { keyword: 'portrait' }, 'some'],
    ['a prefix', { keyword: 'port' }, 'some'],
    ['one letter', { keyword: 'p' }, 'some'],
    ['a digit', { keyword: '5' }, 'some'],
    ['letters and digits', { keyword: '4a' }, 'some'],
    ['two words, those with both first', { keyword: 'old portrait' }, 'some'],
    ['a deep page of words some pictures hold only one of', { keyword: 'old portrait', offset: 30 }, 'some'],
    ['two words the other way round', { keyword: 'Portrait OLD' }, 'some'],
    ['a word with no match beside one with many', { keyword: 'portrait zzzqqq' }, 'some'],
    ['without its accent', { keyword: 'andre' }, 'some'],
    ['with its accent', { keyword: 'André' }, 'some'],
    ['in capitals with its accent', { keyword: 'ANDRÉ MASSON' }, 'some'],
    ['in quotes', { keyword: '"cathedral"' }, 'some'],
    ['an unclosed quote', { keyword: '"cathedral' }, 'some'],
    ['OR as a word', { keyword: 'cathedral OR fox' }, 'some'],
    ['NOT and a minus', { keyword: 'art NOT -concept' }, 'some'],
    ['NEAR and brackets', { keyword: 'NEAR(art concept)' }, 'some'],
    ['a star', { keyword: 'movie*' }, 'some'],
    ['a parameter as typed', { keyword: '--ar 2:3' }, 'some'],
    ['tsquery operators', { keyword: "art & !concept | 'x':*" }, 'some'],
    ['a word joined by a hyphen', { keyword: 'video-game' }, 'some'],
    ['an apostrophe', { keyword: "it's" }, 'some'],
    ['signs only', { keyword: '--- *' }, 'none'],
    ['spaces only', { keyword: '   ' }, 'some'],
    ['non-Latin letters', { keyword: '城' }, 'none'],
    ['emoji', { keyword: '🦊' }, 'none'],
    ['a word longer than any indexed', { keyword: 'a'.repeat(3000) }, 'none'],
    ['a deep page of a prefix', { keyword: 'a', offset: 200 }, 'some'],
    ['one category', { categories: ['Portrait'] }, 'some'],
    ['one category in another case', { categories: ['pORTRAIT'] }, 'some'],
    ['two categories', { categories: ['Anime', 'Portrait'] }, 'some'],
    ['an unknown category', { categories: ['Portrait', 'No Such Thing'] }, 'none'],
    ['a word in a category', { keyword: 'art', categories: ['Concept Art'] }, 'some'],
    ['a deep category page', { categories: ['Landscape'], offset: 30 }, 'some'],
    [
      "a plural in one creator's gallery",
      { keyword: `${seedImage(0).full_command.split(' ')[0]}s`, creator: seedImage(0).username },
      'some',
    ],
    ['the plain feed', {}, 'some'],
    ['a deep plain page', { offset: 550 }, 'some'],
    ['past the end', { offset: 600 }, 'none'],
  ])('%s', async (_label, filter, expected) => {
    const [fromSqlite, fromPostgres] = await pages(filter);
    // Arrays are compared in order, so the same matches ranked differently fail too.
    expect(fromPostgres.map((row) => row.id)).toEqual(fromSqlite.map((row) => row.id));
    // Looking at SQLite alone is enough, as the line above has already shown that PostgreSQL
    // returned the same ids.
    expect(fromSqlite.length > 0 ? 'some' : 'none').toBe(expected);
  });

  it('holds the same gallery, row for row', async () => {
    // Offsets 0, 100 and so on to 500 make six pages of up to 100 rows, which together span the
    // gallery.
    for (let offset = 0; offset < 600; offset += 100) {
      const [fromSqlite, fromPostgres] = await pages({ offset });
      expect(fromPostgres).toEqual(fromSqlite);
    }
  });
});
