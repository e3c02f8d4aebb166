/*
 * Breaks the connection between a running server and PostgreSQL while bookmark writes are in
 * flight, and checks the replies that clients get. The spawned server reaches its database through
 * a local TCP proxy, which the test cuts and restores. Four writer loops post bookmarks and push
 * outcomes into a shared array, and the main flow polls that array to decide when to cut, restore
 * and stop. The block is skipped when no test PostgreSQL address is set.
 */
import fs from 'node:fs';

import { serverPid, spawnServer, type Child } from './child';
import { signed, signIn, tempDir } from './harness';
import { databaseFor, describeWithPostgres } from './postgres';
import { startTcpProxy, type TcpProxy } from './tcpProxy';

const SAVE = '/stock/mobile-mj/mj-bookmarks/bookmark';

// The server processes under the primary: a worker that died and was replaced shows as a new pid.
function workerPids(primary: number): number[] {
  // An empty list reads as '', which split turns into ['']; filter(Boolean) drops it before Number
  // could make it pid 0. The sort compares as strings, which is enough here because two lists are
  // only checked for equality.
  return fs
    .readFileSync(`/proc/${primary}/task/${primary}/children`, 'utf8')
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .map(Number)
    .sort();
}

describeWithPostgres('PostgreSQL going away under bookmark writes', () => {
  let proxy: TcpProxy;
  let server: Child;

  beforeAll(async () => {
    const direct = new URL(await databaseFor(tempDir()));
    proxy = await startTcpProxy(direct.hostname, Number(direct.port));
    const url = new URL(direct);
    // Only the port changes, so the server logs in with the same user and database name but goes
    // through the proxy.
    url.port = String(proxy.port);
    server = await spawnServer({
      DATABASE_URL: url.toString(),
      DATA_DIR: tempDir(),
      LUMIVANE_RATE_LIMIT: '0',
      LUMIVANE_WORKERS: '2',
    });
  }, 60_000);

  afterAll(async () => {
    // Either may be unset if beforeAll failed halfway, hence the optional calls.
    await server?.stop();
    await proxy?.close();
  });

  it('answers 503 with a retry hint while it is gone, 200 once it is back, and no process dies', async () => {
    const token = await signIn(server.base, 'steady');
    const save = async (id: number) => {
      const response = await fetch(server.base + SAVE, {
        method: 'POST',
        headers: signed({ authorization: token }),
        body: JSON.stringify({ mj_image_id: id }),
      });
      return {
        status: response.status,
        retry: response.headers.get('retry-after'),
        body: await response.json(),
      };
    };
    expect((await save(1)).status).toBe(200);
    const primary = serverPid(server.process);
    const workers = workerPids(primary);
    expect(workers).toHaveLength(2);

    // Writers keep going while the database connection is cut twice, mid-write.
    const outcomes: { status: number; retry: string | null; body: { signal: number } }[] = [];
    let writing = true;
    const writers = Array.from({ length: 4 }, async (_, writer) => {
      // Writers start at 2, 3, 4 and 5 and step by 4, so writer 0 saves 3, 7, 11 and so on. The
      // wrap at 500, a multiple of 4, keeps the four sequences apart, and no two writers save the
      // same image.
      for (let id = 2 + writer; writing; id += 4) outcomes.push(await save((id % 500) + 1));
    });
    for (let round = 0; round < 2; round += 1) {
      // Thresholds are totals over the whole run: 5 successes and 3 failures in the first round,
      // 10 and 6 in the second.
      await until(() => outcomes.filter((o) => o.status === 200).length >= 5 * (round + 1));
      await proxy.cut();
      await until(() => outcomes.filter((o) => o.status === 503).length >= 3 * (round + 1));
      await proxy.restore();
    }
    // Counting from this point keeps earlier successes from passing as recovery.
    const before = outcomes.length;
    await until(() => outcomes.slice(before).filter((o) => o.status === 200).length >= 10);
    writing = false;
    // A writer sees the flag after its current save, so waiting here lets the last outcomes arrive
    // before they are judged.
    await Promise.all(writers);

    const failed = outcomes.filter((o) => o.status !== 200);
    expect(failed.length).toBeGreaterThan(0);
    for (const outcome of failed) {
      expect(outcome.status).toBe(503);
      expect(outcome.retry).toMatch(/^\d+$/);
      expect(outcome.body).toMatchObject({ signal: 0, data: null });
    }
    expect(workerPids(primary)).toEqual(workers);
    expect((await save(499)).status).toBe(200);
  }, 60_000);
});

// Waits on a condition the test can see, checking often, for at most 30 s.
async function until(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('the servers never got there');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
