import path from 'node:path';

import { BIN, run } from './lib.mjs';
import { startCluster } from './postgres.mjs';

// The backend's suite again with its store in PostgreSQL. Files about the SQLite file itself (its
// seeding read back from the file, start-up checks, backups, whole processes on a data folder, the
// import into a data folder) stay on the first run; the tests that read or change the SQLite file
// beside a server have their PostgreSQL twins among the two-process and migrate-store tests.
const POSTGRES_JEST = [
  '--ci',
  '--selectProjects',
  'node',
  '--testPathIgnorePatterns',
  '/node_modules/',
  '(seed|startup|main|memory|changes|import)\\.node\\.test\\.ts$',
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

const steps = [
  ['typecheck', () => run(path.join(BIN, 'tsc'), ['--noEmit'])],
  ['typecheck (web)', () => run(path.join(BIN, 'tsc'), ['--noEmit', '-p', 'tsconfig.web.json'])],
  ['lint', () => run(path.join(BIN, 'eslint'), ['.', '--max-warnings', '0'])],
  ['format', () => run(path.join(BIN, 'prettier'), ['--check', '.'])],
  ['jest', () => run(path.join(BIN, 'jest'), ['--ci'])],
  ['server jest on PostgreSQL', jestOnPostgres],
  ['native bundles', () => run(process.execPath, ['scripts/native-bundles.mjs'])],
  ['browser suite', () => run(process.execPath, ['scripts/e2e.mjs', '--ci'])],
];

for (const [name, step] of steps) {
  console.log(`\n== ${name}`);
  await step();
}
console.log('\nAll test steps passed.');
