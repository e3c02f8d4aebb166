import cluster from 'node:cluster';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from './app';
import { checkDataDir } from './dataDir';
import {
  dataDirFromEnv,
  listenAddress,
  publicUrlFromEnv,
  settingsFromEnv,
  workersFromEnv,
  type ServerSettings,
} from './settings';
import { openStore } from './store/open';
import { StartupError } from './startupError';

// Every setting is read and checked before anything starts: a bad one stops here with its name.
function startSettings() {
  const settings = settingsFromEnv();
  const publicUrl = publicUrlFromEnv();
  // Outside development, picture addresses must not follow whatever Host a request names.
  if (!publicUrl && settings.authMode !== 'dev') {
    throw new StartupError(
      'lumivane cannot start: PUBLIC_URL must be set to the public address (https://...) when ' +
        'LUMIVANE_AUTH_MODE is not dev, so picture addresses do not follow the Host of each request.',
    );
  }
  return {
    settings,
    publicUrl,
    ...listenAddress(),
    workers: workersFromEnv(process.env, os.availableParallelism()),
    dataDir: dataDirFromEnv(),
    distDir: process.env.DIST_DIR ? path.resolve(process.env.DIST_DIR) : undefined,
  };
}

type Start = ReturnType<typeof startSettings>;

function announce(start: Start, actualPort: number) {
  const shownHost = start.host === '0.0.0.0' || start.host === '::' ? '127.0.0.1' : start.host;
  console.log(`lumivane is running at ${start.publicUrl || `http://${shownHost}:${actualPort}`}`);
}

function portInUse(error: unknown, start: Start): StartupError | null {
  if ((error as { code?: string }).code !== 'EADDRINUSE') return null;
  return new StartupError(
    `lumivane cannot start: ${start.host}:${start.port} is already in use. Stop what listens there, or set PORT (or HOST) to another.`,
  );
}

async function serve(start: Start): Promise<number> {
  // Without PUBLIC_URL, picture addresses follow the host each request came to.
  const app = await buildServer({
    dataDir: start.dataDir,
    distDir: start.distDir,
    publicUrl: start.publicUrl || undefined,
    settings: start.settings satisfies ServerSettings,
    logger: true,
  });
  try {
    await app.listen({ port: start.port, host: start.host });
  } catch (error) {
    await app.close().catch(() => undefined);
    throw portInUse(error, start) ?? error;
  }
  const stop = () => {
    app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  const bound = app.server.address();
  return typeof bound === 'object' && bound ? bound.port : start.port;
}

// Restarts within this window beyond RESTART_LIMIT mean something is wrong with every start.
const RESTART_WINDOW_MS = 60_000;
const RESTART_LIMIT = 10;

// Several processes share the port; the database is prepared once, before any of them starts. A
// process that dies after it was serving is replaced; one that fails to start stops them all.
async function startWorkers(start: Start) {
  const store = await openStore(start.dataDir, start.settings);
  await store.close();
  let stopping = false;
  let announced = false;
  const serving = new Set<number>();
  const restarts: number[] = [];
  // Announced once every process serves, so whoever waits on the line can use all of them.
  cluster.on('listening', (worker, address) => {
    serving.add(worker.id);
    if (!announced && serving.size === start.workers) {
      announced = true;
      announce(start, address.port);
    }
  });
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return;
    const wasServing = serving.delete(worker.id);
    const now = Date.now();
    while (restarts.length && now - restarts[0] > RESTART_WINDOW_MS) restarts.shift();
    if (wasServing && restarts.length < RESTART_LIMIT) {
      restarts.push(now);
      console.error(`a server process stopped (${signal ?? code}); starting another`);
      cluster.fork();
      return;
    }
    console.error(`a server process stopped (${signal ?? code}); stopping`);
    stop(1);
  });
  const stop = (exitCode = 0) => {
    stopping = true;
    process.exitCode = exitCode;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill('SIGTERM');
    setTimeout(() => process.exit(exitCode), 200).unref();
  };
  process.on('SIGINT', () => stop());
  process.on('SIGTERM', () => stop());
  for (let i = 0; i < start.workers; i += 1) cluster.fork();
}

async function main() {
  const start = startSettings();
  if (cluster.isPrimary) await checkDataDir(start.dataDir);
  if (start.workers > 1 && cluster.isPrimary) return startWorkers(start);
  const actualPort = await serve(start);
  if (cluster.isPrimary) announce(start, actualPort);
}

main().catch((error: unknown) => {
  console.error(error instanceof StartupError ? error.message : error);
  process.exit(1);
});
