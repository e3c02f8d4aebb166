/*
 * Exercises pictures kept in an S3 bucket through real servers, the import script run as its own
 * process, and a store migration. The usual path is a folder of two pictures imported into a
 * database and bucket, then read back through the feed and the picture addresses it returns.
 * Server and import must be given the same database and bucket, which is why each test builds one
 * env beside the server's settings. Other tests cut the connection or delete the bucket, to tell
 * an unreachable store (502) from a missing picture (404). Tests with two processes or a migration
 * also need PostgreSQL and are skipped without it.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { DeleteBucketCommand, S3Client } from '@aws-sdk/client-s3';
import sharp from 'sharp';

import { ImportedFiles } from '../import/files';
import { importFolder } from '../import/run';
import { migrateStore } from '../migrateStore';
import { BucketPictures } from '../pictures/bucket';
import { DiskPictures } from '../pictures/disk';
import { ROOT_DIR, type BucketSettings } from '../settings';
import { openSqliteStore } from '../store/sqlite/store';

import { bucketEnv, bucketFor, describeWithBucket } from './bucket';
import { spawnServer, type Child } from './child';
import { call, startServer, tempDir } from './harness';
import { databaseFor, TEST_DATABASE_URL } from './postgres';
import { startTcpProxy } from './tcpProxy';

const FEED = '/stock/mobile-mj/mj-images/list';

// A folder of two pictures and their prompts, as an operator brings them.
async function pictureFolder(): Promise<string> {
  // The two pictures differ in size and format, so a reply can be told apart: a width of 90 is the
  // harbour. The tower has no categories, which covers a prompt line without that field.
  const folder = tempDir();
  await sharp({ create: { width: 90, height: 60, channels: 3, background: { r: 200, g: 40, b: 90 } } })
    .png()
    .toFile(path.join(folder, 'harbour.png'));
  await sharp({ create: { width: 40, height: 80, channels: 3, background: { r: 20, g: 140, b: 60 } } })
    .jpeg()
    .toFile(path.join(folder, 'tower.jpg'));
  const lines = [
    { file: 'harbour.png', prompt: 'a bucketed harbour at dawn', categories: ['Landscape'] },
    { file: 'tower.jpg', prompt: 'a bucketed tower in fog' },
  ];
  fs.writeFileSync(path.join(folder, 'prompts.jsonl'), lines.map((line) => JSON.stringify(line)).join('\n'));
  return folder;
}

/**
 * Runs the import script in a child process and resolves with its exit code even when that is not
 * 0, so tests can assert on failures; it rejects only if the process cannot be started. Output and
 * errors are joined in one string. Values in env win over both the inherited environment and the
 * seed count of 0.
 */
function runImport(
  env: Record<string, string>,
  ...args: string[]
): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(ROOT_DIR, 'scripts', 'import.mjs'), ...args], {
      cwd: ROOT_DIR,
      env: { ...process.env, LUMIVANE_SEED_IMAGES: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    // Waits for close rather than exit, because output may still be arriving when the process
    // exits.
    child.on('close', (code) => resolve({ code, output }));
  });
}

// The store a server of this data folder uses on this run, as the variables the import reads.
async function databaseEnv(dataDir: string): Promise<Record<string, string>> {
  // Without a PostgreSQL address the result is empty, and DATA_DIR alone then leads the import to
  // the server's database.
  return TEST_DATABASE_URL ? { DATABASE_URL: await databaseFor(dataDir) } : {};
}

// The bucket itself removed behind the server's back, as an operator's mistake would.
async function deleteBucket(bucket: BucketSettings): Promise<void> {
  const client = new S3Client({
    endpoint: bucket.endpoint,
    region: bucket.region,
    forcePathStyle: true,
    credentials: { accessKeyId: bucket.accessKey, secretAccessKey: bucket.secretKey },
  });
  // S3 refuses to delete a bucket that still holds objects, so callers must empty it first.
  await client.send(new DeleteBucketCommand({ Bucket: bucket.bucket }));
  client.destroy();
}

/**
 * The query is appended after the limit, so it has to start with an ampersand.
 */
async function feed(base: string, query = ''): Promise<any[]> {
  return (await call(base, `${FEED}?limit=100${query}`)).body.data.rows;
}

describeWithBucket('pictures in a bucket', () => {
  it('streams stored pictures with their version and by range, and answers 502 while the bucket is out of reach', async () => {
    const real = await bucketFor(tempDir());
    const endpoint = new URL(real.endpoint);
    const proxy = await startTcpProxy(endpoint.hostname, Number(endpoint.port));
    // Only the endpoint changes; bucket name and credentials stay. Server and import both get this
    // copy, so cutting the proxy takes the store away from both at once.
    const bucket = { ...real, endpoint: `http://127.0.0.1:${proxy.port}` };
    const dataDir = tempDir();
    const env = { DATA_DIR: dataDir, ...(await databaseEnv(dataDir)), ...bucketEnv(bucket) };
    const server = await startServer({ seedImages: 3, bucket }, { dataDir });
    try {
      expect((await runImport(env, await pictureFolder())).code).toBe(0);
      // The feed lists the tower first although its prompt line comes second; the destructuring
      // here relies on that order.
      const [tower, harbour] = await feed(server.base, '&keyword=bucketed');
      expect([tower.full_command, harbour.full_command]).toEqual([
        'a bucketed tower in fog',
        'a bucketed harbour at dawn',
      ]);

      const full = await fetch(harbour.image_paths);
      expect(full.status).toBe(200);
      expect(full.headers.get('content-type')).toBe('image/png');
      expect(full.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      // Kept for the conditional request below, which must answer 304 when the same version is
      // named.
      const etag = full.headers.get('etag')!;
      const bytes = Buffer.from(await full.arrayBuffer());
      expect((await sharp(bytes).metadata()).width).toBe(90);

      const part = await fetch(harbour.image_paths, { headers: { range: 'bytes=0-9' } });
      expect(part.status).toBe(206);
      expect(part.headers.get('content-range')).toBe(`bytes 0-9/${bytes.length}`);
      // The range includes both ends, so bytes 0-9 are ten bytes, while subarray excludes its end
      // and therefore needs 10.
      expect(Buffer.from(await part.arrayBuffer())).toEqual(bytes.subarray(0, 10));
      expect((await fetch(harbour.image_paths, { headers: { 'if-none-match': etag } })).status).toBe(304);

      // The bucket out of reach: pictures answer 502 with an envelope, the rest goes on.
      await proxy.cut();
      // Covers an imported picture and another row of the feed. Three seeded and two imported
      // pictures make five rows, so index 3 exists. Asking the feed for that row already depends
      // on the database working without the bucket.
      for (const address of [
        harbour.image_paths,
        `${server.base}/cdn/${(await feed(server.base))[3].origin_id}/0_2_384_N.webp`,
      ]) {
        const refused = await fetch(address);
        expect(refused.status).toBe(502);
        expect(await refused.json()).toEqual({
          signal: 0,
          data: null,
          message: 'The picture store cannot be reached right now',
        });
      }
      expect((await call(server.base, `${FEED}?limit=1`)).status).toBe(200);
      // The import must stop with a single line naming the bucket and its address. Comparing the
      // whole split output means a stack trace or a second line would fail the test.
      const stopped = await runImport(env, await pictureFolder());
      expect(stopped.code).toBe(1);
      expect(stopped.output.trim().split('\n')).toEqual([
        expect.stringMatching(
          /^The picture store \(bucket lumivane-[0-9a-f]+ at http:\/\/127\.0\.0\.1:\d+\) cannot be used: /,
        ),
      ]);

      // The same server has to recover once the connection is back, without a restart.
      await proxy.restore();
      expect((await fetch(harbour.image_paths)).status).toBe(200);
    } finally {
      await server.close();
      await proxy.close();
    }
  }, 60_000);

  it('redirects to the public address when the bucket has one', async () => {
    const dataDir = tempDir();
    const bucket = { ...(await bucketFor(dataDir)), publicUrl: 'https://pictures.example' };
    const server = await startServer({ seedImages: 0, bucket }, { dataDir });
    try {
      const folder = await pictureFolder();
      const env = { DATA_DIR: dataDir, ...(await databaseEnv(dataDir)), ...bucketEnv(bucket) };
      expect((await runImport(env, folder)).code).toBe(0);
      const [tower] = await feed(server.base);
      // The redirect is inspected, not followed, so nothing is requested from the public address.
      const reply = await fetch(tower.thumb_image_path, { redirect: 'manual' });
      expect(reply.status).toBe(302);
      expect(reply.headers.get('location')).toBe(
        `https://pictures.example/imported/${tower.origin_id}/0_0_384_N.webp`,
      );
    } finally {
      await server.close();
    }
  }, 60_000);

  it('answers 502 for a picture it cannot write, when the bucket is gone', async () => {
    const dataDir = tempDir();
    const bucket = await bucketFor(dataDir);
    const server = await startServer({ seedImages: 5, bucket }, { dataDir });
    try {
      // The deletion succeeds only on an empty bucket, so this also relies on seeded pictures not
      // being stored before someone asks for one. The request below is then the first that needs
      // to write.
      await deleteBucket(bucket);
      const [row] = await feed(server.base);
      const reply = await fetch(row.thumb_image_path);
      expect(reply.status).toBe(502);
      expect((await reply.json()).message).toBe('The picture store cannot be reached right now');
    } finally {
      await server.close();
    }
  }, 60_000);
});

describeWithBucket('a bucket that is gone', () => {
  it('answers 502 for imported pictures, never a missing picture, and the check says the store is at fault', async () => {
    const dataDir = tempDir();
    const bucket = await bucketFor(dataDir);
    const env = { DATA_DIR: dataDir, ...(await databaseEnv(dataDir)), ...bucketEnv(bucket) };
    const server = await startServer({ seedImages: 0, bucket }, { dataDir });
    try {
      expect((await runImport(env, await pictureFolder())).code).toBe(0);
      const rows = await feed(server.base);
      const storage = new BucketPictures(bucket);
      // Both prefixes are emptied first, since the bucket cannot be deleted while objects remain
      // under them.
      for (const folder of ['imported/', 'pictures/']) await storage.removeFolder(folder);
      await deleteBucket(bucket);

      for (const address of rows.flatMap((row) => [row.image_paths, row.thumb_image_path])) {
        const reply = await fetch(address);
        // A 502 must carry no cache-control header; with the year-long caching of a good picture,
        // the failure could outlast the outage.
        expect([reply.status, reply.headers.get('cache-control')]).toEqual([502, null]);
        expect((await reply.json()).message).toBe('The picture store cannot be reached right now');
      }
      const check = await runImport(env, '--check');
      expect(check.code).toBe(1);
      expect(check.output.trim().split('\n')).toEqual([
        expect.stringMatching(
          /^The picture store \(bucket lumivane-[0-9a-f]+ at .+\) cannot be used: it answered 404/,
        ),
      ]);
    } finally {
      await server.close();
    }
  }, 60_000);
});

/**
 * These tests need both services: without PostgreSQL they are skipped here, and otherwise
 * describeWithBucket decides about the bucket.
 */
const describeShared = TEST_DATABASE_URL ? describeWithBucket : describe.skip;

describeShared('two processes on one PostgreSQL and one bucket', () => {
  let a: Child;
  let b: Child;
  let env: Record<string, string>;
  let bucket: BucketSettings;

  beforeAll(async () => {
    const key = tempDir();
    bucket = await bucketFor(key);
    env = {
      DATABASE_URL: await databaseFor(key),
      ...bucketEnv(bucket),
      LUMIVANE_RATE_LIMIT: '0',
      LUMIVANE_SEED_IMAGES: '20',
    };
    // Each process gets its own data folder, so the database and the bucket are all they have in
    // common.
    [a, b] = await Promise.all(
      [tempDir(), tempDir()].map((dataDir) => spawnServer({ ...env, DATA_DIR: dataDir })),
    );
  }, 60_000);

  afterAll(async () => {
    // If starting failed, a and b are still undefined; the optional call keeps the cleanup from
    // hiding the first error.
    await Promise.all([a, b].map((server) => server?.stop()));
  });

  it('both serve what an import run beside them brings, and neither once it is removed', async () => {
    // Both have the first pages in their reply caches before the import.
    for (const server of [a, b]) expect(await feed(server.base, '&keyword=bucketed')).toEqual([]);
    // The import uses a third data folder, so neither server can find the new pictures on its own
    // disk; they have to come through the bucket.
    const imported = await runImport({ ...env, DATA_DIR: tempDir() }, await pictureFolder());
    expect(imported.code).toBe(0);
    expect(imported.output).toContain('2 imported, 0 already there, 0 skipped as invalid.');

    for (const server of [a, b]) {
      const rows = await feed(server.base, '&keyword=bucketed');
      expect(rows.map((row) => row.full_command)).toEqual([
        'a bucketed tower in fog',
        'a bucketed harbour at dawn',
      ]);
      for (const row of rows) {
        for (const address of [row.image_paths, row.thumb_image_path]) {
          expect((await fetch(address)).status).toBe(200);
        }
      }
      expect((await feed(server.base, '&categories=Landscape')).map((row) => row.full_command)).toContain(
        'a bucketed harbour at dawn',
      );
    }

    const [tower] = await feed(a.base, '&keyword=tower');
    // Removal also runs from a fresh folder and names the picture by its origin_id, so it has to
    // find everything through the shared stores.
    const removed = await runImport({ ...env, DATA_DIR: tempDir() }, '--remove', tower.origin_id);
    expect(removed.code).toBe(0);
    for (const server of [a, b]) {
      expect((await feed(server.base, '&keyword=bucketed')).map((row) => row.id)).not.toContain(tower.id);
      // Here 404 is right: the bucket can be reached and the picture is gone from it, unlike the
      // 502 of an unreachable store.
      expect((await fetch(`${server.base}/cdn/${tower.origin_id}/0_0.jpg`)).status).toBe(404);
    }
    // Reads the bucket directly, because a 404 from the server would not prove that the original
    // and its thumbnail were deleted. A missing object reads as null.
    const storage = new BucketPictures(bucket);
    for (const file of ['0_0.jpg', '0_0_384_N.webp']) {
      expect(await storage.read(`imported/${tower.origin_id}/${file}`)).toBeNull();
    }
    // The other picture must survive, which shows that the removal was limited to one folder under
    // imported/.
    const [harbour] = await feed(a.base, '&keyword=harbour');
    expect(await storage.read(`imported/${harbour.origin_id}/0_0.png`)).not.toBeNull();
  }, 60_000);
});

describeShared('moving a data folder into PostgreSQL and a bucket', () => {
  it('copies the imported pictures into the bucket, so a server on another folder serves them', async () => {
    const dataDir = tempDir();
    const store = openSqliteStore(dataDir, 0);
    try {
      const files = new ImportedFiles(new DiskPictures(dataDir, path.join(dataDir, 'pictures')));
      expect(await importFolder({ folder: await pictureFolder(), store, files })).toMatchObject({
        imported: 2,
      });
    } finally {
      // The source store is closed before migrateStore opens the same folder, so the import is
      // finished and its database file released.
      await store.close();
    }
    const target = tempDir();
    const url = await databaseFor(target);
    const bucket = await bucketFor(target);
    const lines: string[] = [];
    await migrateStore(dataDir, url, (line) => lines.push(line), new BucketPictures(bucket));
    // Two pictures with an original and a 384 thumbnail each make 4 files.
    expect(lines).toContain('Copied 4 imported picture files into the bucket.');

    // This server's data folder never held the pictures, so a 200 below proves that they are read
    // from the bucket and their rows from PostgreSQL.
    const server = await startServer({ databaseUrl: url, bucket }, { dataDir: target });
    try {
      for (const row of await feed(server.base, '&keyword=bucketed')) {
        for (const address of [row.image_paths, row.thumb_image_path]) {
          expect((await fetch(address)).status).toBe(200);
        }
      }
    } finally {
      await server.close();
    }
  }, 60_000);
});
