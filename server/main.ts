import cluster from 'node:cluster';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from './app';
import { checkDataDir } from './dataDir';
import { dataDirFromEnv, listenAddress, settingsFromEnv } from './settings';
import { openStore } from './store/open';
import { StartupError } from './startupError';

const { host, port } = listenAddress();
const dataDir = dataDirFromEnv();
const distDir = process.env.DIST_DIR ? path.resolve(process.env.DIST_DIR) : undefined;
const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
const requestedWorkers = Number(process.env.LUMIVANE_WORKERS ?? 1);
const workers = Number.isInteger(requestedWorkers)
  ? Math.max(1, Math.min(requestedWorkers, os.availableParallelism()))
  : 1;

function announce(actualPort: number) {
  console.log(`lumivane is running at ${process.env.PUBLIC_URL || `http://${shownHost}:${actualPort}`}`);
}

async function serve(): Promise<number> {
  // Without PUBLIC_URL, picture addresses follow the host each request came to.
  const app = await buildServer({
    dataDir,
    distDir,
    publicUrl: process.env.PUBLIC_URL || undefined,
    logger: true,
  });
  await app.listen({ port, host });
  const stop = () => {
    app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  const bound = app.server.address();
  return typeof bound === 'object' && bound ? bound.port : port;
}

// Several processes share the port; the database is prepared once, before any of them starts.
async function startWorkers() {
  const store = await openStore(dataDir, settingsFromEnv());
  await store.close();
  let stopping = false;
  let announced = false;
  cluster.on('listening', (_worker, address) => {
    if (!announced) announce(address.port);
    announced = true;
  });
  cluster.on('exit', (_worker, code) => {
    if (!stopping) {
      console.error(`a server process stopped (${code}); stopping`);
      stop(1);
    }
  });
  const stop = (exitCode = 0) => {
    stopping = true;
    process.exitCode = exitCode;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill('SIGTERM');
    setTimeout(() => process.exit(exitCode), 200).unref();
  };
  process.on('SIGINT', () => stop());
  process.on('SIGTERM', () => stop());
  for (let i = 0; i < workers; i += 1) cluster.fork();
}

async function main() {
  if (cluster.isPrimary) await checkDataDir(dataDir);
  if (workers > 1 && cluster.isPrimary) return startWorkers();
  const actualPort = await serve();
  if (cluster.isPrimary) announce(actualPort);
}

main().catch((error: unknown) => {
  console.error(error instanceof StartupError ? error.message : error);
  process.exit(1);
});
