// `node scripts/with-stores.mjs [--postgres] [--swift] <command> [args...]`: runs one command with
// a throwaway PostgreSQL cluster and/or Swift store, their addresses in LUMIVANE_TEST_DATABASE_URL and
// LUMIVANE_TEST_S3_*, for running single server test files on them while working.
import { run } from './lib.mjs';
import { startCluster } from './postgres.mjs';
import { startSwift, swiftTestEnv } from './swift.mjs';

const args = process.argv.slice(2);
const wants = { postgres: false, swift: false };
while (args[0]?.startsWith('--')) wants[args.shift().slice(2)] = true;

const env = {};
const stops = [];
try {
  if (wants.postgres) {
    const cluster = await startCluster();
    if (!cluster) throw new Error('PostgreSQL not found (apt-get install -y postgresql, or set PG_BIN).');
    stops.push(cluster.stop);
    env.LUMIVANE_TEST_DATABASE_URL = cluster.url;
  }
  if (wants.swift) {
    const swift = await startSwift();
    if (!swift)
      throw new Error(
        'Swift not found (apt-get install -y swift-proxy swift-object swift-container swift-account memcached).',
      );
    stops.push(swift.stop);
    Object.assign(env, swiftTestEnv(swift));
  }
  const [command, ...rest] = args;
  await run(command, rest, { env });
} catch (error) {
  console.error(error.message);
  process.exitCode = 1;
} finally {
  for (const stop of stops.reverse()) stop();
}
