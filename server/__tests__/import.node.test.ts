import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { apiPath, ROUTES } from '../../src/contract';
import { ImportedFiles } from '../import/files';
import { importFolder } from '../import/run';
import { openStore } from '../store/open';

import { call, signed, signIn, startServer, tempDir, type Running } from './harness';
import { bucketEnv, bucketFor, picturesFor, TEST_BUCKETS } from './bucket';
import { databaseFor, TEST_DATABASE_URL } from './postgres';

const ROOT = path.resolve(__dirname, '..', '..');
const FEED = apiPath(ROUTES.images);

let server: Running;
let folder: string;

// The import as a user runs it, beside the running server and on its store.
async function runImport(...args: string[]): Promise<{ code: number | null; output: string }> {
  const store: Record<string, string> = TEST_DATABASE_URL
    ? { DATABASE_URL: await databaseFor(server.dataDir) }
    : {};
  const pictures = TEST_BUCKETS ? bucketEnv(await bucketFor(server.dataDir)) : {};
  return runImportWith({ ...store, ...pictures }, ...args);
}

function runImportWith(
  env: Record<string, string>,
  ...args: string[]
): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(ROOT, 'scripts', 'import.mjs'), ...args], {
      cwd: ROOT,
      env: { ...process.env, DATA_DIR: server.dataDir, LUMIVANE_SEED_IMAGES: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });
}

function picture(width: number, height: number, hue: number) {
  return sharp({ create: { width, height, channels: 3, background: { r: hue, g: 255 - hue, b: 90 } } });
}

const lines = [
  { file: 'sea.png', prompt: 'a calm sea at dawn --ar 4:3', username: 'marina', categories: ['Landscape'] },
  { file: 'sub/tower.jpg', prompt: 'a brutalist tower in fog', categories: ['architecture', 'Photography'] },
  { file: 'missing.png', prompt: 'nothing here' },
  { file: 'broken.png', prompt: 'not a picture' },
  { file: 'fox.webp', prompt: '   ' },
  { file: 'fox.webp', prompt: 'a paper fox', categories: ['Knitting'] },
  { file: '../outside.png', prompt: 'from elsewhere' },
  // Sizes given for a picture kept smaller than its original.
  { file: 'fox.webp', prompt: 'a paper fox, origami', width: 1000, height: 1000 },
  { file: 'sea-copy.png', prompt: 'the same sea again' },
];

async function feed(query = ''): Promise<any[]> {
  const reply = await call(server.base, `${FEED}?limit=100${query}`);
  return reply.body.data.rows;
}

beforeAll(async () => {
  server = await startServer({ seedImages: 0 });
  folder = tempDir();
  fs.mkdirSync(path.join(folder, 'sub'));
  await picture(64, 48, 20).png().toFile(path.join(folder, 'sea.png'));
  fs.copyFileSync(path.join(folder, 'sea.png'), path.join(folder, 'sea-copy.png'));
  await picture(40, 60, 200)
    .jpeg()
    .toFile(path.join(folder, 'sub', 'tower.jpg'));
  await picture(50, 50, 120).webp().toFile(path.join(folder, 'fox.webp'));
  fs.writeFileSync(path.join(folder, 'broken.png'), 'not really a PNG');
  await picture(10, 10, 0)
    .png()
    .toFile(path.join(folder, '..', 'outside.png'));
  const text = lines.map((line) => JSON.stringify(line)).join('\n');
  fs.writeFileSync(path.join(folder, 'prompts.jsonl'), `${text}\n\n{"file": "sea.png",\n`);
});

afterAll(async () => {
  await server.close();
});

describe('content import', () => {
  it('adds the good lines while the server serves, and reports each bad one by line', async () => {
    // A page read before the import must not be answered from memory afterwards.
    expect(await feed()).toEqual([]);
    const { code, output } = await runImport(folder);
    expect(code).toBe(0);
    expect(output).toContain('3 imported, 1 already there, 6 skipped as invalid.');
    const reported = output.split('\n').filter((line) => line.startsWith('  line '));
    expect(reported).toEqual([
      '  line 3: file not found: missing.png',
      '  line 4: unreadable picture: broken.png',
      '  line 5: empty prompt',
      '  line 6: unknown category: Knitting',
      `  line 7: file must be inside the folder: ../outside.png`,
      '  line 11: not valid JSON',
    ]);

    const rows = await feed();
    // Newest first: the last good line is the newest image.
    expect(
      rows.map((row) => [row.full_command, row.username, row.categories, row.event_width, row.event_height]),
    ).toEqual([
      ['a paper fox, origami', 'anonymous', [], 1000, 1000],
      ['a brutalist tower in fog', 'anonymous', ['Architecture', 'Photography'], 40, 60],
      ['a calm sea at dawn --ar 4:3', 'marina', ['Landscape'], 64, 48],
    ]);
    expect((await feed('&keyword=brutalist')).map((row) => row.full_command)).toEqual([
      'a brutalist tower in fog',
    ]);
    expect((await feed('&categories=Landscape')).map((row) => row.username)).toEqual(['marina']);
  });

  it('serves the thumbnail the app asks for and the full picture as it came', async () => {
    const [fox, tower, sea] = await feed();
    expect(fox.thumb_image_path).toBe(`${server.base}/cdn/${fox.origin_id}/0_0_384_N.webp`);
    for (const [row, file, type] of [
      [sea, 'sea.png', 'image/png'],
      [tower, 'sub/tower.jpg', 'image/jpeg'],
      [fox, 'fox.webp', 'image/webp'],
    ] as const) {
      const full = await fetch(row.image_paths);
      expect(full.headers.get('content-type')).toBe(type);
      expect(Buffer.from(await full.arrayBuffer()).equals(fs.readFileSync(path.join(folder, file)))).toBe(
        true,
      );
      const thumbnail = await fetch(`${server.base}/cdn/${row.origin_id}/0_0_384_N.webp`);
      expect(thumbnail.headers.get('content-type')).toBe('image/webp');
      const meta = await sharp(Buffer.from(await thumbnail.arrayBuffer())).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual([
        'webp',
        384,
        Math.round((384 * row.event_height) / row.event_width),
      ]);
    }
    // An imported image has no generated variants.
    expect((await fetch(`${server.base}/cdn/${sea.origin_id}/0_1.png`)).status).toBe(404);
    expect((await fetch(`${server.base}/cdn/${sea.origin_id}/0_0.jpg`)).status).toBe(404);
  });

  it('imports nothing new on a second run', async () => {
    const { code, output } = await runImport(folder);
    expect(code).toBe(0);
    expect(output).toContain('0 imported, 4 already there, 6 skipped as invalid.');
    expect(await feed()).toHaveLength(3);
  });

  it('takes one image out with its bookmarks and files', async () => {
    const [, tower] = await feed();
    const token = await signIn(server.base, 'curator');
    const bookmarks = async () =>
      (await call(server.base, apiPath(ROUTES.bookmarkList), { headers: signed({ authorization: token }) }))
        .body.data.rows;
    await call(server.base, apiPath(ROUTES.bookmark), {
      method: 'POST',
      headers: signed({ authorization: token }),
      body: JSON.stringify({ mj_image_id: tower.id }),
    });
    expect(await bookmarks()).toHaveLength(1);

    const { code, output } = await runImport('--remove', String(tower.id));
    expect(code).toBe(0);
    expect(output).toContain(`Removed image ${tower.id} (${tower.origin_id}).`);
    expect((await feed()).map((row) => row.id)).not.toContain(tower.id);
    expect((await fetch(tower.image_paths)).status).toBe(404);
    expect(fs.existsSync(path.join(server.dataDir, 'imported', tower.origin_id))).toBe(false);
    const storage = await picturesFor(server.dataDir);
    for (const file of ['0_0.jpg', '0_0_384_N.webp']) {
      expect(await storage.read(`imported/${tower.origin_id}/${file}`)).toBeNull();
    }
    expect(await bookmarks()).toHaveLength(0);

    expect((await runImport('--remove', tower.origin_id)).code).toBe(1);
  });

  it('stops with one line when its database cannot be used, without showing its password', async () => {
    const { code, output } = await runImportWith(
      { DATABASE_URL: 'postgres://lumivane:hunter2@127.0.0.1:9/lumivane' },
      folder,
    );
    expect(code).toBe(1);
    expect(output.trim().split('\n')).toEqual([
      expect.stringMatching(
        /^lumivane cannot start: the database postgres:\/\/lumivane:\*\*\*@127\.0\.0\.1:9\/lumivane cannot be used/,
      ),
    ]);
    expect(output).not.toContain('hunter2');
    expect(await feed()).toHaveLength(2);
  });

  it('refuses a line too long, a prompt too long or holding a NUL, and a size no store holds', async () => {
    const own = tempDir();
    await picture(30, 20, 60).png().toFile(path.join(own, 'one.png'));
    fs.writeFileSync(path.join(own, 'junk-a.png'), 'not a picture');
    fs.copyFileSync(path.join(own, 'junk-a.png'), path.join(own, 'junk-b.png'));
    const entries = [
      { file: 'one.png', prompt: 'x'.repeat(1024 * 1024) },
      { file: 'one.png', prompt: 'y'.repeat(10_001) },
      { file: 'one.png', prompt: 'a fox\u0000 in snow' },
      { file: 'one.png', prompt: 'a fox', username: 'ann\u0000' },
      { file: 'one.png', prompt: 'a fox', width: 2 ** 31 },
      // The same bytes that are no picture, twice: both lines are invalid, neither a duplicate.
      { file: 'junk-a.png', prompt: 'junk' },
      { file: 'junk-b.png', prompt: 'junk again' },
      { file: 'one.png', prompt: 'z'.repeat(10_000) },
    ];
    fs.writeFileSync(path.join(own, 'prompts.jsonl'), entries.map((e) => JSON.stringify(e)).join('\n'));
    const dataDir = tempDir();
    const databaseUrl = TEST_DATABASE_URL ? await databaseFor(dataDir) : '';
    const store = await openStore(dataDir, { databaseUrl, seedImages: 0 });
    try {
      const report = await importFolder({
        folder: own,
        store,
        files: new ImportedFiles(await picturesFor(dataDir)),
      });
      expect(report.problems).toEqual([
        { line: 1, reason: 'line longer than 80,000 characters' },
        { line: 2, reason: 'prompt longer than 10,000 characters' },
        { line: 3, reason: 'prompt holds control characters' },
        { line: 4, reason: 'username must be text of 1 to 64 characters' },
        { line: 5, reason: 'width and height must be whole numbers from 1 to 100,000' },
        { line: 6, reason: 'unreadable picture: junk-a.png' },
        { line: 7, reason: 'unreadable picture: junk-b.png' },
      ]);
      expect(report).toMatchObject({ imported: 1, skipped: 0, invalid: 7 });
      const [row] = await store.images.page({ offset: 0, limit: 10 });
      expect(row.full_command).toHaveLength(10_000);
    } finally {
      await store.close();
    }
  });

  it('stops between pictures when asked, and a later run goes on from there', async () => {
    const dataDir = tempDir();
    const databaseUrl = TEST_DATABASE_URL ? await databaseFor(dataDir) : '';
    const store = await openStore(dataDir, { databaseUrl, seedImages: 0 });
    const files = new ImportedFiles(await picturesFor(dataDir));
    try {
      const stop = new AbortController();
      const first = await importFolder({
        folder,
        store,
        files,
        concurrency: 1,
        signal: stop.signal,
        onProgress: (counts) => counts.imported > 0 && stop.abort(),
      });
      expect(first).toMatchObject({ stopped: true, imported: 1 });
      const second = await importFolder({ folder, store, files });
      expect(second).toMatchObject({ stopped: false, imported: 2, skipped: 2 });
      expect(await store.images.page({ offset: 0, limit: 10 })).toHaveLength(3);
    } finally {
      await store.close();
    }
  });
});

describe('checking the imported pictures', () => {
  it('lists the images whose pictures are missing and, with --repair, hides them from every list', async () => {
    const dataDir = tempDir();
    const own = await startServer({ seedImages: 0, rateLimitPerMinute: 0 }, { dataDir });
    const env = {
      DATA_DIR: dataDir,
      ...(TEST_DATABASE_URL ? { DATABASE_URL: await databaseFor(dataDir) } : {}),
      ...(TEST_BUCKETS ? bucketEnv(await bucketFor(dataDir)) : {}),
    };
    const listed = async () =>
      ((await call(own.base, `${FEED}?limit=100`)).body.data.rows as { id: number }[]).map((row) => row.id);
    try {
      const pictures = tempDir();
      const entries = [30, 90, 150].map((hue) => ({
        file: `p${hue}.png`,
        prompt: `a checked picture ${hue}`,
      }));
      for (const [n, entry] of entries.entries()) {
        await picture(30 + n, 20, [30, 90, 150][n])
          .png()
          .toFile(path.join(pictures, entry.file));
      }
      fs.writeFileSync(
        path.join(pictures, 'prompts.jsonl'),
        entries.map((e) => JSON.stringify(e)).join('\n'),
      );
      expect((await runImportWith(env, pictures)).code).toBe(0);
      const whole = await runImportWith(env, '--check');
      expect([whole.code, whole.output]).toEqual([
        0,
        expect.stringContaining(
          'Checked 3 imported images: 0 have pictures missing, 0 of them still listed.',
        ),
      ]);

      const [kept, second, first] = (await call(own.base, `${FEED}?limit=100`)).body.data.rows;
      const storage = await picturesFor(dataDir);
      for (const gone of [first, second]) await storage.removeFolder(`imported/${gone.origin_id}/`);
      const missingLine = (row: { id: number; origin_id: string }, hidden = '') =>
        `  ${row.id} ${row.origin_id}: 0_0.png, 0_0_384_N.webp missing${hidden}`;

      const found = await runImportWith(env, '--check');
      expect(found.code).toBe(1);
      expect(
        found.output.split('\n').filter((line) => line.startsWith('  ') && !line.includes('checked')),
      ).toEqual([missingLine(first), missingLine(second)]);
      expect(found.output).toContain(
        'Checked 3 imported images: 2 have pictures missing, 2 of them still listed.',
      );
      // A check alone changes nothing.
      expect(await listed()).toEqual([kept.id, second.id, first.id]);

      const repaired = await runImportWith(env, '--check', '--repair');
      expect(repaired.code).toBe(0);
      expect(repaired.output).toContain('Hid 2 images');
      expect(await listed()).toEqual([kept.id]);
      expect((await call(own.base, `${FEED}/${first.id}`)).status).toBe(404);

      const after = await runImportWith(env, '--check');
      expect(after.code).toBe(0);
      expect(after.output).toContain(missingLine(first, ' (hidden)'));
      expect(after.output).toContain('2 have pictures missing, 0 of them still listed.');
    } finally {
      await own.close();
    }
  }, 60_000);
});
