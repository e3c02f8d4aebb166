import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BIN, ROOT, exportBrowserSuiteBuilds, findChromium } from './lib.mjs';
import { startCluster } from './postgres.mjs';
import { startSwift, swiftTestEnv } from './swift.mjs';
import { perCloneName, testCacheDir } from './testRun/cacheDir.mjs';
import { readJestReport } from './testRun/jestReport.mjs';
import { seconds, summaryLines } from './testRun/summary.mjs';

// Every check the project has. The independent steps run side by side, each with its own ports,
// clusters and folders; the browser suite runs after them, alone, so its timing is not squeezed.
// Each step's output is kept apart and printed whole when it ends, and the run ends with one
// summary of every step.
const CACHE = testCacheDir();
const RUN_DIR = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-test-'));
const JEST_CACHE = path.join(CACHE, 'jest');

// The backend's suite again with its store in PostgreSQL. Files about the SQLite file itself (its
// seeding read back from the file, start-up checks, backups, whole processes on a data folder) stay
// on the first run; the tests that read or change the SQLite file beside a server have their
// PostgreSQL twins among the two-process and migrate-store tests.
const POSTGRES_JEST = [
  '--selectProjects',
  'node',
  '--testPathIgnorePatterns',
  '/node_modules/',
  '(seed|startup|main|memory|changes)\\.node\\.test\\.ts$',
  '--testNamePattern',
  '^(?!access token stores no token in clear$)',
  'server/',
];

// The picture and import suites with every picture in a bucket of a throwaway Swift, and the
// store in PostgreSQL when it is installed: several processes sharing one database and one bucket.
const BUCKET_JEST = [
  '--selectProjects',
  'node',
  '--testPathPattern',
  'server/__tests__/(pictures|image|import|bucket)\\.node\\.test\\.ts$',
];

class StepFailure extends Error {
  constructor(message, { tests, failures } = {}) {
    super(message);
    this.tests = tests;
    this.failures = failures ?? [message];
  }
}

class Skipped extends Error {}

const slug = (name) => name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();

// A command with its output in the step's log file.
function runInto(log, command, args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', log, log],
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code === 0 ? 0 : (signal ?? code)));
  });
}

function tail(file, lines = 15) {
  return fs.readFileSync(file, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
}

async function checked(log, logFile, command, args, env) {
  const outcome = await runInto(log, command, args, env);
  if (outcome !== 0)
    throw new StepFailure(`${path.basename(command)} failed (${outcome})`, {
      failures: [tail(logFile, 8).replace(/\n/g, '\n               ')],
    });
}

// Jest with a report of its own, read back for the summary.
async function jestInto(log, name, args, env = {}, { command = path.join(BIN, 'jest') } = {}) {
  const reportFile = path.join(RUN_DIR, `${slug(name)}.json`);
  const outcome = await runInto(
    log,
    command,
    [...args, '--ci', '--json', `--outputFile=${reportFile}`, `--cacheDirectory=${JEST_CACHE}`],
    env,
  );
  const report = readJestReport(reportFile, ROOT);
  const tests = report && { passed: report.passed, failed: report.failed, skipped: report.skipped };
  if (outcome !== 0) {
    throw new StepFailure(`Jest failed (${outcome})`, {
      tests,
      failures: report?.failures.length
        ? report.failures
        : ['Jest ended before reporting: see its output above'],
    });
  }
  return { tests };
}

// Shares of the machine, so the steps side by side do not starve each other.
const CORES = os.availableParallelism?.() ?? os.cpus().length;
const workers = (share) => `--maxWorkers=${Math.max(1, Math.floor(CORES * share))}`;

let browserBuilds = null;

const FIRST = [
  ['typecheck', (io) => checked(io.log, io.file, path.join(BIN, 'tsc'), ['--noEmit'])],
  [
    'typecheck (web)',
    (io) => checked(io.log, io.file, path.join(BIN, 'tsc'), ['--noEmit', '-p', 'tsconfig.web.json']),
  ],
  [
    'lint',
    (io) =>
      checked(io.log, io.file, path.join(BIN, 'eslint'), [
        '.',
        '--max-warnings',
        '0',
        '--cache',
        '--cache-location',
        path.join(CACHE, 'eslint', perCloneName(ROOT)),
      ]),
  ],
  [
    'format',
    (io) =>
      checked(io.log, io.file, path.join(BIN, 'prettier'), [
        '--check',
        '--cache',
        '--cache-location',
        path.join(CACHE, 'prettier', perCloneName(ROOT)),
        '.',
      ]),
  ],
  ['jest (native, web, node)', (io) => jestInto(io.log, 'jest', [workers(0.4)])],
  [
    'server jest on PostgreSQL',
    async (io) => {
      const cluster = await startCluster();
      if (!cluster) {
        throw new Skipped('PostgreSQL not found (apt-get install -y postgresql, or set PG_BIN)');
      }
      try {
        return await jestInto(io.log, 'postgres', [...POSTGRES_JEST, workers(0.25)], {
          LUMIVANE_TEST_DATABASE_URL: cluster.url,
        });
      } finally {
        cluster.stop();
      }
    },
  ],
  [
    'picture and import suites on a bucket',
    async (io) => {
      const swift = await startSwift();
      if (!swift) {
        throw new Skipped(
          'Swift not found (apt-get install -y swift-proxy swift-object swift-container swift-account memcached)',
        );
      }
      const cluster = await startCluster().catch((error) => {
        swift.stop();
        throw error;
      });
      try {
        const env = {
          ...swiftTestEnv(swift),
          ...(cluster ? { LUMIVANE_TEST_DATABASE_URL: cluster.url } : {}),
        };
        return await jestInto(io.log, 'bucket', [...BUCKET_JEST, workers(0.15)], env);
      } finally {
        cluster?.stop();
        swift.stop();
      }
    },
  ],
  ['native bundles', (io) => checked(io.log, io.file, process.execPath, ['scripts/native-bundles.mjs'])],
  [
    'web builds for the browser suite',
    async (io) => {
      if (!findChromium()) throw new Skipped('no Chromium to run them in');
      // The exports write their own progress nowhere; the log says where they went.
      browserBuilds = await exportBrowserSuiteBuilds(RUN_DIR);
      fs.writeSync(io.log, `Exported ${browserBuilds.app} and ${browserBuilds.update}\n`);
    },
  ],
];

const BROWSER = [
  'browser suite',
  (io) => {
    if (!findChromium()) {
      throw new Skipped('no Chromium found (apt-get install -y chromium, or set CHROMIUM_PATH)');
    }
    if (!browserBuilds) throw new StepFailure('not run: its web builds failed');
    return jestInto(
      io.log,
      'browser',
      ['scripts/e2e.mjs'],
      {
        LUMIVANE_E2E_DIST: browserBuilds.app,
        LUMIVANE_E2E_UPDATE_DIST: browserBuilds.update,
      },
      { command: process.execPath },
    );
  },
];

async function runStep([name, body]) {
  const started = performance.now();
  const file = path.join(RUN_DIR, `${slug(name)}.log`);
  const log = fs.openSync(file, 'w');
  const result = { name };
  try {
    Object.assign(result, { status: 'passed' }, await body({ log, file }));
  } catch (error) {
    if (error instanceof Skipped) Object.assign(result, { status: 'skipped', note: error.message });
    else if (error instanceof StepFailure) {
      Object.assign(result, { status: 'failed', tests: error.tests, failures: error.failures });
    } else Object.assign(result, { status: 'failed', failures: [String(error?.stack ?? error)] });
  } finally {
    fs.closeSync(log);
  }
  result.ms = performance.now() - started;
  const output = fs.readFileSync(file, 'utf8').trimEnd();
  console.log(`\n== ${name}: ${result.status} in ${seconds(result.ms)}`);
  if (output) console.log(output);
  return result;
}

// `npm test -- lint jest` runs only the steps whose names hold one of the words; the browser suite
// brings its builds along.
const words = process.argv.slice(2).map((word) => word.toLowerCase());
const chosen = ([name]) => !words.length || words.some((word) => name.toLowerCase().includes(word));
const withBrowser = chosen(BROWSER);
const first = FIRST.filter(
  (step) => chosen(step) || (withBrowser && step[0] === 'web builds for the browser suite'),
);
if (!first.length && !withBrowser) {
  console.log(
    `No step is named like ${words.join(', ')}: ${[...FIRST, BROWSER].map(([name]) => name).join(', ')}`,
  );
  process.exit(2);
}

const total = performance.now();
console.log(
  `Side by side: ${first.map(([name]) => name).join(', ')}${withBrowser ? '; then the browser suite' : ''}.`,
);
console.log(`Caches: ${CACHE} (LUMIVANE_TEST_CACHE moves them)`);
const results = await Promise.all(first.map(runStep));
if (withBrowser) results.push(await runStep(BROWSER));
fs.rmSync(RUN_DIR, { recursive: true, force: true });

for (const line of summaryLines(results, performance.now() - total)) console.log(line);
process.exitCode = results.some((result) => result.status === 'failed') ? 1 : 0;
