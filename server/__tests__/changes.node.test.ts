/*
 * Changes the database of a running server through a second SQLite connection, standing in for
 * another process, and checks that the feed follows on the next request. The single test works as
 * a sequence: read the first five ids with and without a category, insert an image, read, delete
 * it, read again. Requests go through injection, so only the database file lies between writer and
 * reader.
 */
import Database from 'better-sqlite3';

import { DATABASE_FILE } from '../store/sqlite/open';

import { inject, startServer, type Running } from './harness';

let server: Running;

beforeAll(async () => {
  server = await startServer({ seedImages: 40, rateLimitPerMinute: 0 });
});
afterAll(() => server.close());

const firstIds = async (query: string) =>
  (await inject(server.app, `/stock/mobile-mj/mj-images/list?limit=5&${query}`)).body.data.rows.map(
    (row: { id: number }) => row.id,
  );

it('shows images that another process adds or removes at once, plain and by category', async () => {
  const before = { plain: await firstIds(''), anime: await firstIds('categories=Anime') };
  // Asked twice, so the second answer comes from the page cache.
  expect(await firstIds('')).toEqual(before.plain);

  const other = new Database(`${server.dataDir}/${DATABASE_FILE}`);
  const added = Number(
    other
      .prepare(
        `INSERT INTO images(origin_id, full_command, event_width, event_height, username, created_at, category_names)
         VALUES ('00000000-0000-4000-8000-00000000abcd', 'an imported prompt', 512, 512, 'importer', '2026-12-24T00:00:00Z', 'Anime')`,
      )
      .run().lastInsertRowid,
  );
  // The inserted row names its category as text, while this link row ties it by id; both are
  // written so the two agree.
  other
    .prepare(
      'INSERT INTO image_categories(category_id, image_id) SELECT id, ? FROM categories WHERE name = ?',
    )
    .run(added, 'Anime');

  // With five ids to a page, the new image comes first and the last of the former five drops off.
  expect(await firstIds('')).toEqual([added, ...before.plain.slice(0, 4)]);
  expect(await firstIds('categories=Anime')).toEqual([added, ...before.anime.slice(0, 4)]);

  other.prepare('DELETE FROM images WHERE id = ?').run(added);
  other.close();
  expect(await firstIds('')).toEqual(before.plain);
  expect(await firstIds('categories=Anime')).toEqual(before.anime);
});
