/*
 * Follows an Apple refresh token from sign-in to revocation, with a real server talking to local
 * HTTP endpoints. A sign-in carries an identity token signed by the issuer and, in some tests, an
 * authorization code, which the server exchanges at AppleEndpoints for a refresh token. Deleting
 * the account then makes the server owe a revocation, which the tests observe in the recorded
 * forms and in the moderation list. The server, its database, the logs and the endpoints are
 * shared by all tests, so each uses its own subject and code.
 */
import crypto from 'node:crypto';
import http from 'node:http';
import { Writable } from 'node:stream';

import { jwtVerify, type KeyObject } from 'jose';

import { revokeOwed } from '../auth/appleRevoker';
import { KEY_REFRESH_MS } from '../auth/providers/settings';
import { moderate } from '../moderate';
import { openStore } from '../store/open';

import { call, signed, startServer, type Running } from './harness';
import { CLIENT, Issuer } from './issuer';
import { databaseFor, TEST_DATABASE_URL } from './postgres';
import { storedRows } from './storedRows';

const TEAM = 'TEAM123456';
const KEY_ID = 'KEY7654321';
const APPLE_ISS = 'https://appleid.apple.com';
/**
 * ES256 needs a key on this curve. The server gets the private half as PEM and signs its client
 * secret with it; the endpoints verify with the public half.
 */
const { privateKey, publicKey } = crypto.generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
const PEM = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();

// Apple's /auth/token and /auth/revoke as its documentation has them: a form body, the client
// secret an ES256 JWT from the team's key; revoke answers 200 with an empty body.
class AppleEndpoints {
  base = '';
  /**
   * Maps an authorization code to the refresh token it buys. A test must register its code before
   * signing in, or the exchange answers invalid_grant.
   */
  readonly refreshFor = new Map<string, string>();
  /**
   * Holds each revoke form whose client secret was accepted, even when revokeStatus makes the
   * answer a refusal, so tests can count tries as well as successes.
   */
  readonly revoked: URLSearchParams[] = [];
  revokeStatus = 200;
  private readonly server = http.createServer((request, response) => void this.answer(request, response));

  async start() {
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening; base is empty until then.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as { port: number }).port}`;
  }

  close() {
    return new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /**
   * Verifies signature, issuer, audience, subject and algorithm through jwtVerify. The key id and
   * the presence of an expiry are checked by hand, because jwtVerify rejects an expired token but
   * accepts one without exp. A missing or malformed secret makes it throw, which counts as a
   * refusal.
   */
  private async clientSecretHolds(form: URLSearchParams): Promise<boolean> {
    try {
      const { payload, protectedHeader } = await jwtVerify(
        form.get('client_secret') ?? '',
        publicKey as unknown as KeyObject,
        { issuer: TEAM, audience: APPLE_ISS, subject: CLIENT.appleId, algorithms: ['ES256'] },
      );
      return protectedHeader.kid === KEY_ID && form.get('client_id') === CLIENT.appleId && !!payload.exp;
    } catch {
      return false;
    }
  }

  private async answer(request: http.IncomingMessage, response: http.ServerResponse) {
    let raw = '';
    for await (const chunk of request) raw += chunk;
    const form = new URLSearchParams(raw);
    const send = (status: number, body?: unknown) => {
      response.writeHead(status, body === undefined ? {} : { 'content-type': 'application/json' });
      response.end(body === undefined ? '' : JSON.stringify(body));
    };
    // Comes before the routing, so the token and revoke addresses both demand a valid client
    // secret.
    if (!(await this.clientSecretHolds(form))) return send(400, { error: 'invalid_client' });
    if (request.url === '/auth/token') {
      const refresh = this.refreshFor.get(form.get('code') ?? '');
      if (form.get('grant_type') !== 'authorization_code' || !refresh)
        return send(400, { error: 'invalid_grant' });
      return send(200, { access_token: 'a', token_type: 'Bearer', expires_in: 3600, refresh_token: refresh });
    }
    if (request.url === '/auth/revoke') {
      this.revoked.push(form);
      return send(this.revokeStatus);
    }
    send(404, { error: 'not found' });
  }
}

/**
 * A holder filled in beforeAll, since the issuer can only be started asynchronously; reading
 * current earlier gives null.
 */
const issuer = { current: null as unknown as Issuer };
const apple = new AppleEndpoints();
let server: Running;
let logs = '';

/**
 * A function rather than a constant, because the addresses of the issuer and the endpoints exist
 * only after both have started. The retry test passes the same settings to revokeOwed.
 */
const appleSettings = () => ({
  clientId: CLIENT.appleId,
  jwksUrl: `${issuer.current.base}/keys`,
  teamId: TEAM,
  keyId: KEY_ID,
  privateKey: PEM,
  tokenUrl: `${apple.base}/auth/token`,
  revokeUrl: `${apple.base}/auth/revoke`,
});

beforeAll(async () => {
  issuer.current = await Issuer.start();
  await apple.start();
  server = await startServer(
    {
      authMode: 'providers',
      seedImages: 0,
      logLevel: 'info',
      providers: {
        google: { clientIds: [], clientSecret: '', redirectUri: '', tokenUrl: '', jwksUrl: '' },
        apple: appleSettings(),
        facebook: { appId: '', appSecret: '', graphUrl: '', jwksUrl: '' },
        keyRefreshMs: KEY_REFRESH_MS,
      },
    },
    {
      logger: new Writable({
        // Collects the server's log output in one string, so tests can check both that a message
        // was written and that codes and tokens were not.
        write(chunk, _encoding, done) {
          logs += chunk.toString();
          done();
        },
      }) as never,
    },
  );
});

afterAll(async () => {
  await server.close();
  await apple.close();
  await issuer.current.close();
});

/**
 * Signs in with a fresh identity token for the subject. The nonce in the token and the one in the
 * body must agree, so both are n-1; fields adds the authorization code or name that a particular
 * test needs.
 */
async function appleSignIn(subject: string, fields: Record<string, string>) {
  const token = await issuer.current.sign({
    iss: APPLE_ISS,
    aud: CLIENT.appleId,
    sub: subject,
    nonce: 'n-1',
  });
  return call(server.base, '/stock/external/mj-auth/login-by-apple', {
    method: 'POST',
    headers: signed(),
    body: JSON.stringify({ access_token: token, nonce: 'n-1', ...fields }),
  });
}

const deleteAccount = (accessToken: string) =>
  call(server.base, '/stock/external/mj-auth/delete-account', {
    method: 'POST',
    headers: signed({ authorization: accessToken }),
    body: '{}',
  });

/**
 * Polls every 20 ms and gives up after ten seconds. The revocation is not assumed to be finished
 * when the delete request is answered, so expectations about it have to wait through this.
 */
async function until(check: () => boolean | Promise<boolean>, what: string) {
  const deadline = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Runs the moderation list command on the server's own data and returns its lines as one string.
 * Its error output is dropped, so a failure there shows only as missing text.
 */
async function listed(): Promise<string> {
  let out = '';
  const settings = TEST_DATABASE_URL
    ? { databaseUrl: await databaseFor(server.dataDir), seedImages: 0 }
    : { databaseUrl: null, seedImages: 0 };
  await moderate(['list'], server.dataDir, settings as never, {
    log: (line) => (out += `${line}\n`),
    error: () => {},
  });
  return out;
}

describe('Sign in with Apple tokens', () => {
  it('keeps the refresh token sealed and the name Apple gave on the first sign-in', async () => {
    apple.refreshFor.set('code-1', 'refresh-one-secret');
    const first = await appleSignIn('001.ada', { authorization_code: 'code-1', full_name: 'Ada Lovelace' });
    expect(first.body).toMatchObject({ signal: 1, data: { provider: 'apple' } });
    // Later sign-ins carry no name; the account keeps the first one.
    await appleSignIn('001.ada', {});
    expect(await storedRows(server.dataDir, 'SELECT name FROM users WHERE subject = ?', ['001.ada'])).toEqual(
      [{ name: 'Ada Lovelace' }],
    );
    // Reads the whole table without a filter, so the expected single row depends on this test
    // running first against a fresh database.
    const kept = (await storedRows(server.dataDir, 'SELECT sealed FROM apple_tokens', [])) as {
      sealed: string;
    }[];
    expect(kept).toHaveLength(1);
    expect(kept[0].sealed).not.toContain('refresh-one-secret');
    expect(logs).not.toContain('refresh-one-secret');
    expect(logs).not.toContain('code-1');
  });

  it('revokes it with Apple when the account is deleted', async () => {
    apple.refreshFor.set('code-2', 'refresh-two');
    const signedIn = await appleSignIn('002.bob', { authorization_code: 'code-2' });
    const reply = await deleteAccount(signedIn.body.data.access_token);
    expect(reply.body).toMatchObject({ signal: 1, data: { deleted: true } });
    await until(() => apple.revoked.some((form) => form.get('token') === 'refresh-two'), 'the revocation');
    const revoke = apple.revoked.find((form) => form.get('token') === 'refresh-two')!;
    expect(revoke.get('token_type_hint')).toBe('refresh_token');
    await until(async () => (await listed()).includes('No Apple tokens waiting'), 'an empty list');
  });

  it('deletes at once when Apple refuses the revocation, lists it and revokes it on a later try', async () => {
    apple.refreshFor.set('code-3', 'refresh-three');
    // The refusal is set before the account is deleted, so the first revocation is certain to meet
    // it.
    apple.revokeStatus = 503;
    const signedIn = await appleSignIn('003.cy', { authorization_code: 'code-3' });
    const reply = await deleteAccount(signedIn.body.data.access_token);
    expect(reply.body).toMatchObject({ signal: 1, data: { deleted: true } });
    // The user row is already gone while the revocation is still owed: deletion does not wait for
    // Apple to agree.
    expect(await storedRows(server.dataDir, 'SELECT 1 FROM users WHERE subject = ?', ['003.cy'])).toEqual([]);
    await until(async () => (await listed()).includes('Apple answered 503'), 'the failed try in the list');
    expect(await listed()).toContain('waiting to be revoked: 1');
    expect(await listed()).not.toContain('refresh-three');

    apple.revokeStatus = 200;
    // A second store on the same data lets the test run the retry itself. revokeOwed takes the
    // current time as an argument, so moving two minutes ahead needs no waiting.
    const store = await openStore(
      server.dataDir,
      TEST_DATABASE_URL
        ? { databaseUrl: await databaseFor(server.dataDir), seedImages: 0 }
        : ({ seedImages: 0 } as never),
    );
    try {
      // Not yet due a minute later; due once the wait has passed.
      expect(await revokeOwed(store, appleSettings(), Date.now() + 1_000)).toEqual({ revoked: 0, failed: 0 });
      expect(await revokeOwed(store, appleSettings(), Date.now() + 2 * 60_000)).toEqual({
        revoked: 1,
        failed: 0,
      });
    } finally {
      await store.close();
    }
    // Two forms are expected: the one answered with 503 and the one accepted on the retry. The
    // call that found nothing due must not have contacted Apple.
    expect(apple.revoked.filter((form) => form.get('token') === 'refresh-three')).toHaveLength(2);
    expect(await listed()).toContain('No Apple tokens waiting');
  });

  it('signs in even when Apple does not take the code, with nothing to revoke', async () => {
    // Earlier tests can leave rows in this table, so the test compares the count before and after
    // instead of expecting it to be empty.
    const before = ((await storedRows(server.dataDir, 'SELECT user_id FROM apple_tokens', [])) as unknown[])
      .length;
    // This code was never put in refreshFor, so the exchange fails with invalid_grant while the
    // identity token itself is still valid.
    const reply = await appleSignIn('004.dee', { authorization_code: 'unknown-code' });
    expect(reply.body).toMatchObject({ signal: 1, data: { provider: 'apple' } });
    expect(await storedRows(server.dataDir, 'SELECT user_id FROM apple_tokens', [])).toHaveLength(before);
    expect(logs).toContain('Apple gave no refresh token');
  });
});
