/*
 * Fills a SQLite data folder in each test, closes it, has migrateStore copy it into PostgreSQL,
 * and then starts a server on the PostgreSQL address to read the data back over HTTP. Two things
 * are compared every time: the progress lines migrateStore hands to its callback, and what the
 * routes answer after the move. The writing side is closed before the migration opens the folder,
 * and the moved server starts only once the migration has returned. Tokens given out on the SQLite
 * side are used again on the moved one, so a working request also shows that accounts and tokens
 * came along.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import sharp from 'sharp';

import { ImportedFiles } from '../import/files';
import { importFolder } from '../import/run';
import { migrateStore } from '../migrateStore';
import { DiskPictures } from '../pictures/disk';
import { DATABASE_FILE } from '../store/sqlite/open';
import { openSqliteStore } from '../store/sqlite/store';

import { call, inject, signed, signIn, startServer, tempDir } from './harness';
import { databaseFor, describeWithPostgres } from './postgres';

const FEED = '/stock/mobile-mj/mj-images/list';
const LIST = '/stock/mobile-mj/mj-bookmarks/list';
const SAVE = '/stock/mobile-mj/mj-bookmarks/bookmark';
const REPORT = '/stock/mobile-mj/mj-images/report';
const HIDE = '/stock/mobile-mj/mj-hidden/hide';
const HISTORY_SAVE = '/stock/mobile-mj/mj-history/save';
const HISTORY_LIST = '/stock/mobile-mj/mj-history/list';

describeWithPostgres('moving a SQLite data folder into PostgreSQL', () => {
  const save = (base: string, token: string, id: number) =>
    call(base, SAVE, {
      method: 'POST',
      headers: signed({ authorization: token }),
      body: JSON.stringify({ mj_image_id: id }),
    });
  // Returns pairs of bookmark id and picture id, so comparing two lists covers the ids and the
  // order of the rows as well as the pictures.
  const listIds = async (base: string, token: string) =>
    (await call(base, LIST, { headers: signed({ authorization: token }) })).body.data.rows.map(
      (row: { id: number; mj_image_id: number }) => [row.id, row.mj_image_id],
    );
  const feedIds = async (base: string, query: string) =>
    (await call(base, `${FEED}?limit=100&${query}`)).body.data.rows.map((row: { id: number }) => row.id);

  it('keeps the gallery, accounts, tokens and bookmarks, and refuses a database in use', async () => {
    // Two reports hide a picture here, and a minimum age of 0 lets alice, who signs in only now,
    // count as one of the reporters.
    const sqlite = await startServer({
      seedImages: 120,
      databaseUrl: '',
      reportsToHide: 2,
      reporterMinAgeMs: 0,
    });
    const alice = await signIn(sqlite.base, 'alice');
    // Saved one after another, so the order 5, 9, 77 is fixed; the check near the end of the test
    // relies on it.
    for (const id of [5, 9, 77]) await save(sqlite.base, alice, id);
    // A picture hidden by two reports (a phone's and an account's, from two addresses) and a hidden
    // creator move along.
    for (const [headers, remoteAddress] of [
      [signed(), '10.0.0.1'],
      [signed({ authorization: alice }), '10.0.0.2'],
    ] as const) {
      // Both bodies carry the same install_id; the second counts as another reporter because it
      // comes with alice's token.
      await inject(sqlite.app, REPORT, {
        method: 'POST',
        headers,
        body: JSON.stringify({ mj_image_id: 110, reason: 'spam', install_id: 'phone-0001' }),
        remoteAddress,
      });
    }
    await call(sqlite.base, HIDE, {
      method: 'POST',
      headers: signed({ authorization: alice }),
      body: JSON.stringify({ usernames: ['marina'] }),
    });
    // Taken after the reports and the hidden creator, while the SQLite server still answers, so it
    // is the exact state the moved server has to give back.
    const before = {
      bookmarks: await listIds(sqlite.base, alice),
      plain: await feedIds(sqlite.base, 'offset=10'),
      anime: await feedIds(sqlite.base, 'categories=Anime'),
      keyword: await feedIds(sqlite.base, 'keyword=portrait'),
    };
    await sqlite.close();

    const url = await databaseFor(tempDir());
    const lines: string[] = [];
    await migrateStore(sqlite.dataDir, url, (line) => lines.push(line));
    // All 120 pictures are counted although 110 is hidden: hiding must not drop the row from the
    // copy. The lines matched below have another form, a table name padded with spaces and then
    // two counts.
    expect(lines).toContainEqual(expect.stringMatching(/^ {2}images: 120 of 120$/));
    expect(lines).toContainEqual(expect.stringMatching(/^ {2}bookmarks +3 \/ 3$/));
    expect(lines).toContainEqual(expect.stringMatching(/^ {2}reports +2 \/ 2$/));
    expect(lines[lines.length - 1]).toMatch(/^Every count matches/);

    const moved = await startServer({ databaseUrl: url });
    try {
      // The token from the SQLite server is sent without a new sign-in, and the pairs must match
      // down to the bookmark ids.
      expect(await listIds(moved.base, alice)).toEqual(before.bookmarks);
      expect(await feedIds(moved.base, 'offset=10')).toEqual(before.plain);
      expect(await feedIds(moved.base, 'categories=Anime')).toEqual(before.anime);
      expect(await feedIds(moved.base, 'keyword=portrait')).toEqual(before.keyword);
      // The equalities above would also hold if the picture were visible on both sides. With the
      // newest of 120 ids first, 110 would stand at position 10 and open the page at offset 10, so
      // its absence there shows that the reports hid it.
      expect(before.plain).not.toContain(110);
      expect((await call(moved.base, '/stock/mobile-mj/mj-images/110')).status).toBe(404);
      const hidden = await call(moved.base, '/stock/mobile-mj/mj-hidden/list', {
        headers: signed({ authorization: alice }),
      });
      expect(hidden.body.data.usernames).toEqual(['marina']);
      // New rows take ids after the copied ones.
      const bob = await signIn(moved.base, 'bob');
      // Copying rows with their ids does not by itself advance the counter that PostgreSQL takes
      // new ids from. A counter still at its start would give these two saves ids that copied
      // bookmarks already hold, and the inserts would fail.
      expect((await save(moved.base, bob, 5)).body.signal).toBe(1);
      expect((await save(moved.base, alice, 6)).body.signal).toBe(1);
      expect((await listIds(moved.base, alice)).map(([, image]: number[]) => image)).toEqual([5, 9, 77, 6]);
    } finally {
      await moved.close();
    }

    // A second run into the same database has to stop before it mixes two galleries. The message
    // counts 2 accounts: alice, who was copied, and bob, who signed in on the moved server.
    await expect(migrateStore(sqlite.dataDir, url, () => undefined)).rejects.toThrow(
      /already holds 120 images and 2 accounts: name an empty database/,
    );
  }, 30_000);

  it('brings imported pictures along, served from the data folder on PostgreSQL', async () => {
    const folder = tempDir();
    await sharp({ create: { width: 60, height: 40, channels: 3, background: { r: 10, g: 90, b: 200 } } })
      .png()
      .toFile(path.join(folder, 'bay.png'));
    const line = { file: 'bay.png', prompt: 'a quiet bay', username: 'marina', categories: ['Landscape'] };
    // One JSON object per line, with the file name relating the line to the picture beside it.
    fs.writeFileSync(path.join(folder, 'prompts.jsonl'), `${JSON.stringify(line)}\n`);
    const dataDir = tempDir();
    const store = openSqliteStore(dataDir, 0);
    try {
      expect(
        await importFolder({
          folder,
          store,
          files: new ImportedFiles(new DiskPictures(dataDir, path.join(dataDir, 'pictures'))),
        }),
      ).toMatchObject({
        imported: 1,
      });
    } finally {
      // In a finally block, so the folder is released even when the import check fails.
      await store.close();
    }

    const url = await databaseFor(tempDir());
    const lines: string[] = [];
    await migrateStore(dataDir, url, (text) => lines.push(text));
    expect(lines).toContainEqual(expect.stringMatching(/^ {2}imported_pictures +1 \/ 1$/));

    // The moved server gets the PostgreSQL address together with the old data folder: the rows
    // come from the database, while the picture bytes still lie on disk under that folder.
    const moved = await startServer({ databaseUrl: url }, { dataDir });
    try {
      const [row] = (await call(moved.base, `${FEED}?limit=10`)).body.data.rows;
      expect([row.full_command, row.username, row.categories]).toEqual([
        'a quiet bay',
        'marina',
        ['Landscape'],
      ]);
      const full = await fetch(row.image_paths);
      expect(full.headers.get('content-type')).toBe('image/png');
      // Byte equality with the source file shows that neither the import nor the move encoded the
      // full picture again.
      expect(
        Buffer.from(await full.arrayBuffer()).equals(fs.readFileSync(path.join(folder, 'bay.png'))),
      ).toBe(true);
      const thumbnail = await fetch(`${moved.base}/cdn/${row.origin_id}/0_0_384_N.webp`);
      expect(thumbnail.headers.get('content-type')).toBe('image/webp');
      // The import brought one picture, so the neighbouring name under the same origin_id must not
      // be answered with it.
      expect((await fetch(`${moved.base}/cdn/${row.origin_id}/0_1.png`)).status).toBe(404);
    } finally {
      await moved.close();
    }
  }, 30_000);

  it('leaves out a row whose key holds a NUL, cleans a NUL anywhere else, and copies the rest', async () => {
    const sqlite = await startServer({ seedImages: 20, databaseUrl: '' });
    const alice = await signIn(sqlite.base, 'alice');
    const post = (route: string, body: unknown) =>
      call(sqlite.base, route, {
        method: 'POST',
        headers: signed({ authorization: alice }),
        body: JSON.stringify(body),
      });
    // The hidden creator and the history entry made here are the rows that the INSERT ... SELECT
    // statements below copy, so both must exist before the server closes.
    await post(HIDE, { usernames: ['marina'] });
    const at = Date.now() - 60_000;
    await post(HISTORY_SAVE, {
      items: [{ text: 'a clean prompt', source: 'builder', starred: false, copied_at: at, updated_at: 0 }],
    });
    await sqlite.close();
    // What servers before this check stored as sent.
    const db = new Database(path.join(sqlite.dataDir, DATABASE_FILE));
    // Written straight into the closed database, past the checks of the routes. The two inserts
    // put a NUL into key columns, char(0) being SQLite's way to write one; the two updates put it
    // into ordinary values. PostgreSQL text cannot hold a NUL, so each of the four needs an
    // answer. Cleaning a key could make it equal to another: 'ma', NUL, 'rina' would become
    // 'marina', which this account already hides.
    db.exec(`
      INSERT INTO history_entries SELECT user_id, 'a nul' || char(0), 'a nul' || char(0), source, image_id,
        copied_at, starred, starred_at, deleted_at, revision + 1 FROM history_entries;
      INSERT INTO hidden_creators SELECT user_id, 'ma' || char(0) || 'rina', created_at FROM hidden_creators;
      UPDATE images SET full_command = 'a red' || char(0) || ' fox' WHERE id = 7;
      UPDATE users SET name = 'Al' || char(0) || 'ice';
    `);
    db.close();

    const url = await databaseFor(tempDir());
    const lines: string[] = [];
    await migrateStore(sqlite.dataDir, url, (line) => lines.push(line));
    // arrayContaining leaves the order and the other lines open. For history_entries the counts
    // read 2 in the source against 1 copied, with the missing one accounted for.
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(
          /^ {2}history_entries: left out a row of account \d+ whose text_key or text holds a NUL/,
        ),
        expect.stringMatching(
          /^ {2}hidden_creators: left out a row of account \d+ whose username holds a NUL/,
        ),
        '  images: NUL characters removed from 1 values',
        '  users: NUL characters removed from 1 values',
        expect.stringMatching(/^ {2}history_entries +2 \/ 1 \(1 left out, see above\)$/),
      ]),
    );
    // The 2 rows are one history entry and one hidden creator. The picture and the user with a
    // cleaned value were copied, so they do not count as left out.
    expect(lines[lines.length - 1]).toMatch(/^Every count matches but for the 2 rows left out above/);

    const moved = await startServer({ databaseUrl: url });
    try {
      const get = async (route: string) =>
        (await call(moved.base, route, { headers: signed({ authorization: alice }) })).body.data;
      expect((await get(`${HISTORY_LIST}?since=`)).changes.map((c: { text: string }) => c.text)).toEqual([
        'a clean prompt',
      ]);
      expect((await get('/stock/mobile-mj/mj-hidden/list')).usernames).toEqual(['marina']);
      // The NUL is taken out and nothing put in its place; the single space was already in the
      // text behind it.
      expect((await get('/stock/mobile-mj/mj-images/7')).full_command).toBe('a red fox');
    } finally {
      await moved.close();
    }
  }, 30_000);
});
