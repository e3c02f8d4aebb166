// The keyword search of today beside the one before the forgiving search (a worktree of
// BENCH_SEARCH_BASELINE), on each store, all servers up at once on the same gallery with the feed
// cache off, the cases and servers taking turns run by run so a noisy moment falls on all alike.

import { startCluster } from '../scripts/postgres.mjs';
import { seedImage } from '../server/seed/gallery';
import { ROOT_DIR } from '../server/settings';
import { keywordWords } from '../server/store/keywords';
import { openPostgresStore } from '../server/store/postgres/store';

import type { LoadSpec } from './loadClient';
import { freshSignature } from './signer';
import { treeAt } from './treeAt';

interface Figures {
  rps: number;
  p99: number;
  failed: number;
}

export interface SearchSpeedTools {
  startChildServer(
    dataDir: string,
    env: Record<string, string>,
    root?: string,
  ): Promise<{ base: string; stop: () => Promise<void> }>;
  load(base: string, spec: Omit<LoadSpec, 'seconds'>, seconds: number): Promise<Figures>;
  spread(values: number[], digits?: number): string;
  runs: number;
  seconds: number;
  connections: number;
  images: number;
}

const BASELINE = process.env.BENCH_SEARCH_BASELINE ?? '526fd11';
const FEED = '/stock/mobile-mj/mj-images/list';
const PAGE = 30;
const GOAL = 1.5;

// A hundred different words of the gallery's prompts, as a pasted prompt might hold.
function hundredWords(): string {
  const words = new Set<string>();
  for (let i = 0; words.size < 100; i += 1) {
    for (const word of keywordWords(seedImage(i).full_command)) if (words.size < 100) words.add(word);
  }
  return [...words].join(' ');
}

// Pairs of gallery words as feed paths: what people type, never asked before. As many as one
// argument of the load client's command line holds.
function wordPairPaths(): string[] {
  const words = new Set<string>();
  for (let i = 0; i < 2000; i += 1) {
    for (const word of keywordWords(seedImage(i).full_command)) if (/^[a-z]{4,}$/.test(word)) words.add(word);
  }
  const list = [...words];
  const paths: string[] = [];
  for (let i = 0, bytes = 0; ; i += 1) {
    const pair = `${list[i % list.length]} ${list[(i * 7 + 3) % list.length]}`;
    const path = `${FEED}?limit=${PAGE}&offset=0&keyword=${encodeURIComponent(pair)}`;
    bytes += path.length + 3;
    if (bytes > 100_000) return paths;
    paths.push(path);
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// Waits out what a load left queued in a server, so the next load meets an idle one.
async function drained(base: string): Promise<void> {
  const reply = await fetch(`${base}${FEED}?offset=0&limit=1`, {
    headers: { 'x-signature': freshSignature() },
  });
  await reply.arrayBuffer();
}

// A run that answered nothing has no latency to speak of: it counts as slower than any answer.
const p99Of = (figures: Figures) => (figures.rps > 0 ? figures.p99 : Infinity);

export async function searchSpeedBench(dataDir: string, keywordMatches: number, tools: SearchSpeedTools) {
  const cluster = await startCluster({ maxConnections: 300 });
  const tree = treeAt(BASELINE);
  const servers: { stop: () => Promise<void> }[] = [];
  try {
    const uncached = { LUMIVANE_FEED_CACHE: '0' };
    const stores: [string, Record<string, string>][] = [['SQLite', uncached]];
    if (cluster) {
      await (await openPostgresStore(cluster.url, tools.images)).close();
      stores.push(['PostgreSQL', { ...uncached, DATABASE_URL: cluster.url }]);
    } else {
      console.log('\nPostgreSQL not found (apt-get install -y postgresql, or set PG_BIN): SQLite only');
    }
    // Today's server first on each store: it has seeded and migrated the gallery the baseline reads.
    const setups: { store: string; which: string; base: string }[] = [];
    for (const [store, env] of stores) {
      for (const [which, root] of [
        ['now', ROOT_DIR],
        [`before (${BASELINE})`, tree.root],
      ]) {
        const server = await tools.startChildServer(dataDir, env, root);
        servers.push(server);
        setups.push({ store, which, base: server.base });
      }
    }
    const get = (query: string, below?: number): Omit<LoadSpec, 'seconds'> => ({
      connections: tools.connections,
      method: 'GET',
      paths: [`${FEED}?limit=${PAGE}&${query}`],
      below,
    });
    const lastKeyword = Math.min(5000, keywordMatches - PAGE);
    const cases: [string, Omit<LoadSpec, 'seconds'>][] = [
      [
        `keyword "portrait", random offsets 0..${lastKeyword.toLocaleString('en')}`,
        get('offset={n}&keyword=portrait', lastKeyword),
      ],
      [
        'keyword of 100 different gallery words, random offsets 0..270',
        get(`offset={n}&keyword=${encodeURIComponent(hundredWords())}`, 271),
      ],
      [
        'two gallery words not asked before each request, first page',
        { connections: tools.connections, method: 'GET', paths: wordPairPaths(), fromAnyPath: true },
      ],
      [
        'a keyword not asked before each request ("portrait <number>"), first page',
        get('offset=0&keyword=portrait%20{n}', 1_000_000_000),
      ],
    ];
    console.log(
      `\nkeyword search before and now, side by side on loopback, feed cache off: ${tools.connections} ` +
        `connections, ${tools.runs} runs of ${tools.seconds} s per case and server, min / median / max`,
    );
    for (const { base } of setups) await tools.load(base, cases[0][1], 2);
    const figures = setups.map(() => cases.map((): Figures[] => []));
    for (let run = 0; run < tools.runs; run += 1) {
      for (const [c, [, spec]] of cases.entries()) {
        for (const [s, { base }] of setups.entries()) {
          figures[s][c].push(await tools.load(base, spec, tools.seconds));
          await drained(base);
        }
      }
    }
    for (const [c, [label]] of cases.entries()) {
      console.log(`  ${label}`);
      for (const [store] of stores) {
        const [now, before] = setups.flatMap((setup, s) => (setup.store === store ? [s] : []));
        for (const s of [before, now]) {
          const runs = figures[s][c];
          const failed = runs.reduce((sum, r) => sum + r.failed, 0);
          console.log(
            `    ${`${store}, ${setups[s].which}`.padEnd(30)} req/s ${tools.spread(runs.map((r) => r.rps))}, ` +
              `p99 ${tools.spread(runs.map(p99Of))} ms, ${failed} failed`,
          );
        }
        const p99 = (s: number) => median(figures[s][c].map(p99Of));
        const ratio = p99(now) / Math.max(p99(before), 1);
        console.log(
          `    ${store} p99 now / before (medians): ×${ratio.toFixed(2)} ` +
            `(${ratio <= GOAL ? 'within' : 'over'} ×${GOAL})`,
        );
      }
    }
  } finally {
    for (const server of servers) await server.stop();
    tree.remove();
    cluster?.stop();
  }
}
