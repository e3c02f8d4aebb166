/*
 * Fills a SQLite data folder, copies it with migrateStore into an empty PostgreSQL database, then
 * starts a server on that database and compares its answers with those from before. The first test
 * covers rows made through the routes, the second a picture imported from a folder. In both,
 * whatever has the SQLite store open is closed before the copy starts, and the new server starts
 * only once the copy is done.
 */
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { ImportedFiles } from '../import/files';
import { importFolder } from '../import/run';
import { migrateStore } from '../migrateStore';
import { DiskPictures } from '../pictures/disk';
import { openSqliteStore } from '../store/sqlite/store';

import { call, signed, signIn, startServer, tempDir } from './harness';
import { databaseFor, describeWithPostgres } from './postgres';

const FEED = '/stock/mobile-mj/mj-images/list';
const LIST = '/stock/mobile-mj/mj-bookmarks/list';
const SAVE = '/stock/mobile-mj/mj-bookmarks/bookmark';
const REPORT = '/stock/mobile-mj/mj-images/report';
const HIDE = '/stock/mobile-mj/mj-hidden/hide';

describeWithPostgres('moving a SQLite data folder into PostgreSQL', () => {
  const save = (base: string, token: string, id: number) =>
    call(base, SAVE, {
      method: 'POST',
      headers: signed({ authorization: token }),
      body: JSON.stringify({ mj_image_id: id }),
    });
  // Pairs each bookmark's own id with its image id, so comparing two lists also checks that the
  // copied rows kept their ids and their order.
  const listIds = async (base: string, token: string) =>
    (await call(base, LIST, { headers: signed({ authorization: token }) })).body.data.rows.map(
      (row: { id: number; mj_image_id: number }) => [row.id, row.mj_image_id],
    );
  const feedIds = async (base: string, query: string) =>
    (await call(base, `${FEED}?limit=100&${query}`)).body.data.rows.map((row: { id: number }) => row.id);

  it('keeps the gallery, accounts, tokens and bookmarks, and refuses a database in use', async () => {
    // The empty databaseUrl keeps this server on SQLite, so its data folder is what the migration
    // reads later.
    const sqlite = await startServer({ seedImages: 120, databaseUrl: '', reportsToHide: 2 });
    const alice = await signIn(sqlite.base, 'alice');
    for (const id of [5, 9, 77]) await save(sqlite.base, alice, id);
    // A picture hidden by two reports (a phone's and an account's) and a hidden creator move along.
    for (const headers of [signed(), signed({ authorization: alice })]) {
      // Both bodies carry the same install_id. The second still counts as another reporter,
      // because its token makes the account the one reporting, and that reaches the threshold of
      // 2.
      await call(sqlite.base, REPORT, {
        method: 'POST',
        headers,
        body: JSON.stringify({ mj_image_id: 110, reason: 'spam', install_id: 'phone-0001' }),
      });
    }
    await call(sqlite.base, HIDE, {
      method: 'POST',
      headers: signed({ authorization: alice }),
      body: JSON.stringify({ usernames: ['marina'] }),
    });
    // These answers are taken while the SQLite server is still up and after the hiding, so they
    // already leave out picture 110.
    const before = {
      bookmarks: await listIds(sqlite.base, alice),
      plain: await feedIds(sqlite.base, 'offset=10'),
      anime: await feedIds(sqlite.base, 'categories=Anime'),
      keyword: await feedIds(sqlite.base, 'keyword=portrait'),
    };
    await sqlite.close();

    // The database belongs to the folder passed in, so a new temporary folder gives an empty one.
    // The folder being migrated plays no part in that choice.
    const url = await databaseFor(tempDir());
    const lines: string[] = [];
    await migrateStore(sqlite.dataDir, url, (line) => lines.push(line));
    // Each line sets the rows copied against the rows in the source. The hidden picture is among
    // the 120, since it is still a row.
    expect(lines).toContainEqual(expect.stringMatching(/^ {2}images: 120 of 120$/));
    expect(lines).toContainEqual(expect.stringMatching(/^ {2}bookmarks +3 \/ 3$/));
    expect(lines).toContainEqual(expect.stringMatching(/^ {2}reports +2 \/ 2$/));
    expect(lines[lines.length - 1]).toMatch(/^Every count matches/);

    const moved = await startServer({ databaseUrl: url });
    try {
      // Alice's old token is used without a new sign-in, so a matching list shows that tokens,
      // accounts and bookmarks all arrived still joined to each other.
      expect(await listIds(moved.base, alice)).toEqual(before.bookmarks);
      expect(await feedIds(moved.base, 'offset=10')).toEqual(before.plain);
      expect(await feedIds(moved.base, 'categories=Anime')).toEqual(before.anime);
      expect(await feedIds(moved.base, 'keyword=portrait')).toEqual(before.keyword);
      // The feed runs from the newest id down, so offset 10 skips 120 to 111 and would begin with
      // 110 if that picture were shown.
      expect(before.plain).not.toContain(110);
      expect((await call(moved.base, '/stock/mobile-mj/mj-images/110')).status).toBe(404);
      const hidden = await call(moved.base, '/stock/mobile-mj/mj-hidden/list', {
        headers: signed({ authorization: alice }),
      });
      expect(hidden.body.data.usernames).toEqual(['marina']);
      // New rows take ids after the copied ones.
      const bob = await signIn(moved.base, 'bob');
      // Bob's account and both new bookmarks need fresh ids. If the counters still started from 1,
      // these inserts would collide with the copied rows.
      expect((await save(moved.base, bob, 5)).body.signal).toBe(1);
      expect((await save(moved.base, alice, 6)).body.signal).toBe(1);
      // Picture 6 comes last although its id is lower than 9 and 77: the list follows the order of
      // saving.
      expect((await listIds(moved.base, alice)).map(([, image]: number[]) => image)).toEqual([5, 9, 77, 6]);
    } finally {
      await moved.close();
    }

    // Bob signed in after the move, which is why the message speaks of 2 accounts although only
    // Alice was copied. The refusal comes from what the database holds now.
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
    // The import reads one JSON object per line, and its file field names a picture in the same
    // folder.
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
      // Closed even when the import fails, and before migrateStore opens the same folder.
      await store.close();
    }

    const url = await databaseFor(tempDir());
    const lines: string[] = [];
    await migrateStore(dataDir, url, (text) => lines.push(text));
    expect(lines).toContainEqual(expect.stringMatching(/^ {2}imported_pictures +1 \/ 1$/));

    // Only rows move into the database; the picture files stay where the import put them. The
    // server therefore needs the old data folder as well as the new database.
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
      // Equal bytes show that the full picture is served as it was imported, not encoded again.
      expect(
        Buffer.from(await full.arrayBuffer()).equals(fs.readFileSync(path.join(folder, 'bay.png'))),
      ).toBe(true);
      const thumbnail = await fetch(`${moved.base}/cdn/${row.origin_id}/0_0_384_N.webp`);
      expect(thumbnail.headers.get('content-type')).toBe('image/webp');
      // Only one picture was imported under this origin_id, so another number has to be a 404 and
      // not fall back to the one that exists.
      expect((await fetch(`${moved.base}/cdn/${row.origin_id}/0_1.png`)).status).toBe(404);
    } finally {
      await moved.close();
    }
  }, 30_000);
});
