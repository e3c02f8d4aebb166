/*
 * Starts servers for the tests and sends them signed requests. A server gets a data folder, the
 * database or bucket that belongs to it on the current run, and a free loopback port. Requests
 * then go over real HTTP or through injection, and both ways return the status with the parsed
 * envelope. Importing the module also registers the clean-up of the temporary folders it handed
 * out.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { DEV_DEFAULTS, makeRequestSignature } from '../../src/contract';
import { buildServer, type BuildOptions } from '../app';
import type { ServerSettings } from '../settings';

import { bucketFor, TEST_BUCKETS } from './bucket';
import { databaseFor, TEST_DATABASE_URL } from './postgres';

export const PREFIX = DEV_DEFAULTS.signaturePrefix;
export const PASSPHRASE = DEV_DEFAULTS.signaturePassphrase;

export interface Running {
  app: FastifyInstance;
  base: string;
  dataDir: string;
  // Paths with query of every request the server answered, in order.
  seen: string[];
  close(): Promise<void>;
}

const created: string[] = [];

export function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-test-'));
  created.push(dir);
  return dir;
}

// Every test file that uses the harness leaves no data folders behind.
afterAll(() => {
  // splice(0) empties the list while handing over its entries, and force skips a folder that is
  // already gone.
  for (const dir of created.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

export async function startServer(
  settings: Partial<ServerSettings> = {},
  options: Partial<BuildOptions> = {},
): Promise<Running> {
  // Passing the dataDir of an earlier server brings up another one on the same folder, and so on
  // the same database or bucket.
  const dataDir = options.dataDir ?? tempDir();
  // On the PostgreSQL run every server of a data folder keeps its store in that folder's database;
  // on the bucket run its pictures in that folder's bucket.
  const store = TEST_DATABASE_URL ? { databaseUrl: await databaseFor(dataDir) } : {};
  const pictures = TEST_BUCKETS ? { bucket: await bucketFor(dataDir) } : {};
  // Later spreads win. A test may replace distDir through options, and its settings override the
  // defaults, so { seedImages: 10 } replaces the 600. Settings placed inside options would be
  // dropped whole, as the settings key comes after them.
  const app = await buildServer({
    distDir: path.join(dataDir, 'no-dist'),
    ...options,
    dataDir,
    settings: { seedImages: 600, allowedOrigins: [], authMode: 'dev', ...store, ...pictures, ...settings },
  });
  const seen: string[] = [];
  // Has to be added before listen(), because Fastify takes no more hooks once it has started.
  app.addHook('onRequest', async (request) => {
    seen.push(request.url);
  });
  // Port 0 lets the system choose a free port, so servers of test files running side by side do
  // not collide; the chosen one is read back below.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  return {
    app,
    base: `http://127.0.0.1:${port}`,
    dataDir,
    seen,
    close: async () => {
      await app.close();
    },
  };
}

/**
 * extra is spread last, so a caller can replace even the signature.
 */
export function signed(extra: Record<string, string> = {}, nowSeconds?: number): Record<string, string> {
  return {
    'content-type': 'application/json',
    'x-signature': makeRequestSignature(PREFIX, PASSPHRASE, nowSeconds),
    ...extra,
  };
}

export interface Reply {
  status: number;
  body: { signal: unknown; data: any; message: string };
}

export async function call(
  base: string,
  route: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Reply> {
  // Headers given by the caller replace the signed ones completely, so they must include signed()
  // themselves where a signature is needed.
  const response = await fetch(base + route, {
    method: init.method ?? 'GET',
    headers: init.headers ?? signed(),
    body: init.body,
  });
  return { status: response.status, body: await response.json() };
}

export async function signIn(
  base: string,
  name: string,
  provider: 'google' | 'facebook' | 'apple' = 'google',
): Promise<string> {
  const body =
    provider === 'google'
      ? { code: `dev:${name}` }
      : provider === 'facebook'
        ? { access_token: `dev:${name}` }
        : { access_token: `dev:${name}`, nonce: 'n-1' };
  const reply = await call(base, `/stock/external/mj-auth/login-by-${provider}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  // Throws the server's own message, so a failed sign-in stops the test here and not later with a
  // missing token.
  if (reply.body.signal !== 1) throw new Error(reply.body.message);
  return reply.body.data.access_token as string;
}

// The same call through Fastify's injection, for tests of the server alone.
export async function inject(
  app: FastifyInstance,
  route: string,
  init: {
    method?: 'GET' | 'POST';
    headers?: Record<string, string>;
    body?: string;
    // The client's address, for what is weighed by address.
    remoteAddress?: string;
  } = {},
): Promise<Reply & { headers: Record<string, unknown> }> {
  const response = await app.inject({
    method: init.method ?? 'GET',
    url: route,
    headers: init.headers ?? signed(),
    payload: init.body,
    remoteAddress: init.remoteAddress,
  });
  return { status: response.statusCode, body: response.json(), headers: response.headers };
}
