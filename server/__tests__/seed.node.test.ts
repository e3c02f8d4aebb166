/*
 * Checks what the first start writes into an empty data folder, by starting a server, closing it
 * and reading the SQLite file directly. Most cases look at one set of rows, read once in beforeAll
 * and left unchanged; the index and later-start cases make folders of their own. Many bounds are
 * thresholds on generated data, so a change to the seed's texts or proportions can fail them
 * without anything else being touched.
 */
import path from 'node:path';

import Database from 'better-sqlite3';

import { ALL_CATEGORIES, HOME_TAGS, SEARCH_CATEGORIES } from '../seed/categories';
import { openDatabase } from '../store/sqlite/open';
import { seedOnce } from '../store/sqlite/seed';

import { call, signed, signIn, startServer, tempDir } from './harness';

const FEED = '/stock/mobile-mj/mj-images/list';

/**
 * Reads everything into memory and closes the file before returning. Images are sorted by id so
 * that two folders can be compared row by row. The inner join gives no row for a category without
 * images.
 */
function rowsOf(dataDir: string) {
  const db = new Database(path.join(dataDir, 'lumivane.sqlite'), { readonly: true });
  try {
    return {
      images: db.prepare('SELECT * FROM images ORDER BY id').all() as Record<string, string | number>[],
      perCategory: db
        .prepare(
          'SELECT c.name, count(*) AS n FROM categories c JOIN image_categories ic ON ic.category_id = c.id GROUP BY c.name',
        )
        .all() as { name: string; n: number }[],
    };
  } finally {
    db.close();
  }
}

describe('the first start of a data folder', () => {
  let dataDir: string;
  let seeded: ReturnType<typeof rowsOf>;

  beforeAll(async () => {
    const server = await startServer();
    dataDir = server.dataDir;
    // The server is stopped before the file is read, so the rows are those it left behind.
    await server.close();
    seeded = rowsOf(dataDir);
  });

  it('seeds 600 images by default, the same ones every time', async () => {
    expect(seeded.images).toHaveLength(600);
    const other = await startServer();
    await other.close();
    // All columns are compared, so a seed value taken from the clock or from unseeded randomness
    // would show up here.
    expect(rowsOf(other.dataDir).images).toEqual(seeded.images);
  });

  it('gives every category of both lists more than one page', () => {
    // Sets drop the names that both lists share; what remains must be exactly the union, with no
    // category missing or extra.
    expect(new Set(ALL_CATEGORIES)).toEqual(new Set([...SEARCH_CATEGORIES, ...HOME_TAGS]));
    const counts = new Map(seeded.perCategory.map((row) => [row.name, row.n]));
    // A category without images is absent from the map, and the undefined it gives fails this
    // check as well.
    for (const name of ALL_CATEGORIES) expect(counts.get(name)).toBeGreaterThan(50);
  });

  it('varies the pictures and leaves some without thumbnail or full picture', () => {
    // Ratios are rounded to two decimals before counting, so 1024 by 1024 gives "1.00" and sizes
    // of nearly the same shape count once.
    const ratios = new Set(
      seeded.images.map((row) => (Number(row.event_width) / Number(row.event_height)).toFixed(2)),
    );
    expect(ratios.size).toBeGreaterThanOrEqual(6);
    // A missing picture is stored as an empty string, not as null. Of the 600 rows, more than 30
    // lack a thumbnail and between 1 and 29 lack the full picture.
    const withoutThumb = seeded.images.filter((row) => row.thumb_image_path === '').length;
    const withoutFull = seeded.images.filter((row) => row.image_paths === '').length;
    expect(withoutThumb).toBeGreaterThan(30);
    expect(withoutFull).toBeGreaterThan(0);
    expect(withoutFull).toBeLessThan(30);
    expect(seeded.images.every((row) => String(row.username).length > 0)).toBe(true);
    expect(new Set(seeded.images.map((row) => row.username)).size).toBeGreaterThan(100);
  });

  it('writes prompts with the builder composition', () => {
    for (const row of seeded.images.slice(0, 50)) {
      const prompt = String(row.full_command);
      expect(prompt).toBe(prompt.trim());
      // Every seeded prompt picks a model version from the catalogue.
      expect(prompt).toMatch(/--(v|niji) /);
      // Catches a missing value or a whole object that was pasted into the text when the prompt
      // was put together.
      expect(prompt).not.toMatch(/undefined|\[object/);
    }
    // The assertion mark relies on the seed holding at least one picture taller than wide.
    const tall = seeded.images.find((row) => Number(row.event_height) > Number(row.event_width))!;
    expect(String(tall.full_command)).toMatch(/--ar \d+:\d+/);
  });

  it('reads like a community: hundreds of ideas, a few busy creators and a long tail', () => {
    // An idea is the text before the first comma, double colon or parameter: "old castle, fog --ar
    // 2:3" counts as "old castle". Prompts that differ only after that point are one idea.
    const ideas = new Set(seeded.images.map((row) => String(row.full_command).split(/,|::| --/)[0]));
    expect(ideas.size).toBeGreaterThanOrEqual(400);
    const perCreator = new Map<string, number>();
    for (const row of seeded.images)
      perCreator.set(String(row.username), (perCreator.get(String(row.username)) ?? 0) + 1);
    const counts = [...perCreator.values()];
    // The busiest creator has 25 to 50 images, and at least five creators have 10 or more.
    expect(Math.max(...counts)).toBeGreaterThanOrEqual(25);
    expect(Math.max(...counts)).toBeLessThanOrEqual(50);
    expect(counts.filter((count) => count >= 10).length).toBeGreaterThanOrEqual(5);
    // The long tail is a share of creators, not of images: with 300 creators, more than 100 must
    // have exactly one image.
    expect(counts.filter((count) => count === 1).length).toBeGreaterThan(counts.length / 3);
  });

  it('writes the versions of today with only the parameters they take', () => {
    const prompts = seeded.images.map((row) => String(row.full_command));
    // Group 2 is the number alone: "--v 6.1" gives "6.1" and "--niji 6" gives "6". Without a match
    // the number becomes NaN, which is not >= 6, so such a prompt is left out of the list below.
    const version = (prompt: string) => /--(v|niji) (\d+(\.\d+)?)/.exec(prompt);
    const today = prompts.filter((prompt) => Number(version(prompt)?.[2]) >= 6);
    expect(today.length).toBeGreaterThan(prompts.length / 2);
    // A flag counts when a space follows it or the prompt ends with it, so a longer flag with the
    // same beginning is not taken for it.
    for (const flag of ['--weird', '--exp', '--raw', '--seed'])
      expect(
        today.filter((prompt) => prompt.includes(`${flag} `) || prompt.endsWith(flag)).length,
      ).toBeGreaterThan(5);
    // --exp and --draft came with V7.
    for (const prompt of prompts.filter((text) => /--(exp|draft)\b/.test(text)))
      expect(prompt).toMatch(/--v (7|8)/);
  });

  it('leaves both search indexes whole and kept row by row after it', () => {
    const db = openDatabase(tempDir());
    try {
      const triggers = () =>
        db.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'trigger' ORDER BY name").all();
      // Names and SQL text are kept from before seeding, so a trigger that seeding drops and does
      // not restore, or restores differently, is noticed.
      const before = triggers();
      seedOnce(db, 200);
      expect(triggers()).toEqual(before);
      // This row goes in by plain SQL after seeding, so it can reach the indexes only through the
      // triggers.
      db.prepare(
        `INSERT INTO images(origin_id, full_command, event_width, event_height, username, created_at)
         VALUES ('late', 'a quokka skating', 1024, 1024, 'latecomer', '2025-01-01T00:00:00.000Z')`,
      ).run();
      for (const index of ['images_fts', 'images_stem']) {
        // Checked against the rows themselves: a seeded or later row missing from the index fails.
        db.exec(`INSERT INTO ${index}(${index}, rank) VALUES ('integrity-check', 1)`);
        const found = db.prepare(`SELECT count(*) FROM ${index} WHERE ${index} MATCH ?`).pluck();
        // Exactly one match means the late row was indexed once and no seeded prompt has the word;
        // the next check shows that the seeded rows are searchable too.
        expect(found.get('quokka')).toBe(1);
        expect(found.get('portrait')).toBeGreaterThan(5);
      }
    } finally {
      db.close();
    }
  });

  it('keeps what is there on a later start', async () => {
    const first = await startServer({ seedImages: 40 }, { dataDir: tempDir() });
    const token = await signIn(first.base, 'keeper');
    await call(first.base, '/stock/mobile-mj/mj-bookmarks/bookmark', {
      method: 'POST',
      headers: signed({ authorization: token }),
      body: JSON.stringify({ mj_image_id: 7 }),
    });
    await first.close();

    // The second start asks for 600 images on a folder that holds 40. The feed is read with a
    // limit of 100, so newly added rows would push the count above 40.
    const again = await startServer({ seedImages: 600 }, { dataDir: first.dataDir });
    try {
      const feed = await call(again.base, `${FEED}?limit=100`);
      expect(feed.body.data.rows).toHaveLength(40);
      const list = await call(again.base, '/stock/mobile-mj/mj-bookmarks/list', {
        headers: signed({ authorization: token }),
      });
      // The token from the first server is used again here, so the account and its bookmark must
      // both have outlived the restart.
      expect(list.body.data.rows.map((row: { mj_image_id: number }) => row.mj_image_id)).toEqual([7]);
    } finally {
      await again.close();
    }
  });
});
