/*
 * Measures how two server processes sharing a database behave while the relay in front of one of
 * them passes nothing on. Eight writers save bookmarks without a pause, and each attempt is
 * recorded with its times and status. Two silences are played, 3 and 25 seconds long, and after
 * each the cut-off process has to recover within a limit. The checks work on the recorded
 * attempts, and the last one compares them with the bookmark list.
 */
import { spawnServer, type Child } from './child';
import { signed, signIn, tempDir } from './harness';
import { databaseFor, describeWithPostgres } from './postgres';
import { startTcpProxy, type TcpProxy } from './tcpProxy';

const SAVE = '/stock/mobile-mj/mj-bookmarks/bookmark';
const LIST = '/stock/mobile-mj/mj-bookmarks/list';
// The server's statement timeout (its default), and how soon a process must answer again.
const STATEMENT_TIMEOUT_MS = 5000;
const BACK_WITHIN_MS = 10_000;

/**
 * One attempt to save. Times are in milliseconds, and a status of 0 means that fetch gave no
 * response, for instance because its 30 second limit ran out.
 */
interface Outcome {
  process: 'relayed' | 'direct';
  id: number;
  status: number;
  retry: string | null;
  started: number;
  ended: number;
}

// Two processes on one database: one reaches it through a relay that goes silent, the other
// directly. Writers on both save bookmarks of the same account, so the silent one's transactions
// hold row locks the direct one needs.
describeWithPostgres('PostgreSQL going silent under two processes', () => {
  let proxy: TcpProxy;
  let relayed: Child;
  let direct: Child;

  beforeAll(async () => {
    const url = new URL(await databaseFor(tempDir()));
    proxy = await startTcpProxy(url.hostname, Number(url.port));
    // Changing the port on a copy leaves the direct process with the real address.
    const throughRelay = new URL(url);
    throughRelay.port = String(proxy.port);
    const env = { LUMIVANE_RATE_LIMIT: '0', LUMIVANE_BOOKMARK_CACHE_MB: '0' };
    direct = await spawnServer({ ...env, DATABASE_URL: url.toString(), DATA_DIR: tempDir() });
    relayed = await spawnServer({ ...env, DATABASE_URL: throughRelay.toString(), DATA_DIR: tempDir() });
  }, 60_000);

  afterAll(async () => {
    await relayed?.stop();
    await direct?.stop();
    await proxy?.close();
  });

  it('answers again soon after the network returns, never holds up the other process, and loses no write', async () => {
    // One token, obtained from the direct process, is used on both, so all writers work on the
    // same account.
    const token = await signIn(direct.base, 'shared');
    const outcomes: Outcome[] = [];
    // A failed fetch becomes null instead of an exception, so the writer goes on with its next id
    // and the failure still ends up in the list.
    const save = async (process: Outcome['process'], id: number) => {
      const base = process === 'relayed' ? relayed.base : direct.base;
      const started = Date.now();
      const response = await fetch(base + SAVE, {
        method: 'POST',
        headers: signed({ authorization: token }),
        body: JSON.stringify({ mj_image_id: id }),
        signal: AbortSignal.timeout(30_000),
      }).catch(() => null);
      outcomes.push({
        process,
        id,
        status: response?.status ?? 0,
        retry: response?.headers.get('retry-after') ?? null,
        started,
        ended: Date.now(),
      });
      // Reads the body to its end so that the connection can be used again. The outcome is already
      // recorded, so this time is not part of it.
      await response?.arrayBuffer();
    };
    let writing = true;
    const writers = (['relayed', 'direct'] as const).flatMap((process, side) =>
      Array.from({ length: 4 }, async (_, writer) => {
        // Each writer starts at its own number from 0 to 7 and moves on by 8: the relayed writer 2
        // saves ids 3, 11, 19 and so on. As 600 is a multiple of 8, wrapping round keeps the
        // writers on separate ids.
        for (let n = side * 4 + writer; writing; n += 8) await save(process, (n % 600) + 1);
      }),
    );
    const since = (at: number, process: Outcome['process']) =>
      outcomes.filter((o) => o.process === process && o.started >= at);

    // A short drop, then one well past every timeout of the pool (statements, connecting, idling).
    try {
      await silentDrops();
    } finally {
      // Cleared even when a check in the drops throws, or the writers would loop on after the
      // test.
      writing = false;
    }
    // The last saves are waited for, so the list is complete before the final checks read it.
    await Promise.all(writers);

    async function silentDrops() {
      // A round waits out its drop and then 12 seconds more, so the two take about 52 of the 90
      // seconds allowed.
      for (const dropMs of [3000, 25_000]) {
        const before = Date.now();
        // Both processes must have saved something in this round first, so the silence meets
        // connections in use.
        await until(() =>
          (['relayed', 'direct'] as const).every((p) => since(before, p).some((o) => o.status === 200)),
        );
        proxy.silence();
        await new Promise((resolve) => setTimeout(resolve, dropMs));
        proxy.speak();
        const back = Date.now();
        // Waits 2 seconds past the limit, so that some saves have started after it for the check
        // on later ones.
        await until(() => Date.now() > back + BACK_WITHIN_MS + 2000);

        const answered = outcomes.filter(
          (o) => o.process === 'relayed' && o.ended >= back && o.status === 200,
        );
        // With no successful answer Math.min gives Infinity, so a process that never came back
        // fails here.
        expect(Math.min(...answered.map((o) => o.ended)) - back).toBeLessThan(BACK_WITHIN_MS);
        const later = since(back + BACK_WITHIN_MS, 'relayed');
        expect(later.length).toBeGreaterThan(0);
        expect(later.filter((o) => o.status !== 200)).toEqual([]);
      }
    }

    const failed = outcomes.filter((o) => o.status !== 200);
    // At least one relayed save must have failed, which shows that the silence was felt at all.
    expect(failed.some((o) => o.process === 'relayed')).toBe(true);
    // A refused save must be a 503 with a whole number to retry after. An attempt without any
    // response has status 0 and fails this.
    for (const outcome of failed)
      expect(outcome).toMatchObject({ status: 503, retry: expect.stringMatching(/^\d+$/) });
    const slowest = Math.max(
      ...outcomes.filter((o) => o.process === 'direct').map((o) => o.ended - o.started),
    );
    // A direct save held up behind a silent transaction's lock until the statement timeout would
    // exceed this bound.
    expect(slowest).toBeLessThan(STATEMENT_TIMEOUT_MS);

    const response = await fetch(relayed.base + LIST, { headers: signed({ authorization: token }) });
    const kept = new Set(
      ((await response.json()).data.rows as { mj_image_id: number }[]).map((row) => row.mj_image_id),
    );
    const acknowledged = new Set(outcomes.filter((o) => o.status === 200).map((o) => o.id));
    // Only one direction is checked: a save answered with 200 must be in the list, while one that
    // reported failure may have been stored or not.
    expect([...acknowledged].filter((id) => !kept.has(id))).toEqual([]);
  }, 90_000);
});

// Waits on a condition the test can see, checking often, for at most 30 s.
async function until(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + 30_000;
  // The condition is tested before the deadline, so one that already holds returns without
  // waiting.
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('the servers never got there');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
