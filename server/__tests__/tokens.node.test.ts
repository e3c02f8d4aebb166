import { inject, signed, startServer, tempDir, type Running } from './harness';

const LIST = '/stock/mobile-mj/mj-bookmarks/list';
const LOGOUT = '/stock/external/mj-auth/logout';
const DAY = 24 * 60 * 60 * 1000;

let clock = Date.now();
const now = () => clock;

async function signInWith(server: Running, name: string): Promise<string> {
  const reply = await inject(server.app, '/stock/external/mj-auth/login-by-google', {
    method: 'POST',
    body: JSON.stringify({ code: `dev:${name}` }),
  });
  return reply.body.data.access_token;
}

const list = (server: Running, token: string) =>
  inject(server.app, LIST, { headers: signed({ authorization: token }) });

describe('token lifetime', () => {
  let server: Running;

  beforeAll(async () => {
    server = await startServer({ tokenLifetimeMs: 30 * DAY }, { now });
  });
  afterAll(() => server.close());

  beforeEach(() => {
    clock = Date.now();
  });

  it('keeps a token used at least once in its lifetime', async () => {
    const token = await signInWith(server, 'daily');
    for (let day = 0; day < 90; day += 20) {
      clock += 20 * DAY;
      expect((await list(server, token)).body.signal).toBe(1);
    }
  });

  it('refuses a token unused for longer than its lifetime, and for good', async () => {
    const token = await signInWith(server, 'away');
    clock += 30 * DAY + 1000;
    const refused = await list(server, token);
    expect(refused.status).toBe(401);
    expect(refused.body).toEqual({
      signal: 0,
      data: null,
      message: 'Your sign-in is no longer valid, please sign in again',
    });
    clock = Date.now();
    expect((await list(server, token)).status).toBe(401);
  });

  it('renews at most once a day: uses within a day do not move the end', async () => {
    const token = await signInWith(server, 'often');
    const start = clock;
    clock = start + DAY - 1000;
    expect((await list(server, token)).body.signal).toBe(1);
    clock = start + 30 * DAY + 1000;
    expect((await list(server, token)).status).toBe(401);
  });
});

describe('sign-in mode', () => {
  it('refuses development tokens once the server runs in another mode, and takes them back in it', async () => {
    const dataDir = tempDir();
    const dev = await startServer({}, { dataDir });
    const token = await signInWith(dev, 'mode');
    await dev.close();

    const strict = await startServer({ authMode: 'production' }, { dataDir });
    try {
      expect((await list(strict, token)).status).toBe(401);
    } finally {
      await strict.close();
    }
    const again = await startServer({}, { dataDir });
    try {
      expect((await list(again, token)).body.signal).toBe(1);
    } finally {
      await again.close();
    }
  });
});

describe('logout', () => {
  let server: Running;

  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  const logout = (token?: string) =>
    inject(server.app, LOGOUT, {
      method: 'POST',
      headers: signed(token === undefined ? {} : { authorization: token }),
      body: '{}',
    });

  it('revokes the presented token only', async () => {
    const phone = await signInWith(server, 'two-devices');
    const tablet = await signInWith(server, 'two-devices');
    expect((await logout(phone)).body).toEqual({ signal: 1, data: { logged_out: true }, message: 'Success' });
    expect((await list(server, phone)).status).toBe(401);
    expect((await list(server, tablet)).body.signal).toBe(1);
  });

  it('answers a token already gone as signed out', async () => {
    const token = await signInWith(server, 'twice');
    await logout(token);
    expect((await logout(token)).body.signal).toBe(1);
    expect((await logout('never-issued')).body.signal).toBe(1);
  });

  it('refuses a request without a token or without a signature', async () => {
    expect((await logout()).body).toMatchObject({ signal: 0 });
    const unsigned = await inject(server.app, LOGOUT, { method: 'POST', headers: { authorization: 'x' } });
    expect(unsigned.body).toMatchObject({ signal: 0, message: 'Invalid signature' });
  });
});
