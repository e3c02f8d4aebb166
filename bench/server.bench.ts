// Feed queries at 100,000 images (FTS5 against a LIKE scan), then an HTTP load on loopback.
// Run: npx tsx bench/server.bench.ts   (BENCH_IMAGES, BENCH_SECONDS, BENCH_CONNECTIONS override)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { FeedQueries, type FeedFilter } from '../server/db/feed';
import { openDatabase } from '../server/db/open';
import { seedOnce } from '../server/seed';
import { ROOT_DIR } from '../server/settings';
import { DEV_DEFAULTS, makeRequestSignature } from '../src/contract';

const IMAGES = Number(process.env.BENCH_IMAGES ?? 100_000);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 200);
const RUNS = 400;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

function time(run: (i: number) => unknown): { p50: number; p99: number; rows: number } {
  let rows = 0;
  for (let i = 0; i < 20; i += 1) run(i);
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = process.hrtime.bigint();
    const result = run(i) as unknown[];
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
    rows = Math.max(rows, result.length);
  }
  samples.sort((a, b) => a - b);
  return { p50: percentile(samples, 50), p99: percentile(samples, 99), rows };
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

function queryBench(dataDir: string) {
  const started = Date.now();
  const db = openDatabase(dataDir);
  seedOnce(db, IMAGES);
  console.log(
    `seeded ${IMAGES.toLocaleString('en')} images in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  const feed = new FeedQueries(db);
  const count = (word: string) =>
    db
      .prepare('SELECT count(*) FROM images_fts WHERE images_fts MATCH ?')
      .pluck()
      .get(`"${word}"*`) as number;

  // Offsets move through the first pages, as scrolling does.
  const page = (filter: Omit<FeedFilter, 'offset' | 'limit'>) => (i: number) =>
    feed.page({ offset: (i % 10) * 30, limit: 30, ...filter });
  const like = (keyword: string) => (i: number) =>
    feed.likePage({ offset: (i % 10) * 30, limit: 30, keyword });

  const cases: [string, (i: number) => unknown][] = [
    ['plain page', page({})],
    ['category "Anime"', page({ categories: ['Anime'] })],
    ['categories "Anime,Portrait"', page({ categories: ['Anime', 'Portrait'] })],
  ];
  console.log('\nfeed query, limit 30, offsets 0..270 (p50 / p99)');
  for (const [label, run] of cases) {
    const r = time(run);
    console.log(`  ${label.padEnd(44)} ${ms(r.p50).padStart(11)} / ${ms(r.p99).padStart(11)}`);
  }
  console.log('\nkeyword: FTS5 against LIKE "%…%" (p50 / p99, speed-up at p50)');
  for (const word of ['samurai', 'lighthouse', 'portrait', 'cinestill', 'zeppelin']) {
    const fts = time(page({ keyword: word }));
    const both = time(page({ keyword: word, categories: ['Anime'] }));
    const scan = time(like(word));
    const matches = count(word);
    console.log(`  "${word}" (${matches.toLocaleString('en')} matching images)`);
    console.log(
      `    FTS5 keyword                             ${ms(fts.p50).padStart(11)} / ${ms(fts.p99).padStart(11)}`,
    );
    console.log(
      `    FTS5 keyword + category "Anime"          ${ms(both.p50).padStart(11)} / ${ms(both.p99).padStart(11)}`,
    );
    console.log(
      `    LIKE scan                                ${ms(scan.p50).padStart(11)} / ${ms(scan.p99).padStart(11)}   ×${(scan.p50 / fts.p50).toFixed(1)}`,
    );
  }
  db.close();
}

async function startChildServer(
  dataDir: string,
  extraEnv: Record<string, string>,
): Promise<{ base: string; stop: () => void }> {
  const child = spawn(path.join(ROOT_DIR, 'node_modules/.bin/tsx'), [path.join(ROOT_DIR, 'server/main.ts')], {
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: '0',
      HOST: '127.0.0.1',
      LUMIVANE_SEED_IMAGES: String(IMAGES),
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /running at (http:\/\/\S+)/.exec(out);
      if (match) resolve(match[1]);
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return {
    base,
    stop: () => {
      child.kill('SIGTERM');
    },
  };
}

async function load(base: string, label: string, route: string, seconds = SECONDS) {
  // Signatures made by the app's own module before the run, so the load client spends its time
  // sending; every one stays valid for the whole run.
  const pool = Array.from({ length: 4000 }, () =>
    makeRequestSignature(DEV_DEFAULTS.signaturePrefix, DEV_DEFAULTS.signaturePassphrase),
  );
  let next = 0;
  const result = await autocannon({
    url: base,
    connections: CONNECTIONS,
    duration: seconds,
    requests: [
      {
        method: 'GET',
        path: route,
        setupRequest: (request) => ({
          ...request,
          headers: {
            authorization: '',
            'content-type': 'application/json',
            'x-signature': pool[next++ % pool.length],
          },
        }),
      },
    ],
  });
  const failed = result.errors + result.timeouts + result.non2xx;
  if (!label) return;
  console.log(`  ${label}`);
  console.log(
    `    ${Math.round(result.requests.average).toLocaleString('en')} req/s, p50 ${result.latency.p50} ms, ` +
      `p99 ${result.latency.p99} ms, ${result.requests.total.toLocaleString('en')} requests, ${failed} failed` +
      (failed ? ` (${result.errors} errors, ${result.timeouts} time-outs, ${result.non2xx} non-2xx)` : ''),
  );
}

const ROUTES: [string, string][] = [
  ['feed, first page of 30', '/stock/mobile-mj/mj-images/list?offset=0&limit=30'],
  [
    'feed, keyword "samurai" + category "Anime", second page',
    '/stock/mobile-mj/mj-images/list?offset=30&limit=30&keyword=samurai&categories=Anime',
  ],
];

const SETUPS: [string, Record<string, string>][] = [
  ['one process, feed cache on (as `npm start` runs)', {}],
  ['one process, feed cache off: every request queries the database', { LUMIVANE_FEED_CACHE: '0' }],
  ['4 processes (LUMIVANE_WORKERS=4), feed cache off', { LUMIVANE_FEED_CACHE: '0', LUMIVANE_WORKERS: '4' }],
];

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-bench-'));
  try {
    queryBench(dataDir);
    for (const [title, env] of SETUPS) {
      const server = await startChildServer(dataDir, env);
      try {
        console.log(`\nHTTP load on loopback, ${title}: ${CONNECTIONS} connections, ${SECONDS} s per route`);
        // A short unreported run first, so the figures are for a warmed-up server.
        await load(server.base, '', ROUTES[1][1], 2);
        for (const [label, route] of ROUTES) await load(server.base, label, route);
      } finally {
        server.stop();
      }
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
