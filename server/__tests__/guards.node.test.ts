/*
 * Checks what the server demands before it acts: a fresh signature, an access token for bookmarks,
 * a well-formed body, a valid sign-in and a listed origin. One development-mode server and two
 * accounts are shared by nearly all tests. Bookmarks are therefore shared state: a test that saves
 * some removes them again, because later tests expect Alice's list to be empty or to hold just
 * their own image. Most checks read the list back after a request, so a refusal that still changed
 * data would show.
 */
import Database from 'better-sqlite3';
import CryptoJS from 'crypto-js';

import { encryptSalted, unixSeconds } from '../../src/contract';
import { BODY_LIMIT } from '../app';
import { listenAddress } from '../settings';

import { call, PASSPHRASE, PREFIX, signed, signIn, startServer, type Running } from './harness';

const FEED = '/stock/mobile-mj/mj-images/list';
const LIST = '/stock/mobile-mj/mj-bookmarks/list';
const SAVE = '/stock/mobile-mj/mj-bookmarks/bookmark';
const UNMARK = '/stock/mobile-mj/mj-bookmarks/unmark';

let server: Running;
let alice: string;
let bob: string;

beforeAll(async () => {
  // The origin listed here is the one the cross-origin tests expect to be let through.
  server = await startServer({ allowedOrigins: ['http://localhost:19006'] });
  alice = await signIn(server.base, 'alice');
  bob = await signIn(server.base, 'bob', 'facebook');
});

afterAll(() => server.close());

/**
 * A string body is sent untouched, which lets tests send broken JSON; other values are serialised.
 * Headers are required because call signs a request by itself only when it gets none.
 */
const post = (route: string, body: unknown, headers: Record<string, string>) =>
  call(server.base, route, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/**
 * Returns image ids in the order the server lists them, and the tests compare that order too.
 */
const listIds = async (token: string): Promise<number[]> => {
  const { body } = await call(server.base, LIST, { headers: signed({ authorization: token }) });
  return body.data.rows.map((row: { mj_image_id: number }) => row.mj_image_id);
};

describe('signature', () => {
  // Taken once while the tests are being collected, so the shifted times below drift by however
  // long the earlier tests run. The distances chosen leave minutes of room for that.
  const now = unixSeconds();
  // A fixed salt makes the signatures the same for a given time and passphrase, leaving the named
  // defect as the difference between cases.
  const salt = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);
  const cases: [string, Record<string, string>][] = [
    ['missing', {}],
    ['empty', { 'x-signature': '' }],
    ['garbled', { 'x-signature': 'not base64 at all!' }],
    [
      'plain Base64 without the salted layout',
      { 'x-signature': Buffer.from('hello world, 24 bytes...').toString('base64') },
    ],
    ['cut short', { 'x-signature': encryptSalted(`${PREFIX}${now}`, PASSPHRASE, salt).slice(0, 40) }],
    [
      'made with another passphrase',
      { 'x-signature': encryptSalted(`${PREFIX}${now}`, 'X'.repeat(32), salt) },
    ],
    ['with the wrong prefix', { 'x-signature': encryptSalted(`Wrongprfx1.${now}`, PASSPHRASE, salt) }],
    ['without a time', { 'x-signature': encryptSalted(PREFIX, PASSPHRASE, salt) }],
    ['10 minutes old', { 'x-signature': encryptSalted(`${PREFIX}${now - 600}`, PASSPHRASE, salt) }],
    ['10 minutes ahead', { 'x-signature': encryptSalted(`${PREFIX}${now + 600}`, PASSPHRASE, salt) }],
  ];

  it.each(cases)('refuses a signature %s on every route', async (_label, header) => {
    // The list mixes reading, saving and signing in, with bodies that are complete for their
    // route, so the signature is the reason left for a refusal.
    const routes: [string, string, unknown][] = [
      ['GET', FEED, undefined],
      ['GET', LIST, undefined],
      ['POST', SAVE, { mj_image_id: 1 }],
      ['POST', UNMARK, { mj_image_id: 1 }],
      ['POST', '/stock/external/mj-auth/login-by-google', { code: 'dev:eve' }],
      ['POST', '/stock/external/mj-auth/login-by-facebook', { access_token: 'dev:eve' }],
      ['POST', '/stock/external/mj-auth/login-by-apple', { access_token: 'dev:eve', nonce: 'n' }],
    ];
    for (const [method, route, body] of routes) {
      const reply = await call(server.base, route, {
        method,
        headers: { 'content-type': 'application/json', authorization: alice, ...header },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // The message is the same for all cases, so a caller does not learn which part of the
      // signature failed.
      expect(reply.body).toMatchObject({ signal: 0, message: 'Invalid signature' });
    }
    // An empty list proves that the refused save had no effect.
    expect(await listIds(alice)).toEqual([]);
  });

  // Together with the 10-minute cases above, this places the allowed clock difference somewhere
  // from 4 up to 10 minutes, in both directions.
  it.each([
    ['4 minutes old', -240],
    ['4 minutes ahead', 240],
  ])('accepts a signature %s', async (_label, shift) => {
    const reply = await call(server.base, `${FEED}?limit=1`, { headers: signed({}, now + shift) });
    expect(reply.body.signal).toBe(1);
  });

  it('accepts the form the app builds with its library', async () => {
    // Given a passphrase as a string, CryptoJS picks a random salt and derives the key from both;
    // toString writes the salted Base64 layout. The server must therefore read the salt from the
    // header instead of expecting a fixed one.
    const header = CryptoJS.DES.encrypt(`${PREFIX}${unixSeconds()}`, PASSPHRASE, {
      mode: CryptoJS.mode.ECB,
      padding: CryptoJS.pad.ZeroPadding,
    }).toString();
    const reply = await call(server.base, `${FEED}?limit=1`, { headers: { 'x-signature': header } });
    expect(reply.body.signal).toBe(1);
  });
});

describe('access token', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['unknown', 'a'.repeat(43)],
    ['far too long', 'a'.repeat(5000)],
  ])('refuses a %s token on every bookmark route', async (_label, token) => {
    // The signature is valid here, so the 401 comes from the token. A missing header and an empty
    // one are separate cases with the same outcome.
    const headers = signed(token === undefined ? {} : { authorization: token });
    for (const [method, route] of [
      ['GET', LIST],
      ['POST', SAVE],
      ['POST', UNMARK],
    ]) {
      const reply = await call(server.base, route, {
        method,
        headers,
        body: method === 'POST' ? JSON.stringify({ mj_image_id: 3 }) : undefined,
      });
      expect(reply.status).toBe(401);
      expect(reply.body.signal).toBe(0);
      expect(reply.body.message).toEqual(expect.any(String));
    }
  });

  it('keeps each user to their own bookmarks', async () => {
    await post(SAVE, { mj_image_id: 10 }, signed({ authorization: alice }));
    await post(SAVE, { mj_image_id: 11 }, signed({ authorization: alice }));
    // Bob's list is read before he saves anything, so an image of Alice's in it could only come
    // from mixing the accounts.
    expect(await listIds(bob)).toEqual([]);

    // Bob unmarking the same image changes only his (empty) list.
    expect((await post(UNMARK, { mj_image_id: 10 }, signed({ authorization: bob }))).body.signal).toBe(1);
    await post(SAVE, { mj_image_id: 12 }, signed({ authorization: bob }));
    expect(await listIds(alice)).toEqual([10, 11]);
    expect(await listIds(bob)).toEqual([12]);

    // Clears both lists, because the body tests below expect Alice to have no bookmarks.
    await post(UNMARK, { mj_image_id: 10 }, signed({ authorization: alice }));
    await post(UNMARK, { mj_image_id: 11 }, signed({ authorization: alice }));
    await post(UNMARK, { mj_image_id: 12 }, signed({ authorization: bob }));
  });

  it('stores no token in clear', async () => {
    // Reads the server's own file through a second, read-only connection while the server is
    // running.
    const db = new Database(`${server.dataDir}/lumivane.sqlite`, { readonly: true });
    const hashes = db.prepare('SELECT hash FROM tokens').pluck().all() as string[];
    db.close();
    expect(hashes.length).toBeGreaterThanOrEqual(4);
    expect(hashes).not.toContain(alice);
    // 64 hexadecimal digits are the length of a 256-bit hash, so a token stored as it is would not
    // fit the pattern.
    for (const hash of hashes) expect(hash).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('bookmark bodies', () => {
  // The unknown id lies far above the 600 seeded images, so it is well-formed but names nothing.
  // In the oversized case the padding alone is as long as the limit, and the JSON around it takes
  // the body over.
  it.each([
    ['not JSON', '{"mj_image_id": 1', 'The request body is not valid JSON'],
    ['empty', '', 'The request body is empty'],
    ['a list', '[1]', 'The request body must be a JSON object'],
    ['null', 'null', 'The request body must be a JSON object'],
    ['without mj_image_id', '{}', 'mj_image_id is required'],
    ['with a text id', '{"mj_image_id":"1"}', 'mj_image_id must be an image id (a whole number)'],
    ['with a fractional id', '{"mj_image_id":1.5}', 'mj_image_id must be an image id (a whole number)'],
    ['with a negative id', '{"mj_image_id":-1}', 'mj_image_id must be an image id (a whole number)'],
    ['with an object id', '{"mj_image_id":{"$gt":0}}', 'mj_image_id must be an image id (a whole number)'],
    ['with an unknown id', '{"mj_image_id":999999}', 'No image has this mj_image_id'],
    ['poisoned', '{"__proto__":{"x":1},"mj_image_id":1}', 'The request body is not valid JSON'],
    [
      'too large',
      JSON.stringify({ mj_image_id: 1, pad: 'x'.repeat(BODY_LIMIT) }),
      'The request body is too large',
    ],
  ])('refuses a body %s without changing anything', async (_label, body, message) => {
    // Saving and unmarking must refuse the same bodies with the same words.
    for (const route of [SAVE, UNMARK]) {
      const reply = await post(route, body, signed({ authorization: alice }));
      expect(reply.status).toBeGreaterThanOrEqual(400);
      expect(reply.status).toBeLessThan(500);
      expect(reply.body).toMatchObject({ signal: 0, message });
    }
    expect(await listIds(alice)).toEqual([]);
  });

  // The two types fail at different points. Fastify reads text/plain into a string, which is then
  // not an object, while it has no built-in parser for form data.
  it.each([
    ['text/plain', 'The request body must be a JSON object'],
    ['application/x-www-form-urlencoded', 'The request body must be JSON'],
  ])('refuses a %s body', async (type, message) => {
    // The content type given here replaces the JSON one, because signed spreads its extras last.
    const reply = await post(SAVE, 'mj_image_id=1', signed({ authorization: alice, 'content-type': type }));
    expect(reply.body).toMatchObject({ signal: 0, message });
    expect(await listIds(alice)).toEqual([]);
  });

  it('saves twice as once', async () => {
    await post(SAVE, { mj_image_id: 20 }, signed({ authorization: alice }));
    const again = await post(SAVE, { mj_image_id: 20 }, signed({ authorization: alice }));
    // The repeated save reports success like the first, so a client may resend it after a lost
    // answer.
    expect(again.body).toMatchObject({ signal: 1, data: { mj_image_id: 20, bookmarked: true } });
    expect(await listIds(alice)).toEqual([20]);
    await post(UNMARK, { mj_image_id: 20 }, signed({ authorization: alice }));
  });
});

describe('sign-in', () => {
  it('refuses credentials that are not development ones, naming the provider', async () => {
    // Development sign-in takes credentials of the form dev:name, and this code lacks that prefix.
    const google = await post(
      '/stock/external/mj-auth/login-by-google',
      { code: '4/0AX4XfWh-real-code' },
      signed(),
    );
    expect(google.body.signal).toBe(0);
    expect(google.body.message).toMatch(/^Google sign-in failed/);
    // Apple's route needs a nonce beside the token, so a development token alone is not enough.
    const apple = await post('/stock/external/mj-auth/login-by-apple', { access_token: 'dev:amy' }, signed());
    expect(apple.body).toMatchObject({ signal: 0, message: 'nonce is required' });
    // The value would do, but it comes under the wrong field name.
    const facebook = await post('/stock/external/mj-auth/login-by-facebook', { token: 'dev:amy' }, signed());
    expect(facebook.body).toMatchObject({ signal: 0, message: 'access_token is required' });
  });

  it('gives the same account on a second sign-in, with a new token', async () => {
    const first = await post('/stock/external/mj-auth/login-by-google', { code: 'dev:alice' }, signed());
    expect(first.body.data.access_token).not.toBe(alice);
    // The capital letter is deliberate: Alice and alice must lead to one account. The bookmark
    // saved with the new token and read with the old one proves it, and also that the old token
    // still works.
    const again = await signIn(server.base, 'Alice');
    await post(SAVE, { mj_image_id: 30 }, signed({ authorization: again }));
    expect(await listIds(alice)).toEqual([30]);
    await post(UNMARK, { mj_image_id: 30 }, signed({ authorization: alice }));
  });

  // Even development credentials must fail here. This needs a server of its own, since the mode is
  // set at startup.
  it('refuses every provider outside development mode', async () => {
    const strict = await startServer({ authMode: 'production' });
    try {
      for (const [provider, body, label] of [
        ['google', { code: 'dev:alice' }, 'Google'],
        ['facebook', { access_token: 'dev:alice' }, 'Facebook'],
        ['apple', { access_token: 'dev:alice', nonce: 'n' }, 'Apple'],
      ] as const) {
        const reply = await call(strict.base, `/stock/external/mj-auth/login-by-${provider}`, {
          method: 'POST',
          headers: signed(),
          body: JSON.stringify(body),
        });
        expect(reply.body).toMatchObject({
          signal: 0,
          message: `${label} sign-in is not configured on this server`,
        });
      }
    } finally {
      // Closed even when an expectation fails, so the extra server does not keep its port.
      await strict.close();
    }
  });
});

describe('cross-origin requests', () => {
  // The request a browser sends by itself before a cross-origin call with custom headers. It
  // carries no signature, so the server has to answer it without one.
  const preflight = (origin: string) =>
    fetch(server.base + FEED, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers':
          'authorization,content-type,access-control-allow-origin,x-signature',
      },
    });

  it('lets a listed origin send the app headers', async () => {
    const response = await preflight('http://localhost:19006');
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:19006');
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').split(/,\s*/);
    // access-control-allow-origin is normally a response header; it is listed because the
    // preflight above asks to send it.
    expect(allowed).toEqual(
      expect.arrayContaining(['authorization', 'content-type', 'access-control-allow-origin', 'x-signature']),
    );
    // The browser checks the actual answer as well as the preflight, so both must carry the
    // origin.
    const get = await fetch(`${server.base}${FEED}?limit=1`, {
      headers: { ...signed(), origin: 'http://localhost:19006' },
    });
    expect(get.headers.get('access-control-allow-origin')).toBe('http://localhost:19006');
  });

  it('never sends a wildcard, and nothing to other origins', async () => {
    const response = await preflight('https://evil.example');
    // Cross-origin limits are enforced by the browser: leaving the header out is what makes it
    // withhold the answer from the page.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    expect(response.headers.get('access-control-allow-headers')).toBeNull();
    const get = await fetch(`${server.base}${FEED}?limit=1`, {
      headers: { ...signed(), origin: 'https://evil.example' },
    });
    expect(get.headers.get('access-control-allow-origin')).toBeNull();
  });
});

it('listens on the loopback address unless told otherwise', () => {
  // The environment is passed in as an argument, so the test need not touch process.env. The port
  // arrives as text and must come back as a number.
  expect(listenAddress({} as NodeJS.ProcessEnv)).toEqual({ host: '127.0.0.1', port: 8080 });
  expect(listenAddress({ HOST: '0.0.0.0', PORT: '9000' } as unknown as NodeJS.ProcessEnv)).toEqual({
    host: '0.0.0.0',
    port: 9000,
  });
});
