// `node scripts/with-postgres.mjs <command> [args...]`: runs one command with a throwaway
// PostgreSQL cluster's address in LUMIVANE_TEST_DATABASE_URL, for running single server test
// files on PostgreSQL while working.
import { startCluster } from './postgres.mjs';
import { run } from './lib.mjs';

const [command, ...args] = process.argv.slice(2);
const cluster = await startCluster();
if (!cluster) {
  console.error('PostgreSQL not found (apt-get install -y postgresql, or set PG_BIN).');
  process.exit(1);
}
try {
  await run(command, args, { env: { LUMIVANE_TEST_DATABASE_URL: cluster.url } });
} catch (error) {
  console.error(error.message);
  process.exitCode = 1;
} finally {
  cluster.stop();
}
