/*
 * Checks how the server limits its callers and what it writes down about them. The signature tests
 * share one server and spend fresh signatures on it, while the rate limit and log tests each build
 * their own with the settings they need. Requests go over HTTP through `call` or straight into the
 * app through `inject`, and both give back the status and the parsed envelope to compare.
 */
import { buildServer } from '../app';

import { call, inject, signed, startServer, tempDir, type Running } from './harness';

const FEED = '/stock/mobile-mj/mj-images/list?limit=1';

describe('signatures used once', () => {
  let server: Running;

  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('refuses a signature the second time, on any route', async () => {
    // Made once and sent with every request below, which is what turns the later ones into
    // repeats.
    const headers = signed();
    expect((await call(server.base, FEED, { headers })).body.signal).toBe(1);
    // The first pass repeats the route that spent the signature and the second tries a different
    // one, so a record kept per route would fail here.
    for (const route of [FEED, '/stock/mobile-mj/mj-bookmarks/list']) {
      const again = await call(server.base, route, { headers });
      expect(again.status).toBe(401);
      expect(again.body).toEqual({ signal: 0, data: null, message: 'Signature already used' });
    }
  });

  it('refuses another spelling of the same signature', async () => {
    const header = signed()['x-signature'];
    expect((await call(server.base, FEED, { headers: { 'x-signature': header } })).body.signal).toBe(1);
    const spaced = await call(server.base, FEED, { headers: { 'x-signature': ` ${header} ` } });
    expect(spaced.body.message).toBe('Signature already used');
  });

  it('refuses a signature seen by another server process on the same database', async () => {
    // The same data folder gives both servers one database. The signature is spent on `other` and
    // refused by `server`, so a record held in one server's memory would not be enough.
    const other = await startServer({}, { dataDir: server.dataDir });
    try {
      const headers = signed();
      expect((await call(other.base, FEED, { headers })).body.signal).toBe(1);
      expect((await call(server.base, FEED, { headers })).body.message).toBe('Signature already used');
    } finally {
      await other.close();
    }
  });
});

describe('rate limit', () => {
  it('answers 429 with a failing envelope past the limit, loopback included', async () => {
    const server = await startServer({ rateLimitPerMinute: 5 });
    try {
      // With a limit of 5, the requests for n = 0 to 4 pass and the sixth, below, is the first
      // refused.
      for (let n = 0; n < 5; n += 1) expect((await call(server.base, FEED)).status).toBe(200);
      const refused = await call(server.base, FEED);
      expect(refused.status).toBe(429);
      expect(refused.body).toEqual({
        signal: 0,
        data: null,
        message: expect.stringMatching(/^Too many requests: try again in \d+ (second|minute)s?$/),
      });
    } finally {
      await server.close();
    }
  });

  it('is off at 0', async () => {
    const server = await startServer({ rateLimitPerMinute: 0 });
    try {
      // Zero has to mean no limit rather than no requests, so even the first of these 50 would
      // fail if it were taken as a count.
      for (let n = 0; n < 50; n += 1) expect((await inject(server.app, FEED)).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('request log', () => {
  it('writes one line per request and the stack of a fault, never a token or signature', async () => {
    // Collects the raw log text, one JSON object per entry, so it can be both parsed and searched.
    const lines: string[] = [];
    const app = await buildServer({
      dataDir: tempDir(),
      distDir: tempDir(),
      settings: { seedImages: 5, logLevel: 'info' },
      logger: { write: (line) => lines.push(line) },
    });
    app.get('/stock/fault', async () => {
      throw new Error('deliberate fault');
    });
    try {
      const signIn = await inject(app, '/stock/external/mj-auth/login-by-google', {
        method: 'POST',
        body: JSON.stringify({ code: 'dev:logged' }),
      });
      const token: string = signIn.body.data.access_token;
      const headers = signed({ authorization: token });
      await inject(app, '/stock/mobile-mj/mj-bookmarks/list', { headers });
      const fault = await inject(app, '/stock/fault');
      // The caller gets a general message only; the text of the thrown error may appear in the log
      // but not in the reply.
      expect(fault.body).toEqual({ signal: 0, data: null, message: 'Something went wrong on the server' });

      const entries = lines.map((line) => JSON.parse(line));
      const requests = entries.filter((entry) => entry.msg === 'request');
      // Comparing the whole list also catches a request logged twice, left out or out of order.
      expect(requests.map(({ method, route, status }) => [method, route, status])).toEqual([
        ['POST', '/stock/external/mj-auth/login-by-google', 200],
        ['GET', '/stock/mobile-mj/mj-bookmarks/list', 200],
        ['GET', '/stock/fault', 500],
      ]);
      for (const entry of requests) expect(entry.ms).toEqual(expect.any(Number));
      const error = entries.find((entry) => entry.level === 50);
      expect(error.err.stack).toContain('deliberate fault');

      // Searches the raw text of all entries, not just the request lines, so a secret in any field
      // is found.
      const all = lines.join('\n');
      for (const secret of [token, headers['x-signature'], 'dev:logged']) expect(all).not.toContain(secret);
    } finally {
      await app.close();
    }
  });
});
