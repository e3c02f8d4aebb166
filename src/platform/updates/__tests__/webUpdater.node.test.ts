/*
 * Drives the web updater over real HTTP against a Fastify server and a temporary folder, both made
 * anew for each test. Tests write an export into the folder, start the updater with the files the
 * page is said to run, and mostly change the folder while polling goes on. The recorded statuses
 * and downloaded bodies are then compared as whole lists, so an extra or missing step fails a
 * test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { appVersionRoutes } from '../../../../server/routes/appVersion';
import type { UpdateStatus } from '../types';
import { parseBundleAnswer, startWebUpdater, type WebUpdaterDeps } from '../webUpdater';

// A served folder that "exports" are written into while the server runs, as `npm start` serves dist/.
let distDir: string;
let server: FastifyInstance;
let base: string;

/**
 * The page, the script and the version file are written synchronously in the server's own process,
 * so none of its handlers runs between the writes. With `writeScript` false the page names a
 * script that this call does not put on disk, as in an export that is half written.
 */
function exportBundle(version: string, script: string, { writeScript = true } = {}) {
  fs.writeFileSync(
    path.join(distDir, 'index.html'),
    `<html><head></head><body><div id="root"></div><script src="${script}" defer></script></body></html>`,
  );
  if (writeScript)
    fs.writeFileSync(path.join(distDir, script.slice(1)), `console.log(${JSON.stringify(version)})`);
  fs.writeFileSync(path.join(distDir, 'lumivane-build.json'), JSON.stringify({ version }));
}

beforeEach(async () => {
  distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-updates-'));
  // `fetch` may keep connections alive; closing them by force keeps `server.close()` from waiting
  // on them.
  server = Fastify({ forceCloseConnections: true });
  await server.register(appVersionRoutes, { distDir });
  await server.register(fastifyStatic, { root: distDir, prefix: '/' });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterEach(async () => {
  await server.close();
  fs.rmSync(distDir, { recursive: true, force: true });
});

/**
 * Starts an updater for a page that runs the given files. The 20 ms interval is passed straight
 * in, so the `MIN_POLL_MS` floor of `pollInterval` does not apply. Equal statuses in a row are
 * stored once, while one that returns after another is stored again.
 */
function watch(runningFiles: string[]) {
  const statuses: UpdateStatus[] = [];
  const fetched: string[] = [];
  const deps: WebUpdaterDeps = {
    runningFiles,
    intervalMs: 20,
    fetchAnswer: async () => {
      const response = await fetch(`${base}/app-version.json`);
      return response.ok ? parseBundleAnswer(await response.json()) : null;
    },
    // A 404 must raise here, since the updater reports `error` only when the prefetch fails.
    prefetch: async (files) => {
      for (const file of files) {
        const response = await fetch(base + file);
        if (!response.ok) throw new Error(String(response.status));
        fetched.push(`${file}=${await response.text()}`);
      }
    },
  };
  const stop = startWebUpdater(deps, (status) => {
    if (statuses.at(-1) !== status) statuses.push(status);
  });
  return { statuses, fetched, stop };
}

/**
 * Callers look through the recorded history, so a status that came and went between two checks is
 * still found.
 */
async function until(check: () => boolean, timeoutMs = 3000) {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('web updates against a served folder', () => {
  it('stays quiet while the served bundle is the running one', async () => {
    exportBundle('v1', '/index-a.js');
    const w = watch(['/index-a.js']);
    await until(() => w.statuses.includes('upToDate'));
    // A few more polls of the same export change nothing.
    await new Promise((r) => setTimeout(r, 150));
    w.stop();
    expect(w.statuses).toEqual(['upToDate']);
    expect(w.fetched).toEqual([]);
  });

  it('downloads a new export and then reports it ready', async () => {
    exportBundle('v1', '/index-a.js');
    const w = watch(['/index-a.js']);
    await until(() => w.statuses.includes('upToDate'));
    exportBundle('v2', '/index-b.js');
    await until(() => w.statuses.includes('installed'));
    w.stop();
    expect(w.statuses).toEqual(['upToDate', 'downloading', 'installed']);
    expect(w.fetched).toEqual(['/index-b.js=console.log("v2")']);
  });

  it('sees an export that landed before the first answer', async () => {
    exportBundle('v2', '/index-b.js');
    const w = watch(['/index-a.js']);
    await until(() => w.statuses.includes('installed'));
    w.stop();
    expect(w.statuses).toEqual(['downloading', 'installed']);
  });

  it('retries while an export is half written, then reports it ready', async () => {
    exportBundle('v1', '/index-a.js');
    const w = watch(['/index-a.js']);
    await until(() => w.statuses.includes('upToDate'));
    // The exact list below needs the script on disk before the next attempt: `until` looks every
    // 10 ms and the updater waits 20 ms after the error.
    exportBundle('v2', '/index-b.js', { writeScript: false });
    await until(() => w.statuses.includes('error'));
    fs.writeFileSync(path.join(distDir, 'index-b.js'), 'console.log("v2")');
    await until(() => w.statuses.includes('installed'));
    w.stop();
    expect(w.statuses).toEqual(['upToDate', 'downloading', 'error', 'downloading', 'installed']);
  });

  it('ignores a fresh export of the same code and a folder with no export', async () => {
    exportBundle('v1', '/index-a.js');
    const w = watch(['/index-a.js']);
    await until(() => w.statuses.includes('upToDate'));
    fs.rmSync(path.join(distDir, 'lumivane-build.json'));
    await new Promise((r) => setTimeout(r, 80));
    // Same script path, new version: the files match, so `running` moves from `v1` to `v1-again`
    // without a download.
    exportBundle('v1-again', '/index-a.js');
    await new Promise((r) => setTimeout(r, 80));
    w.stop();
    expect(w.statuses).toEqual(['upToDate']);
  });

  it('stops polling when stopped', async () => {
    exportBundle('v1', '/index-a.js');
    const w = watch(['/index-a.js']);
    await until(() => w.statuses.includes('upToDate'));
    w.stop();
    exportBundle('v2', '/index-b.js');
    await new Promise((r) => setTimeout(r, 100));
    expect(w.statuses).toEqual(['upToDate']);
  });
});
