import path from 'node:path';

import { BIN, run } from './lib.mjs';
import { startCluster } from './postgres.mjs';
import { startSwift, swiftTestEnv } from './swift.mjs';

// The backend's suite again with its store in PostgreSQL. Files about the SQLite file itself (its
// seeding read back from the file, start-up checks, backups, whole processes on a data folder) stay
// on the first run; the tests that read or change the SQLite file beside a server have their
// PostgreSQL twins among the two-process and migrate-store tests.
const POSTGRES_JEST = [
  '--ci',
  '--selectProjects',
  'node',
  '--testPathIgnorePatterns',
  '/node_modules/',
  '(seed|startup|main|memory|changes)\\.node\\.test\\.ts$',
  '--testNamePattern',
  '^(?!access token stores no token in clear$)',
  'server/',
];

async function jestOnPostgres() {
  const cluster = await startCluster();
  if (!cluster) {
    console.log(
      'PostgreSQL not found (apt-get install -y postgresql, or set PG_BIN): its half of the server suite is skipped.',
    );
    return;
  }
  try {
    await run(path.join(BIN, 'jest'), POSTGRES_JEST, { env: { LUMIVANE_TEST_DATABASE_URL: cluster.url } });
  } finally {
    cluster.stop();
  }
}

// The picture and import suites with every picture in a bucket of a throwaway Swift, and the
// store in PostgreSQL when it is installed: several processes sharing one database and one bucket.
const BUCKET_JEST = [
  '--ci',
  '--selectProjects',
  'node',
  '--testPathPattern',
  'server/__tests__/(pictures|image|import|bucket)\\.node\\.test\\.ts$',
];

async function jestOnBucket() {
  const swift = await startSwift();
  if (!swift) {
    console.log(
      'Swift not found (apt-get install -y swift-proxy swift-object swift-container swift-account memcached): the picture and import suites on a bucket are skipped.',
    );
    return;
  }
  const cluster = await startCluster().catch((error) => {
    swift.stop();
    throw error;
  });
  try {
    const env = { ...swiftTestEnv(swift), ...(cluster ? { LUMIVANE_TEST_DATABASE_URL: cluster.url } : {}) };
    await run(path.join(BIN, 'jest'), BUCKET_JEST, { env });
  } finally {
    cluster?.stop();
    swift.stop();
  }
}

// The caches live under node_modules/.cache, outside what git and Prettier see.
const STATIC_CHECKS = [
  ['typecheck', path.join(BIN, 'tsc'), ['--noEmit']],
  ['typecheck (web)', path.join(BIN, 'tsc'), ['--noEmit', '-p', 'tsconfig.web.json']],
  [
    'lint',
    path.join(BIN, 'eslint'),
    ['.', '--max-warnings', '0', '--cache', '--cache-location', 'node_modules/.cache/eslint/'],
  ],
  ['format', path.join(BIN, 'prettier'), ['--check', '--cache', '.']],
];

function seconds(since) {
  return `${((performance.now() - since) / 1000).toFixed(1)} s`;
}

// Side by side, each one's output held back and printed whole when it ends, so none interleave.
async function staticChecks() {
  const results = await Promise.allSettled(
    STATIC_CHECKS.map(async ([name, command, args]) => {
      const started = performance.now();
      try {
        const output = await run(command, args, { quiet: true });
        console.log(`-- ${name}: passed in ${seconds(started)}`);
        if (output.trim()) console.log(output.trimEnd());
      } catch (error) {
        console.log(`-- ${name}: FAILED after ${seconds(started)}`);
        throw error;
      }
    }),
  );
  const failed = results.filter((result) => result.status === 'rejected');
  if (failed.length) throw new Error(failed.map((result) => result.reason.message).join('\n'));
}

const steps = [
  ['static checks (typecheck, web typecheck, lint, format)', staticChecks],
  ['jest', () => run(path.join(BIN, 'jest'), ['--ci'])],
  ['server jest on PostgreSQL', jestOnPostgres],
  ['picture and import suites on a bucket', jestOnBucket],
  ['native bundles', () => run(process.execPath, ['scripts/native-bundles.mjs'])],
  ['browser suite', () => run(process.execPath, ['scripts/e2e.mjs', '--ci'])],
];

const total = performance.now();
for (const [name, step] of steps) {
  console.log(`\n== ${name}`);
  const started = performance.now();
  await step();
  console.log(`== ${name}: ${seconds(started)}`);
}
console.log(`\nAll test steps passed in ${seconds(total)}.`);
