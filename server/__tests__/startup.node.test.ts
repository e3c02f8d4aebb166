/*
 * Runs the server and backup scripts as real child processes and judges them by exit status,
 * output and the files they leave. A start that cannot work, through a damaged database, an
 * unusable folder, a wrong setting or a taken port, must end with status 1 and one line of error.
 * The backup cases copy a database while a server writes to it, then start another server from the
 * copy. Short runs use a blocking spawn, while servers that must stay up go through spawnServer.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import Database from 'better-sqlite3';

import { DATABASE_FILE, openDatabase } from '../store/sqlite/open';
import { seedOnce } from '../store/sqlite/seed';
import { ROOT_DIR } from '../settings';

import { spawnServer } from './child';
import { signed, tempDir } from './harness';

const TSX = path.join(ROOT_DIR, 'node_modules/.bin/tsx');

// A data folder with a seeded database, everything in the main file.
function seededDir(): string {
  const dir = tempDir();
  const db = openDatabase(dir);
  seedOnce(db, 600);
  // Moves the write-ahead log into the main file and empties it, so pages left in the log cannot
  // make up for the damage the tests do to that file.
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  return dir;
}

/**
 * Blocks until the process ends. The settings here override the surrounding environment, and the
 * case's own come last and override both. Port 0 lets the system pick a free one. A server that
 * starts after all is killed at 30 seconds with a null status, so the checks for status 1 fail
 * before the tests' own 40 second limit.
 */
function start(dataDir: string, env: Record<string, string> = {}) {
  return spawnSync(TSX, [path.join(ROOT_DIR, 'server/main.ts')], {
    env: { ...process.env, DATA_DIR: dataDir, PORT: '0', HOST: '', LUMIVANE_SEED_IMAGES: '', ...env },
    encoding: 'utf8',
    timeout: 30_000,
  });
}

describe('a database or data folder that cannot be used', () => {
  const damaged: [string, (file: string) => void][] = [
    [
      'with corrupt pages in the middle',
      (file) => {
        const size = fs.statSync(file).size;
        const handle = fs.openSync(file, 'r+');
        // Overwrites four blocks of 4096 bytes, starting at the middle rounded down to a block
        // boundary: for a file of 1,000,000 bytes that is 122 * 4096 = 499,712. The header at the
        // front stays intact.
        fs.writeSync(handle, Buffer.alloc(4 * 4096, 0x5a), 0, 4 * 4096, Math.floor(size / 2 / 4096) * 4096);
        fs.closeSync(handle);
      },
    ],
    ['cut to half its length', (file) => fs.truncateSync(file, Math.floor(fs.statSync(file).size / 2))],
    ['that is not a database at all', (file) => fs.writeFileSync(file, 'x'.repeat(8192))],
  ];

  it.each(damaged)(
    'stops at start with one line for a database %s',
    (_label, damage) => {
      const dir = seededDir();
      const file = path.join(dir, DATABASE_FILE);
      damage(file);
      const run = start(dir);
      expect(run.status).toBe(1);
      expect(run.stdout).not.toContain('running at');
      const lines = run.stderr.trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(file);
      expect(lines[0]).toMatch(/damaged.*Restore a backup.*move it aside/);
    },
    40_000,
  );

  // Neither folder can be made: /proc takes no new directories, and the second path lies below
  // this test file, which is not a directory.
  it.each([
    ['under /proc', '/proc/lumivane-data'],
    ['inside a file', path.join(__filename, 'data')],
  ])(
    'stops within seconds with one line for a data folder %s',
    (_label, dir) => {
      // Beside a start that stops on its first setting, so a loaded machine's slow start is not
      // taken for waiting on the folder.
      const plainStarted = Date.now();
      start(tempDir(), { PORT: 'abc' });
      const plainStart = Date.now() - plainStarted;
      const started = Date.now();
      const run = start(dir);
      expect(run.status).toBe(1);
      // The plain start is subtracted, so the limit applies to the extra time: 4 seconds against a
      // plain start of 3 counts as 1.
      expect(Date.now() - started - plainStart).toBeLessThan(10_000);
      const lines = run.stderr.trim().split('\n');
      expect(lines).toEqual([expect.stringContaining(`the data folder ${dir} cannot be created or written`)]);
    },
    40_000,
  );
});

describe('settings checked at start', () => {
  // Messages are matched by containment, so those that end in "to" leave the upper limit open.
  it.each([
    [{ PORT: 'abc' }, 'PORT must be a whole number from 0 to 65535 (it is "abc")'],
    [{ LUMIVANE_RATE_LIMIT: '-5' }, 'LUMIVANE_RATE_LIMIT must be a whole number from 0 to'],
    [{ LUMIVANE_WORKERS: 'two' }, 'LUMIVANE_WORKERS must be a whole number from 1 to'],
    [
      { LUMIVANE_AUTH_MODE: 'providers', PUBLIC_URL: '' },
      'PUBLIC_URL must be set to the public address (https://...) when LUMIVANE_AUTH_MODE is not dev',
    ],
  ])(
    'stops with one line naming the variable for %j',
    (env, message) => {
      const run = start(tempDir(), env);
      expect(run.status).toBe(1);
      expect(run.stdout).not.toContain('running at');
      expect(run.stderr.trim().split('\n')).toEqual([
        expect.stringContaining(`lumivane cannot start: ${message}`),
      ]);
    },
    40_000,
  );

  it('says in one line that the port is taken', async () => {
    const taken = net.createServer();
    // Listening on port 0 takes a free port. The blocking start below halts this process's event
    // loop, but the system keeps the port bound meanwhile.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = taken.address() as net.AddressInfo;
      const run = start(tempDir(), { PORT: String(port), HOST: '127.0.0.1' });
      expect(run.status).toBe(1);
      // Host and port are both known here, so the whole line is compared exactly.
      expect(run.stderr.trim().split('\n')).toEqual([
        `lumivane cannot start: 127.0.0.1:${port} is already in use. Stop what listens there, or set PORT (or HOST) to another.`,
      ]);
    } finally {
      taken.close();
    }
  }, 40_000);
});

describe('backup', () => {
  it('copies the database while the server runs and writes, and the copy starts a server', async () => {
    const dataDir = tempDir();
    const server = await spawnServer({ DATA_DIR: dataDir, LUMIVANE_RATE_LIMIT: '0' });
    const post = (route: string, body: unknown, headers: Record<string, string> = {}) =>
      fetch(server.base + route, {
        method: 'POST',
        headers: signed(headers),
        body: JSON.stringify(body),
      }).then((r) => r.json());
    const target = path.join(tempDir(), 'copy.sqlite');
    try {
      const token = (await post('/stock/external/mj-auth/login-by-google', { code: 'dev:kept' })).data
        .access_token;
      // Saved before the backup begins, so it must be in the copy. The ids from 100 up are written
      // during the copy and may or may not be in it, which is why only 7 is looked for later.
      await post('/stock/mobile-mj/mj-bookmarks/bookmark', { mj_image_id: 7 }, { authorization: token });
      // Writes go on during the copy.
      let writing = true;
      // Started without await, so it runs beside the backup. It ends when the flag is cleared, or
      // after id 399.
      const writes = (async () => {
        for (let id = 100; writing && id < 400; id += 1) {
          await post('/stock/mobile-mj/mj-bookmarks/bookmark', { mj_image_id: id }, { authorization: token });
        }
      })();
      // This spawn must not block: spawnSync would stop the event loop, and with it the writes
      // meant to overlap the copy.
      const backup = await new Promise<{ code: number | null; out: string }>((resolve) => {
        const child = spawn(TSX, [path.join(ROOT_DIR, 'server/backup.ts'), target], {
          env: { ...process.env, DATA_DIR: dataDir },
        });
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
        child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
        child.on('exit', (code) => resolve({ code, out }));
      });
      writing = false;
      // Waits for the save in progress before the server is stopped.
      await writes;
      expect(backup.code).toBe(0);
      expect(backup.out).toContain(`to ${target}`);
    } finally {
      await server.stop();
    }

    const copy = new Database(target, { readonly: true });
    expect(copy.pragma('integrity_check', { simple: true })).toBe('ok');
    expect(copy.prepare('SELECT image_id FROM bookmarks WHERE image_id = 7').pluck().get()).toBe(7);
    copy.close();

    // Restoring is putting the copy in place of the database file.
    const restored = tempDir();
    // Only this one file is put in the new folder, so the copy has to be complete without a log
    // beside it.
    fs.copyFileSync(target, path.join(restored, DATABASE_FILE));
    const again = await spawnServer({ DATA_DIR: restored });
    try {
      const reply = await fetch(`${again.base}/stock/mobile-mj/mj-images/list?limit=1`, {
        headers: signed(),
      });
      expect((await reply.json()).signal).toBe(1);
    } finally {
      await again.stop();
    }
  }, 60_000);

  it('refuses to write over an existing file', () => {
    const dataDir = seededDir();
    const existing = path.join(tempDir(), 'there.sqlite');
    fs.writeFileSync(existing, 'keep me');
    const run = spawnSync(TSX, [path.join(ROOT_DIR, 'server/backup.ts'), existing], {
      env: { ...process.env, DATA_DIR: dataDir },
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    // The content is checked as well as the status, since a script could fail and still have
    // emptied the file.
    expect(fs.readFileSync(existing, 'utf8')).toBe('keep me');
  }, 30_000);
});
