// Several processes past one machine: PostgreSQL and a Swift bucket shared by two server processes
// (each with its own data folder, as two machines would have), beside one SQLite process on its
// disk. The import's rate into each, the first page and stored pictures under load, and how a
// client sending the longest search a request may hold, at the rate limit, slows another client.
import { CreateBucketCommand, S3Client } from '@aws-sdk/client-s3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { startCluster } from '../scripts/postgres.mjs';
import { startSwift } from '../scripts/swift.mjs';

import { makePictureFolder, PICTURES, runImport } from './pictureFolder';
import { freshSignature } from './signer';

/**
 * What the calling bench lends to this one: its way of starting servers, its load runner and its
 * formatting, with the run settings, so figures from both are made the same way.
 */
export interface BenchTools {
  startChildServer(
    dataDir: string,
    env: Record<string, string>,
  ): Promise<{ base: string; stop: () => Promise<void> }>;
  load(base: string, spec: LoadShape, seconds: number): Promise<{ rps: number; p99: number; failed: number }>;
  spread(values: number[], digits?: number): string;
  runs: number;
  seconds: number;
  connections: number;
}

interface LoadShape {
  connections: number;
  method: 'GET' | 'POST';
  paths: string[];
}

const FEED = '/stock/mobile-mj/mj-images/list';
const IMPORT_RUNS = 3;
const KEYWORD_SECONDS = 10;

/**
 * Creates a bucket and returns the variables that point a server or an import at it. Path-style
 * addressing puts the bucket name in the path, so the local endpoint needs no host name per
 * bucket. A name already taken makes the create command fail, so each caller uses a new one.
 */
async function makeBucket(
  swift: { endpoint: string; accessKey: string; secretKey: string; region: string },
  name: string,
) {
  const client = new S3Client({
    endpoint: swift.endpoint,
    region: swift.region,
    forcePathStyle: true,
    credentials: { accessKeyId: swift.accessKey, secretAccessKey: swift.secretKey },
  });
  await client.send(new CreateBucketCommand({ Bucket: name }));
  client.destroy();
  return {
    LUMIVANE_S3_ENDPOINT: swift.endpoint,
    LUMIVANE_S3_BUCKET: name,
    LUMIVANE_S3_ACCESS_KEY: swift.accessKey,
    LUMIVANE_S3_SECRET_KEY: swift.secretKey,
    LUMIVANE_S3_REGION: swift.region,
  };
}

async function json(base: string, route: string) {
  const reply = await fetch(base + route, { headers: { 'x-signature': freshSignature() } });
  return (await reply.json()) as { data: { rows: { origin_id: string; thumb_image_path: string }[] } };
}

/**
 * Sorts a copy, so values may come in any order. With 100 values or fewer, p99 is simply the
 * largest: for 50 values the index is floor(49.5) = 49.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

// One client sends a 100-word search (new words each time, so no reply is cached) at 600 a minute,
// the rate limit's allowance; another reads first pages one after another. The second's p99 is the
// figure, beside the same reader alone.
async function keywordPressure(base: string): Promise<{ alone: number; pressed: number; heavy: number }> {
  // Sends the next request only after the last reply is read in full, so it never has two open.
  // The deadline is checked between requests, so a slow last one still finishes and counts.
  const reader = async (seconds: number) => {
    const times: number[] = [];
    const end = Date.now() + seconds * 1000;
    while (Date.now() < end) {
      const started = performance.now();
      await fetch(`${base}${FEED}?limit=30&offset=${Math.floor(Math.random() * 500)}`, {
        headers: { 'x-signature': freshSignature() },
      }).then((r) => r.arrayBuffer());
      times.push(performance.now() - started);
    }
    return times;
  };
  // Measured for half the time and before the searches begin, as the baseline for the same server.
  const alone = percentile(await reader(KEYWORD_SECONDS / 2), 99);
  // Shared between the two loops: the sender runs until this is cleared.
  let sending = true;
  const heavyTimes: number[] = [];
  // Started but not awaited here, so the searches run while the reader below is being timed.
  const heavy = (async () => {
    let n = 0;
    const pending: Promise<void>[] = [];
    while (sending) {
      n += 1;
      // The counter n makes every word new in each search. A word such as w1x0 followed by 90
      // letters is 94 characters long.
      const words = Array.from({ length: 100 }, (_, i) => `w${n}x${i}${'q'.repeat(90)}`).join(' ');
      const started = performance.now();
      // The reply is not awaited, so slow answers do not slow the sending; searches may pile up on
      // the server, which is the pressure being measured.
      pending.push(
        fetch(`${base}${FEED}?keyword=${encodeURIComponent(words)}`, {
          headers: { 'x-signature': freshSignature() },
        })
          .then((r) => r.arrayBuffer())
          .then(() => {
            heavyTimes.push(performance.now() - started);
          }),
      );
      // A pause of 100 ms between sends gives about 10 a second, or 600 a minute.
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await Promise.all(pending);
  })();
  const pressed = percentile(await reader(KEYWORD_SECONDS), 99);
  // The flag must be cleared before the wait, or the sender would never end. Waiting then lets
  // open searches finish, so they are counted and do not run on into the next measurement.
  sending = false;
  await heavy;
  return { alone, pressed, heavy: percentile(heavyTimes, 50) };
}

/**
 * Needs both Swift and PostgreSQL and returns early without either. It times the imports first,
 * then loads the servers, then applies the search pressure. All data lives under one work folder
 * that is removed at the end.
 */
export async function sharedBench(tools: BenchTools): Promise<void> {
  // The SDK warns of a Node version a later release of it will need; this one is pinned.
  process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED ??= 'true';
  const swift = await startSwift();
  if (!swift) {
    console.log('\nSwift not found: the shared PostgreSQL and bucket comparison is skipped');
    return;
  }
  const cluster = await startCluster({ maxConnections: 300 });
  if (!cluster) {
    // The try block has not begun yet, so its finally would not stop this one.
    swift.stop();
    console.log('\nPostgreSQL not found: the shared PostgreSQL and bucket comparison is skipped');
    return;
  }
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-shared-bench-'));
  const servers: { stop: () => Promise<void> }[] = [];
  try {
    const folder = path.join(work, 'pictures');
    fs.mkdirSync(folder);
    await makePictureFolder(folder);
    console.log(
      `\nimport of ${PICTURES} 1024-pixel PNGs, runs alternating, pictures a second, min / median / max`,
    );
    const rates = { sqlite: [] as number[], shared: [] as number[] };
    for (let run = 0; run < IMPORT_RUNS; run += 1) {
      // A new data folder for each run, so every import starts with an empty store.
      rates.sqlite.push(runImport(folder, { DATA_DIR: path.join(work, `sqlite-${run}`) }));
      const url = new URL(cluster.url);
      const bucket = await makeBucket(swift, `import-${run}`);
      // A fresh database per run: the same folder into an empty gallery each time.
      const db = `import_${run}`;
      const client = new pg.Client({ connectionString: cluster.url });
      await client.connect();
      // A database name cannot be passed as a query parameter. This one is built from the loop
      // number alone.
      await client.query(`CREATE DATABASE ${db}`);
      await client.end();
      // Only the database part of the address changes; the cluster's own database stays free for
      // the servers below.
      url.pathname = `/${db}`;
      rates.shared.push(
        runImport(folder, {
          DATA_DIR: path.join(work, `shared-${run}`),
          DATABASE_URL: url.toString(),
          ...bucket,
        }),
      );
    }
    console.log(`  SQLite, pictures on disk:       ${tools.spread(rates.sqlite, 1)}`);
    console.log(`  PostgreSQL, pictures in bucket: ${tools.spread(rates.shared, 1)}`);

    // The servers: one SQLite process, and two processes on one database and one bucket.
    const seed = { LUMIVANE_SEED_IMAGES: '10000' };
    // One bucket and one database for both processes, while their data folders differ, so whatever
    // they share goes through these stores.
    const bucket = await makeBucket(swift, 'served');
    const single = await tools.startChildServer(path.join(work, 'single'), seed);
    servers.push(single);
    const shared = [
      await tools.startChildServer(path.join(work, 'shared-a'), {
        ...seed,
        DATABASE_URL: cluster.url,
        ...bucket,
      }),
      await tools.startChildServer(path.join(work, 'shared-b'), {
        ...seed,
        DATABASE_URL: cluster.url,
        ...bucket,
      }),
    ];
    servers.push(...shared);
    // Thumbnails drawn once and stored, so the load reads stored pictures.
    const thumbs = async (base: string) => {
      // Fetching each thumbnail once makes the server draw it before the clock starts. Only the
      // path of the stored address is kept, so the request goes to the given base whatever host
      // the address names.
      const rows = (await json(base, `${FEED}?limit=30`)).data.rows;
      const paths = rows
        .filter((row) => row.thumb_image_path)
        .map((row) => new URL(row.thumb_image_path).pathname);
      for (const picture of paths) await fetch(base + picture).then((r) => r.arrayBuffer());
      return paths;
    };
    const cases: [string, (base: string) => Promise<LoadShape>][] = [
      [
        'first page',
        async () => ({ connections: tools.connections, method: 'GET', paths: [`${FEED}?offset=0&limit=30`] }),
      ],
      [
        'stored thumbnails',
        async (base) => ({ connections: tools.connections, method: 'GET', paths: await thumbs(base) }),
      ],
    ];
    console.log(
      `\nshared stores on loopback: ${tools.connections} connections, ${tools.runs} runs of ${tools.seconds} s, ` +
        'setups alternating, req/s and p99 min / median / max',
    );
    for (const [label, shape] of cases) {
      // The shape is asked for before the runs, so its preparing requests fall outside the timed
      // load.
      const singleSpec = await shape(single.base);
      // Two processes behind no balancer here: half the connections to each, figures added.
      const sharedSpecs = await Promise.all(
        shared.map(async (server) => ({
          ...(await shape(server.base)),
          connections: Math.ceil(tools.connections / 2),
        })),
      );
      const one: { rps: number; p99: number; failed: number }[] = [];
      const two: { rps: number; p99: number; failed: number }[] = [];
      for (let run = 0; run < tools.runs; run += 1) {
        one.push(await tools.load(single.base, singleSpec, tools.seconds));
        // Both processes are loaded at the same moment, which is what makes adding their rates
        // fair.
        const both = await Promise.all(
          shared.map((server, i) => tools.load(server.base, sharedSpecs[i], tools.seconds)),
        );
        // For example, 900 and 850 requests a second with p99s of 40 and 55 ms count as 1,750 and
        // 55 ms.
        two.push({
          rps: both[0].rps + both[1].rps,
          p99: Math.max(both[0].p99, both[1].p99),
          failed: both[0].failed + both[1].failed,
        });
      }
      console.log(`  ${label}`);
      for (const [setup, figures] of [
        ['one SQLite process, disk', one],
        ['two processes, PostgreSQL and bucket', two],
      ] as const) {
        const failed = figures.reduce((sum, f) => sum + f.failed, 0);
        console.log(
          `    ${setup}: req/s ${tools.spread(figures.map((f) => f.rps))}, p99 ${tools.spread(figures.map((f) => f.p99))} ms, ${failed} failed`,
        );
      }
    }

    console.log(
      '\nthe longest search a request may hold (100 words of ~100 characters, new ones each time) at 600 a minute, ' +
        "beside a client reading pages one at a time: that client's p99, alone / pressed, and the search's median",
    );
    // The pressure goes to one process on each side, so the second PostgreSQL process takes no
    // part in these figures.
    for (const [setup, base] of [
      ['SQLite', single.base],
      ['PostgreSQL', shared[0].base],
    ] as const) {
      const runs = [];
      // Runs follow one another, since two at once would press on each other's reader.
      for (let run = 0; run < tools.runs; run += 1) runs.push(await keywordPressure(base));
      console.log(
        `  ${setup}: alone p99 ${tools.spread(
          runs.map((r) => r.alone),
          1,
        )} ms, pressed p99 ${tools.spread(
          runs.map((r) => r.pressed),
          1,
        )} ms, search median ${tools.spread(
          runs.map((r) => r.heavy),
          1,
        )} ms`,
      );
    }
  } finally {
    // The servers stop before the database and bucket they use, and the folder goes last, when
    // nothing writes to it.
    for (const server of servers) await server.stop();
    cluster.stop();
    swift.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}
