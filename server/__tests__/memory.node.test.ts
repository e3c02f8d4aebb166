/*
 * Measures how much resident memory a separate server process gains from 1,000 awkward feed
 * queries, sent one after another. Using its own process keeps the test runner's memory out of the
 * figure.
 */
import { badFeedQuery } from './badInput';
import { residentBytes, serverPid, spawnServer, type Child } from './child';
import { call, tempDir } from './harness';

let server: Child;

beforeAll(async () => {
  server = await spawnServer({ DATA_DIR: tempDir(), LUMIVANE_RATE_LIMIT: '0' });
}, 30_000);

afterAll(() => server.stop());

it('answers 1,000 refused or costly feed queries without a 500 and keeps its memory', async () => {
  const round = async (from: number) => {
    for (let n = from; n < from + 1000; n += 1) {
      const { status } = await call(server.base, `/stock/mobile-mj/mj-images/list?${badFeedQuery(n)}`);
      // Refusals in the 400 range pass here; only a server error fails the round.
      expect(status).toBeLessThan(500);
    }
  };
  const pid = serverPid(server.process);
  // As many ordinary requests first, so the figure is of what the bad ones add, not of the heap and
  // caches growing to their working size.
  for (let n = 0; n < 1000; n += 1) {
    // The values vary by n: 100 gives offset 700 % 600 = 100, limit 1 and the keyword lighthouse.
    const query = `offset=${(n * 7) % 600}&limit=${1 + (n % 100)}&keyword=${['anime', 'lighthouse', ''][n % 3]}`;
    expect((await call(server.base, `/stock/mobile-mj/mj-images/list?${query}`)).body.signal).toBe(1);
  }
  const before = residentBytes(pid);
  await round(0);
  const grown = residentBytes(pid) - before;
  const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MB`;
  console.log(`resident memory ${mb(before)} before 1,000 bad requests, ${mb(before + grown)} after`);
  // Spread over 1,000 requests, 20 MiB is about 21 KB each, so steadily keeping more than that per
  // request fails the test.
  expect(grown).toBeLessThan(20 * 1024 * 1024);
}, 120_000);
