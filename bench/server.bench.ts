// Feed queries at 100,000 images (FTS5 against a LIKE scan, shallow and deep pages), then HTTP loads on
// loopback: pages at any offset beside the first page, bookmark lists with writes beside them, the
// two stores side by side (SQLite, PostgreSQL, two processes on one PostgreSQL), and the keyword
// search beside the one before the forgiving search on each store.
// Run: npx tsx bench/server.bench.ts
// (BENCH_IMAGES, BENCH_SECONDS, BENCH_RUNS, BENCH_CONNECTIONS, BENCH_CLIENTS, BENCH_PARTS override;
// BENCH_BEFORE=<commit> adds that commit's PostgreSQL process to the stores' comparison)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { IMAGE_COLUMNS } from '../server/store/columns';
import { FeedQueries } from '../server/store/sqlite/feed';
import type { FeedFilter } from '../server/store/types';
import { DATABASE_FILE, openDatabase } from '../server/store/sqlite/open';
import { seedOnce } from '../server/store/sqlite/seed';
import { ROOT_DIR } from '../server/settings';
import { openPostgresStore } from '../server/store/postgres/store';

import { searchSpeedBench } from './searchSpeed';
import { sharedBench } from './sharedStores';
import { startCluster } from '../scripts/postgres.mjs';

import type { ClientFigures, LoadSpec } from './loadClient';
import { freshSignature } from './signer';
import { treeAt } from './treeAt';

/**
 * Used for seeding in this process and passed on to the child servers, so they agree on the
 * gallery's size. The image ids and offsets of the loads are drawn from it too.
 */
const IMAGES = Number(process.env.BENCH_IMAGES ?? 100_000);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 200);
const QUERY_RUNS = 400;
const PAGE = 30;
const BOOKMARKS_EACH = 1450;
const LISTING_ACCOUNTS = 200;
const WRITING_ACCOUNTS = 20;
// Which loads to run after the query figures: feed, bookmarks, stores, shared, search (all by default).
const PARTS = (process.env.BENCH_PARTS ?? 'feed,bookmarks,stores,shared,search').split(',');

/**
 * Expects samples in ascending order. For 400 samples p50 is index 200 and p99 index 396, which
 * leaves three slower ones above it; the cap keeps p = 100 inside the array.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

// Awaited, as a search's page is; the other queries answer at once.
async function time(run: (i: number) => unknown): Promise<{ p50: number; p99: number; rows: number }> {
  let rows = 0;
  // Twenty untimed calls first, so that cold caches and code not yet compiled by the engine stay
  // out of the samples.
  for (let i = 0; i < 20; i += 1) await run(i);
  const samples: number[] = [];
  for (let i = 0; i < QUERY_RUNS; i += 1) {
    const start = process.hrtime.bigint();
    const result = (await run(i)) as unknown[];
    // The clock counts nanoseconds; dividing by a million gives milliseconds. The await lies
    // inside the timed stretch, so an asynchronous page is measured up to its rows.
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
    rows = Math.max(rows, result.length);
  }
  samples.sort((a, b) => a - b);
  return { p50: percentile(samples, 50), p99: percentile(samples, 99), rows };
}

const ms = (value: number) => `${value.toFixed(3)} ms`;
/**
 * Gives 0 to below - 1, so the bound itself is not drawn.
 */
const randomInt = (below: number) => Math.floor(Math.random() * below);

/**
 * These counts bound the random offsets. With 10,000 images in the category the bound is 9,970, so
 * the deepest offset, 9,969, still has a full page of 30 after it.
 */
interface Gallery {
  // Images in the category the loads page through, and in the keyword's matches.
  categoryImages: number;
  keywordMatches: number;
}

const CATEGORY = 'Anime';
const KEYWORD = 'portrait';

/**
 * Seeds the SQLite database in dataDir and times the queries inside this process, with no HTTP in
 * between. It has to come before the loads: the servers started later open the same directory, and
 * the counts returned here set how deep their offsets go.
 */
async function queryBench(dataDir: string): Promise<Gallery> {
  const started = Date.now();
  const db = openDatabase(dataDir);
  seedOnce(db, IMAGES);
  console.log(
    `seeded ${IMAGES.toLocaleString('en')} images in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  const feed = new FeedQueries(db);
  // The quotes make the word a literal FTS5 string and the star makes it a prefix, so the count
  // for "portrait" takes in "portraits" as well.
  const count = (word: string) =>
    db
      .prepare('SELECT count(*) FROM images_fts WHERE images_fts MATCH ?')
      .pluck()
      .get(`"${word}"*`) as number;
  const gallery: Gallery = {
    categoryImages: db
      .prepare(
        'SELECT count(*) FROM image_categories WHERE category_id = (SELECT id FROM categories WHERE name = ?)',
      )
      .pluck()
      .get(CATEGORY) as number,
    keywordMatches: count(KEYWORD),
  };

  // Offsets move through the first pages, as scrolling does.
  const page = (filter: Omit<FeedFilter, 'offset' | 'limit'>) => (i: number) =>
    feed.page({ offset: (i % 10) * PAGE, limit: PAGE, ...filter });
  // Draws a new offset on each call and ignores the run number, unlike page, which goes round ten
  // offsets from 0 to 270.
  const deep = (filter: Omit<FeedFilter, 'offset' | 'limit'>, last: number) => () =>
    feed.page({ offset: randomInt(last), limit: PAGE, ...filter });
  // Uses the same ten offsets as page, so the two keyword timings differ by the way of searching
  // and not by depth.
  const like = (keyword: string) => (i: number) =>
    feed.likePage({ offset: (i % 10) * PAGE, limit: PAGE, keyword });
  // The page read the plain way, whole rows walked past the offset, for comparison.
  const wholeRows = db.prepare(
    `SELECT ${IMAGE_COLUMNS} FROM images i ORDER BY i.id DESC LIMIT ${PAGE} OFFSET ?`,
  );

  const cases: [string, (i: number) => unknown][] = [
    ['plain page', page({})],
    ['category "Anime"', page({ categories: ['Anime'] })],
    ['categories "Anime,Portrait"', page({ categories: ['Anime', 'Portrait'] })],
    [`plain page, offsets 0..${(IMAGES - 50).toLocaleString('en')}`, deep({}, IMAGES - 50)],
    [`  the same, whole rows walked past the offset`, () => wholeRows.all(randomInt(IMAGES - 50))],
    [
      `category "${CATEGORY}", offsets 0..${(gallery.categoryImages - PAGE).toLocaleString('en')}`,
      deep({ categories: [CATEGORY] }, gallery.categoryImages - PAGE),
    ],
    [
      `keyword "${KEYWORD}", offsets 0..5,000`,
      deep({ keyword: KEYWORD }, Math.min(5000, gallery.keywordMatches - PAGE)),
    ],
  ];
  console.log(`\nfeed query, limit ${PAGE} (p50 / p99)`);
  for (const [label, run] of cases) {
    const r = await time(run);
    console.log(`  ${label.padEnd(44)} ${ms(r.p50).padStart(11)} / ${ms(r.p99).padStart(11)}`);
  }
  console.log('\nkeyword: FTS5 against LIKE "%…%", offsets 0..270 (p50 / p99, speed-up at p50)');
  // A word with fewer than 300 matches meets short or empty pages at the later offsets, so read
  // its times together with the match count printed beside it.
  for (const word of ['samurai', 'lighthouse', 'portrait', 'cinestill', 'zeppelin']) {
    const fts = await time(page({ keyword: word }));
    const both = await time(page({ keyword: word, categories: ['Anime'] }));
    const scan = await time(like(word));
    const matches = count(word);
    console.log(`  "${word}" (${matches.toLocaleString('en')} matching images)`);
    console.log(
      `    FTS5 keyword                             ${ms(fts.p50).padStart(11)} / ${ms(fts.p99).padStart(11)}`,
    );
    console.log(
      `    FTS5 keyword + category "Anime"          ${ms(both.p50).padStart(11)} / ${ms(both.p99).padStart(11)}`,
    );
    // The speed-up is the scan's p50 over that of FTS5 for the keyword alone: 20 ms against 0.5 ms
    // prints ×40.0.
    console.log(
      `    LIKE scan                                ${ms(scan.p50).padStart(11)} / ${ms(scan.p99).padStart(11)}   ×${(scan.p50 / fts.p50).toFixed(1)}`,
    );
  }
  // This connection is closed before any server opens the same database file.
  db.close();
  return gallery;
}

// The server of this tree, or of another checkout (`root`) for a comparison.
async function startChildServer(
  dataDir: string,
  extraEnv: Record<string, string>,
  root = ROOT_DIR,
): Promise<{ base: string; stop: () => Promise<void> }> {
  // tsx comes from this checkout even when root is another one, while the script and the working
  // directory are root's. The caller's settings are spread last in the environment, so they win
  // over the defaults above them.
  const child = spawn(path.join(ROOT_DIR, 'node_modules/.bin/tsx'), [path.join(root, 'server/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: '0',
      HOST: '127.0.0.1',
      LUMIVANE_SEED_IMAGES: String(IMAGES),
      // Load from one address is the point here, so the per-address limit is off.
      LUMIVANE_RATE_LIMIT: '0',
      LOG_LEVEL: 'warn',
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Listened for from the start, so that stop also returns when the process has already ended by
  // itself.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      // The line with the address may arrive in pieces, so the output is gathered and searched as
      // a whole. Port 0 lets the system pick a free port, which is why the address has to be read
      // from here.
      out += chunk.toString();
      const match = /running at (http:\/\/\S+)/.exec(out);
      if (match) resolve(match[1]);
    });
    // Makes a server that dies while starting fail the bench instead of hanging it. Once the
    // address has been found the promise is settled and a later exit changes nothing.
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return {
    base,
    stop: async () => {
      child.kill('SIGTERM');
      // Waits for the real end of the process, so the caller can then start another server on the
      // directory or delete it.
      await exited;
    },
  };
}

// Client processes that share each load (one by default, so the percentiles are of every request;
// with more, each client's own are taken and the worst reported).
const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 1);

/**
 * The length is given apart from the rest, so one description serves both the two-second warm-up
 * and the measured runs.
 */
type Load = Omit<LoadSpec, 'seconds'>;

interface Figures {
  rps: number;
  p50: number;
  p99: number;
  failed: number;
  detail: string;
}

/**
 * Runs one load in a process of its own, so making requests does not compete with this process's
 * event loop. The description travels as a JSON argument and the figures come back as JSON on
 * standard output; a non-zero exit rejects, which fails the whole load.
 */
function client(base: string, spec: LoadSpec): Promise<ClientFigures> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(ROOT_DIR, 'node_modules/.bin/tsx'),
      [path.join(ROOT_DIR, 'bench/loadClient.ts'), JSON.stringify(spec), base],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('exit', (code) =>
      code === 0
        ? resolve(JSON.parse(out) as ClientFigures)
        : reject(new Error(`load client exited with ${code}`)),
    );
  });
}

// Latencies are each client's own percentiles; the worst client's are reported.
async function load(base: string, spec: Load, seconds: number): Promise<Figures> {
  // No more clients than connections, so none is left with zero. The remainder goes to the first
  // ones: 200 connections over 3 clients are 67, 67 and 66.
  const clients = Math.min(CLIENTS, spec.connections);
  const parts = await Promise.all(
    Array.from({ length: clients }, (_, i) =>
      client(base, {
        ...spec,
        seconds,
        connections: Math.floor(spec.connections / clients) + (i < spec.connections % clients ? 1 : 0),
      }),
    ),
  );
  const sum = (pick: (f: ClientFigures) => number) => parts.reduce((total, f) => total + pick(f), 0);
  const errors = sum((f) => f.errors);
  const timeouts = sum((f) => f.timeouts);
  const non2xx = sum((f) => f.non2xx);
  const failed = errors + timeouts + non2xx;
  // Rates add up across clients, but percentiles do not, so the highest is taken: p99 of 40 and 55
  // ms reports 55.
  return {
    rps: sum((f) => f.rps),
    p50: Math.max(...parts.map((f) => f.p50)),
    p99: Math.max(...parts.map((f) => f.p99)),
    failed,
    detail: failed ? ` (${errors} errors, ${timeouts} time-outs, ${non2xx} non-2xx)` : '',
  };
}

/**
 * Sorts a copy, since callers hand in figures in run order. With an even number of runs the middle
 * one is the upper of the two.
 */
function spread(values: number[], digits = 0): string {
  const sorted = [...values].sort((a, b) => a - b);
  const f = (v: number) => v.toLocaleString('en', { maximumFractionDigits: digits });
  return `${f(sorted[0])} / ${f(sorted[Math.floor(sorted.length / 2)])} / ${f(sorted[sorted.length - 1])}`;
}

/**
 * The figures are spreads over the runs, each run counted once, not percentiles of all requests
 * pooled. Failures are summed over the runs, and runs that had any add their breakdown at the end.
 */
function report(label: string, runs: Figures[]) {
  const failed = runs.reduce((sum, r) => sum + r.failed, 0);
  console.log(`  ${label}`);
  console.log(
    `    req/s ${spread(runs.map((r) => r.rps))}, p50 ${spread(runs.map((r) => r.p50))} ms, ` +
      `p99 ${spread(runs.map((r) => r.p99))} ms, ${failed} failed${runs.map((r) => r.detail).join('')}`,
  );
}

const FEED = '/stock/mobile-mj/mj-images/list';

/**
 * The order matters to the callers: both main and storesBench warm servers up with entry 1, the
 * plain pages at random offsets. The `below` bound goes with the {n} in a route; the first page
 * has neither.
 */
function feedLoads(gallery: Gallery): [string, Load][] {
  const get = (route: string, below?: number): Load => ({
    connections: CONNECTIONS,
    method: 'GET',
    paths: [route],
    below,
  });
  const lastPlain = IMAGES - 50;
  const lastCategory = gallery.categoryImages - PAGE;
  // Whichever is smaller: 12,000 matches give 5,000, while 1,200 give 1,170, so offsets stay where
  // a full page of matches is left.
  const lastKeyword = Math.min(5000, gallery.keywordMatches - PAGE);
  return [
    ['first page (offset 0)', get(`${FEED}?offset=0&limit=${PAGE}`)],
    [
      `plain, random offsets 0..${lastPlain.toLocaleString('en')}`,
      get(`${FEED}?offset={n}&limit=${PAGE}`, lastPlain),
    ],
    [
      `category "${CATEGORY}", random offsets 0..${lastCategory.toLocaleString('en')}`,
      get(`${FEED}?offset={n}&limit=${PAGE}&categories=${CATEGORY}`, lastCategory),
    ],
    [
      `keyword "${KEYWORD}", random offsets 0..${lastKeyword.toLocaleString('en')}`,
      get(`${FEED}?offset={n}&limit=${PAGE}&keyword=${KEYWORD}`, lastKeyword),
    ],
  ];
}

const SETUPS: [string, Record<string, string>][] = [
  ['one process, feed cache on (as `npm start` runs)', {}],
  ['one process, feed cache off: every request queries the database', { LUMIVANE_FEED_CACHE: '0' }],
  ['4 processes (LUMIVANE_WORKERS=4), feed cache on', { LUMIVANE_WORKERS: '4' }],
];

// The cases take turns run by run, so a noisy moment of the machine falls on all of them alike.
async function interleaved(base: string, cases: [string, Load][]): Promise<void> {
  // Built with map so that each case gets an array of its own; filling with one array would mix
  // the cases' runs.
  const figures = cases.map((): Figures[] => []);
  for (let run = 0; run < RUNS; run += 1) {
    for (const [i, [, spec]] of cases.entries()) figures[i].push(await load(base, spec, SECONDS));
  }
  for (const [i, [label]] of cases.entries()) report(label, figures[i]);
}

/**
 * Signs in one after another and keeps the order of the names, so a token's index is its
 * account's. The accounts must exist before fillBookmarks, which looks them up by name.
 */
async function signInMany(base: string, names: string[]): Promise<string[]> {
  const tokens: string[] = [];
  for (const name of names) {
    const reply = await fetch(`${base}/stock/external/mj-auth/login-by-google`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-signature': freshSignature() },
      body: JSON.stringify({ code: `dev:${name}` }),
    });
    tokens.push(((await reply.json()) as { data: { access_token: string } }).data.access_token);
  }
  return tokens;
}

// Bookmarks written straight into the database, each account's revision moved on as a save would.
function fillBookmarks(dataDir: string, names: string[], each: number) {
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  const userId = db.prepare("SELECT id FROM users WHERE provider = 'google' AND subject = ?").pluck();
  const insert = db.prepare(
    'INSERT OR IGNORE INTO bookmarks(user_id, image_id, created_at) VALUES (?, ?, ?)',
  );
  const bump = db.prepare('UPDATE users SET bookmarks_revision = bookmarks_revision + 1 WHERE id = ?');
  const now = new Date().toISOString();
  // One transaction for all accounts: by default that is 200 × 1,450 = 290,000 inserts with a
  // single commit, where a commit for each would take far longer.
  db.transaction(() => {
    for (const name of names) {
      const id = userId.get(name);
      // Steps through the gallery by 61 from a start that depends on the account: id 3 gets images
      // 22, 83, 144 and so on, and the remainder keeps ids within 1 to IMAGES. In a gallery of
      // 100,000 no image repeats; in a small one repeats can occur, and OR IGNORE is there for
      // those.
      for (let n = 0; n < each; n += 1) insert.run(id, 1 + ((n * 61 + Number(id) * 7) % IMAGES), now);
      bump.run(id);
    }
  })();
  // Moves the bulk insert out of the write-ahead log into the database file and empties the log,
  // so the measured load does not begin with that work pending.
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
}

/**
 * The steps depend on their order: the server is up first, signing in creates the accounts, the
 * bookmarks are filled in for them, the replies are made once, and then the runs begin.
 */
async function bookmarkBench(dataDir: string) {
  const server = await startChildServer(dataDir, {});
  try {
    const listers = Array.from({ length: LISTING_ACCOUNTS }, (_, i) => `lister${i}`);
    const writers = Array.from({ length: WRITING_ACCOUNTS }, (_, i) => `writer${i}`);
    const listTokens = await signInMany(server.base, listers);
    const writeTokens = await signInMany(server.base, writers);
    fillBookmarks(dataDir, listers, BOOKMARKS_EACH);

    const listing: Load = {
      connections: CONNECTIONS,
      method: 'GET',
      paths: ['/stock/mobile-mj/mj-bookmarks/list'],
      tokens: listTokens,
      acceptEncoding: 'gzip, deflate, br',
    };
    // These tokens belong to the writer accounts, so the saves do not change the lists being read;
    // what the two loads share is the server and its database.
    const writing: Load = {
      connections: WRITING_ACCOUNTS,
      method: 'POST',
      paths: ['/stock/mobile-mj/mj-bookmarks/bookmark', '/stock/mobile-mj/mj-bookmarks/unmark'],
      tokens: writeTokens,
      body: '{"mj_image_id":{image}}',
      images: IMAGES,
    };
    // Asks for no compression, so the byte count is the plain size of one list.
    const probe = await fetch(`${server.base}/stock/mobile-mj/mj-bookmarks/list`, {
      headers: {
        'x-signature': freshSignature(),
        authorization: listTokens[0],
        'accept-encoding': 'identity',
      },
    });
    const plainBytes = (await probe.arrayBuffer()).byteLength;
    console.log(
      `\nbookmark lists on loopback, one process: ${LISTING_ACCOUNTS} accounts of ${BOOKMARKS_EACH.toLocaleString('en')} ` +
        `bookmarks (${Math.round(plainBytes / 1024)} KB each uncompressed), ${CONNECTIONS} connections listing ` +
        `(brotli accepted), ${WRITING_ACCOUNTS} connections saving and removing on their own accounts; ` +
        `${RUNS} runs of ${SECONDS} s, min / median / max`,
    );
    // Every account's reply made once before the clock starts, as a day of use would have.
    for (const token of listTokens) {
      // Sends the same accept-encoding as the listing load, so the reply made here is in the form
      // that load will ask for. Reading the body to its end finishes each request before the next
      // one starts.
      await fetch(`${server.base}${listing.paths[0]}`, {
        headers: {
          authorization: token,
          'accept-encoding': listing.acceptEncoding!,
          'x-signature': freshSignature(),
        },
      }).then((r) => r.arrayBuffer());
    }
    const alone: Figures[] = [];
    const lists: Figures[] = [];
    const writes: Figures[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      // The writes run alone first in each run, as the measure for what the lists cost them. The
      // two loads after it start together and last equally long, so they overlap throughout.
      alone.push(await load(server.base, writing, SECONDS));
      const [l, w] = await Promise.all([
        load(server.base, listing, SECONDS),
        load(server.base, writing, SECONDS),
      ]);
      lists.push(l);
      writes.push(w);
    }
    report('writes alone', alone);
    report('lists, while the writes run', lists);
    report('writes, while the lists run', writes);
  } finally {
    await server.stop();
  }
}

const SAVE = '/stock/mobile-mj/mj-bookmarks/bookmark';
const UNMARK = '/stock/mobile-mj/mj-bookmarks/unmark';

// The same routes on each store with the feed cache off, so every request reaches the database;
// the setups take turns run by run, all servers up at once.
const BEFORE = process.env.BENCH_BEFORE ?? '';

async function storesBench(dataDir: string, gallery: Gallery) {
  const cluster = await startCluster({ maxConnections: 300 });
  if (!cluster) {
    console.log(
      '\nPostgreSQL not found (apt-get install -y postgresql, or set PG_BIN): store comparison skipped',
    );
    return;
  }
  const servers: { stop: () => Promise<void> }[] = [];
  let before: ReturnType<typeof treeAt> | undefined;
  try {
    const started = Date.now();
    // Opened and closed just to create and seed the gallery, before any server connects and
    // outside the measured time.
    await (await openPostgresStore(cluster.url, IMAGES)).close();
    console.log(
      `\nseeded PostgreSQL with ${IMAGES.toLocaleString('en')} images in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    const uncached = { LUMIVANE_FEED_CACHE: '0' };
    // The medians at the end refer to these by position: 0 is SQLite, 1 and 2 are PostgreSQL with
    // one and two processes, and 3 is the earlier commit if asked for. Keep the order when adding
    // one.
    const setups: [string, Record<string, string>, string?][] = [
      ['SQLite, one process', uncached],
      ['PostgreSQL, one process', { ...uncached, DATABASE_URL: cluster.url }],
      ['PostgreSQL, two processes', { ...uncached, DATABASE_URL: cluster.url, LUMIVANE_WORKERS: '2' }],
    ];
    if (BEFORE) {
      before = treeAt(BEFORE);
      setups.push([
        `PostgreSQL, one process, at ${BEFORE}`,
        { ...uncached, DATABASE_URL: cluster.url },
        before.root,
      ]);
    }
    const bases: string[] = [];
    for (const [, env, root] of setups) {
      const server = await startChildServer(dataDir, env, root);
      // Noted as soon as it is up, so that if a later one fails to start, the finally block still
      // stops those already running.
      servers.push(server);
      bases.push(server.base);
    }
    const writers = Array.from({ length: WRITING_ACCOUNTS }, (_, i) => `store-writer${i}`);
    const cases: [string, Load][] = [
      ...feedLoads(gallery),
      [
        `bookmark saves and removals, ${WRITING_ACCOUNTS} accounts`,
        {
          connections: CONNECTIONS,
          method: 'POST',
          paths: [SAVE, UNMARK],
          body: '{"mj_image_id":{image}}',
          images: IMAGES,
        },
      ],
    ];
    // Each server issues its own tokens, kept at the same index as its address, so tokens[s] goes
    // with bases[s].
    const tokens = await Promise.all(bases.map((base) => signInMany(base, writers)));
    console.log(
      `\nstores side by side on loopback, feed cache off: ${CONNECTIONS} connections, ${RUNS} runs of ${SECONDS} s ` +
        'per case and setup, min / median / max',
    );
    // Two seconds on each server that are not recorded, so none is measured cold.
    for (const base of bases) await load(base, cases[1][1], 2);
    const figures = setups.map(() => cases.map((): Figures[] => []));
    for (let run = 0; run < RUNS; run += 1) {
      for (const [c, [, spec]] of cases.entries()) {
        for (const [s, base] of bases.entries()) {
          // Just the bookmark case is a POST and needs accounts; the feed pages are asked for
          // without signing in.
          const withTokens = spec.method === 'POST' ? { ...spec, tokens: tokens[s] } : spec;
          figures[s][c].push(await load(base, withTokens, SECONDS));
        }
      }
    }
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    for (const [c, [label]] of cases.entries()) {
      console.log(`  ${label}`);
      for (const [s, [setup]] of setups.entries()) report(setup, figures[s][c]);
      const p99 = (s: number) => median(figures[s][c].map((f) => f.p99));
      const rps = (s: number) => median(figures[s][c].map((f) => f.rps));
      const ratio = (value: number) => `×${value.toFixed(2)}`;
      // Above 1 means more requests for the store named first: 4,000 against 5,000 req/s prints
      // ×0.80. For latency it means slower, and SQLite's p99 is taken as at least 1 ms, so a
      // figure of zero cannot blow the ratio up.
      console.log(
        `    medians: PostgreSQL ÷ SQLite req/s ${ratio(rps(1) / rps(0))}` +
          (BEFORE ? ` (at ${BEFORE} ${ratio(rps(3) / rps(0))})` : '') +
          `, p99 ${ratio(p99(1) / Math.max(p99(0), 1))}; two processes ÷ one, req/s ${ratio(rps(2) / rps(1))}`,
      );
    }
  } finally {
    // Servers first, as they hold connections to the cluster and one may be running from the
    // checkout that is removed last.
    for (const server of servers) await server.stop();
    cluster.stop();
    before?.remove();
  }
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-bench-'));
  try {
    const gallery = await queryBench(dataDir);
    const cases = feedLoads(gallery);
    // The query figures above run whatever is chosen, since they seed the data; without "feed"
    // this list is empty and no server is started here.
    for (const [title, env] of PARTS.includes('feed') ? SETUPS : []) {
      const server = await startChildServer(dataDir, env);
      try {
        console.log(
          `\nHTTP load on loopback, ${title}: ${CONNECTIONS} connections, ${RUNS} runs of ${SECONDS} s per case, ` +
            'min / median / max',
        );
        // A short unreported run first, so the figures are for a warmed-up server.
        await load(server.base, cases[1][1], 2);
        await interleaved(server.base, cases);
      } finally {
        await server.stop();
      }
    }
    if (PARTS.includes('bookmarks')) await bookmarkBench(dataDir);
    if (PARTS.includes('stores')) await storesBench(dataDir, gallery);
    // Handed over as values because importing this module from the other benches would run main at
    // its foot.
    const tools = { startChildServer, load, spread, runs: RUNS, seconds: SECONDS, connections: CONNECTIONS };
    if (PARTS.includes('shared')) await sharedBench(tools);
    if (PARTS.includes('search')) {
      await searchSpeedBench(dataDir, gallery.keywordMatches, { ...tools, images: IMAGES });
    }
  } finally {
    // Reached on failure too, and after the parts have stopped their servers, so nothing is still
    // using the directory.
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
