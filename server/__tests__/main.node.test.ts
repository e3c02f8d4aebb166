/*
 * Runs the server as real processes, where most other tests start it inside their own. One child
 * started from main.ts serves the first test, which learns its address from the line it prints.
 * The second test starts its own server with two workers, kills one and watches the list of child
 * processes until another takes its place.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT_DIR } from '../settings';

import { serverPid, spawnServer } from './child';
import { call, tempDir } from './harness';

let child: ChildProcess;
let base: string;

beforeAll(async () => {
  // PORT 0 lets the system pick a free port, so the address is known only from the child's output.
  // The empty settings override whatever the surrounding environment holds.
  child = spawn(path.join(ROOT_DIR, 'node_modules/.bin/tsx'), [path.join(ROOT_DIR, 'server/main.ts')], {
    env: { ...process.env, DATA_DIR: tempDir(), PORT: '0', HOST: '', LUMIVANE_SEED_IMAGES: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  base = await new Promise<string>((resolve, reject) => {
    // Output comes in chunks of no fixed size, so the text is gathered and searched again after
    // each one.
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /lumivane is running at (http:\/\/\S+)/.exec(out);
      if (match) resolve(match[1]);
    });
    // A server that dies while starting fails the setup at once instead of using up the 30
    // seconds. After the address has resolved the promise, this rejection has no effect, so the
    // normal stop in afterAll passes quietly.
    child.on('exit', (code) => reject(new Error(`the server stopped with ${code}`)));
  });
}, 30_000);

afterAll(async () => {
  // The listener is attached before the signal is sent, so the exit cannot slip by unheard.
  const stopped = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await stopped;
});

it('starts on the loopback address with a seeded gallery and its pictures', async () => {
  expect(base).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  const { body } = await call(base, '/stock/mobile-mj/mj-images/list?');
  expect(body.signal).toBe(1);
  expect(body.data.rows).toHaveLength(50);
  const row = body.data.rows.find((r: { thumb_image_path: string }) => r.thumb_image_path);
  const thumbnail = await fetch(row.thumb_image_path);
  expect(thumbnail.status).toBe(200);
  expect(thumbnail.headers.get('content-type')).toBe('image/webp');
  expect((await fetch(`${base}/avatar.png`)).status).toBe(200);
});

it('replaces a server process that dies', async () => {
  const server = await spawnServer({ DATA_DIR: tempDir(), LUMIVANE_WORKERS: '2', LUMIVANE_RATE_LIMIT: '0' });
  try {
    const primary = serverPid(server.process);
    // Linux lists a thread's direct children in this file, separated by spaces. Splitting an empty
    // file gives one empty string, which the filter drops before Number could turn it into process
    // 0.
    const workers = () =>
      fs
        .readFileSync(`/proc/${primary}/task/${primary}/children`, 'utf8')
        .trim()
        .split(/\s+/)
        .filter(Boolean)
        .map(Number);
    const [first, second] = workers();
    process.kill(first, 'SIGKILL');
    // The replacement is up once the primary has two processes again, neither the dead one.
    const deadline = Date.now() + 30_000;
    // Both conditions are needed: the length alone holds while the killed process is still listed,
    // and its absence alone holds while only the survivor is left.
    while (!(workers().length === 2 && !workers().includes(first))) {
      if (Date.now() > deadline) throw new Error('no process replaced the one that died');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // The survivor keeps its process id, so only the dead worker was replaced and the pair was not
    // restarted.
    expect(workers()).toContain(second);
    // One good answer could come from the survivor alone, so several are asked for.
    for (let i = 0; i < 6; i += 1) {
      expect((await call(server.base, '/stock/mobile-mj/mj-images/list?limit=1')).status).toBe(200);
    }
  } finally {
    await server.stop();
  }
}, 60_000);
