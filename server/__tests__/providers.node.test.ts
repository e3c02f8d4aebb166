/*
 * Drives the sign-in endpoints for Google, Apple and Facebook on one server whose provider
 * addresses point at a local issuer. A test signs a token with that issuer, registers it under a
 * code or as a Graph answer where the provider needs one, posts it through login, then checks the
 * reply and sometimes the stored user row. The issuer and the server are started once and shared,
 * so accounts and fetched keys carry over from test to test. A new test therefore needs a subject
 * of its own unless it means to reach an existing account.
 */
import { call, signed, startServer, type Reply, type Running } from './harness';
import { CLIENT, FACEBOOK, Issuer } from './issuer';
import { storedRows } from './storedRows';

const GOOGLE_ISS = 'https://accounts.google.com';
const APPLE_ISS = 'https://appleid.apple.com';
/**
 * The shortest time between two key fetches by the server. The rotation test waits it out twice,
 * about 10.2 seconds in all, which is why that test sets its own 40 second timeout.
 */
const KEY_REFRESH_MS = 5000;

let issuer: Issuer;
let server: Running;

beforeAll(async () => {
  // The issuer has to be up first, because its base address goes into the server's settings.
  issuer = await Issuer.start();
  server = await startServer({
    authMode: 'providers',
    seedImages: 0,
    providers: {
      google: {
        clientIds: [CLIENT.googleId, 'android-client.test'],
        clientSecret: CLIENT.googleSecret,
        redirectUri: '',
        tokenUrl: `${issuer.base}/token`,
        jwksUrl: `${issuer.base}/keys`,
      },
      apple: { clientId: CLIENT.appleId, jwksUrl: `${issuer.base}/keys` },
      facebook: { ...FACEBOOK, graphUrl: issuer.base, jwksUrl: `${issuer.base}/keys` },
      keyRefreshMs: KEY_REFRESH_MS,
    },
  });
});

afterAll(async () => {
  // Reverse of the start order: the server stops before the issuer it sends requests to.
  await server.close();
  await issuer.close();
});

/**
 * Posts the body as given and returns the reply unchecked, so one helper serves accepted and
 * refused sign-ins. The fields differ by provider: Google takes a code, Apple an access_token with
 * a nonce, Facebook either an access_token or an authentication_token with a nonce.
 */
function login(provider: 'google' | 'facebook' | 'apple', body: Record<string, string>): Promise<Reply> {
  return call(server.base, `/stock/external/mj-auth/login-by-${provider}`, {
    method: 'POST',
    headers: signed(),
    body: JSON.stringify(body),
  });
}

let codes = 0;
// A code Google would trade for this ID token.
function googleCode(idToken: string): string {
  // Counting up gives code-1, code-2 and so on, so no test overwrites a code registered by
  // another.
  codes += 1;
  const code = `code-${codes}`;
  issuer.codes.set(code, idToken);
  return code;
}

/**
 * Claims that pass every check, for subject 1001. The extras are spread last and win, so a test
 * names just the claims it changes: { sub: '1002' } gives another account with the same name and
 * e-mail.
 */
function googleClaims(extra: Record<string, unknown> = {}) {
  return {
    iss: GOOGLE_ISS,
    aud: CLIENT.googleId,
    sub: '1001',
    name: 'Ada Lovelace',
    email: 'ada@example.test',
    ...extra,
  };
}

/**
 * Looks up by subject alone, not by provider, so subjects must not repeat between providers. Every
 * matching row comes back, so comparing with a one-element list also proves that no second account
 * was made.
 */
function stored(subject: string) {
  return storedRows(server.dataDir, 'SELECT provider, name, email FROM users WHERE subject = ?', [subject]);
}

describe('Google', () => {
  it('signs in with a good code, keyed by the subject, name and e-mail refreshed', async () => {
    const first = await login('google', { code: googleCode(await issuer.sign(googleClaims())) });
    expect(first.body).toMatchObject({
      signal: 1,
      data: { provider: 'google', user_data: { name: 'Ada Lovelace', username: 'ada' } },
    });
    // Same subject 1001 but a new name and e-mail: getting the same id back shows that the account
    // is found by its subject and not by its address.
    const again = await login('google', {
      code: googleCode(await issuer.sign(googleClaims({ name: 'Ada King', email: 'ada@king.test' }))),
    });
    expect(again.body.data.user_data).toMatchObject({ id: first.body.data.user_data.id, name: 'Ada King' });
    expect(again.body.data.access_token).not.toBe(first.body.data.access_token);
    expect(await stored('1001')).toEqual([{ provider: 'google', name: 'Ada King', email: 'ada@king.test' }]);
  });

  it('accepts any of the configured client ids as the audience', async () => {
    // The audience here is the second entry of clientIds, so a check against the first one alone
    // would fail this test.
    const token = await issuer.sign(googleClaims({ aud: 'android-client.test', sub: '1002' }));
    expect((await login('google', { code: googleCode(token) })).body.signal).toBe(1);
  });

  // Each row bends an otherwise good token through its claims or its signing options, so the
  // refusal can be pinned to one reason. Despite its name, expiresIn holds a moment in Unix
  // seconds, here two minutes in the past. In the rows with several audiences our id is in the
  // list, which is not enough unless azp names us too. The NUL row must be refused rather than
  // stripped: without its NUL that subject would read 1001, the account of the first test.
  it.each([
    ['for another audience', { aud: 'someone-else.test' }, {}, 'the token is for another app'],
    ['from another issuer', { iss: 'https://evil.test' }, {}, 'the token comes from another issuer'],
    ['past its expiry', {}, { expiresIn: Math.floor(Date.now() / 1000) - 120 }, 'the token has expired'],
    ['with a bad signature', {}, { signer: 'stranger' as const }, "the token's signature does not verify"],
    [
      'for several audiences that does not name us as its party',
      { aud: ['someone-else.test', CLIENT.googleId] },
      {},
      'the token is for another app',
    ],
    [
      'for several audiences issued to another party',
      { aud: ['someone-else.test', CLIENT.googleId], azp: 'someone-else.test' },
      {},
      'the token is for another app',
    ],
    [
      'with a critical header it does not know',
      {},
      { critical: 'x-unknown' },
      'the token uses an unsupported header',
    ],
    ['whose subject holds a NUL', { sub: '10\u000001' }, {}, 'the token names no valid account'],
  ])('refuses an ID token %s', async (_case, claims, options, reason) => {
    const reply = await login('google', {
      code: googleCode(await issuer.sign(googleClaims(claims), options)),
    });
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ signal: 0, data: null, message: `Google sign-in failed: ${reason}` });
  });

  it('takes several audiences when it was issued to us, and a name without its control characters', async () => {
    // The counterpart of the refused rows above: the same two audiences pass once azp is our own
    // id. The control characters go but the space stays, so the name is stored as 'Ada Byron'.
    const token = await issuer.sign(
      googleClaims({
        aud: ['someone-else.test', CLIENT.googleId],
        azp: CLIENT.googleId,
        sub: '1004',
        name: 'Ada\u0000 Byron\u0007',
        email: 'ada.byron@example.test\u0000',
      }),
    );
    expect((await login('google', { code: googleCode(token) })).body.signal).toBe(1);
    expect(await stored('1004')).toEqual([
      { provider: 'google', name: 'Ada Byron', email: 'ada.byron@example.test' },
    ]);
  });

  it('refuses a code Google does not know, and a missing code', async () => {
    expect((await login('google', { code: 'never-issued' })).body.message).toBe(
      'Google sign-in failed: Google did not accept the code',
    );
    // A missing code is an input error with a message of its own, without the prefix that a
    // refusal by the provider gets.
    expect((await login('google', {})).body.message).toBe('code is required');
  });

  it('fetches the keys again for an unknown key id, at most once per period', async () => {
    // The extra 100 ms puts the next login clearly past the period, so a fetch is allowed again.
    const wait = () => new Promise((resolve) => setTimeout(resolve, KEY_REFRESH_MS + 100));
    const unknownKid = googleCode(await issuer.sign(googleClaims(), { kid: 'no-such-key' }));
    // Prepares the new key but leaves publishing to the returned function. Whatever time this
    // takes is spent before the fetch that starts the period, because everything from that fetch
    // to the early login must fit within 5000 ms.
    const publishRotated = await issuer.prepareRotation();
    await wait();
    // Earlier tests have already made the server fetch keys, so the counts below are compared with
    // this starting point and not with zero.
    const fetched = issuer.keysFetched;
    const unknown = await login('google', { code: unknownKid });
    expect(unknown.body.message).toBe('Google sign-in failed: the token is signed with an unknown key');
    // The unknown key id caused exactly one fetch, and that fetch starts the period the next steps
    // rely on.
    expect(issuer.keysFetched).toBe(fetched + 1);

    // Right after that fetch a rotated key is not looked for yet.
    publishRotated();
    // One token is presented twice, each time under a fresh code. It is first refused and later
    // accepted, so the difference can only lie in the keys the server holds.
    const rotated = await issuer.sign(googleClaims({ sub: '1003' }));
    const early = await login('google', { code: googleCode(rotated) });
    expect(early.body.message).toBe('Google sign-in failed: the token is signed with an unknown key');
    // An unchanged count shows that the refusal came from waiting out the period, not from a fetch
    // that failed to find the key.
    expect(issuer.keysFetched).toBe(fetched + 1);

    await wait();
    const late = await login('google', { code: googleCode(rotated) });
    expect(late.body).toMatchObject({ signal: 1, data: { provider: 'google' } });
    expect(issuer.keysFetched).toBe(fetched + 2);
  }, 40_000);
});

describe('Apple', () => {
  // A function, because the describe body runs before beforeAll has set issuer; signing here
  // directly would find it undefined.
  const appleToken = (extra: Record<string, unknown> = {}) =>
    issuer.sign({
      iss: APPLE_ISS,
      aud: CLIENT.appleId,
      sub: '000123.apple',
      nonce: 'n-42',
      email: 'x1@relay.test',
      ...extra,
    });

  it('signs in with a good identity token and its nonce', async () => {
    const reply = await login('apple', { access_token: await appleToken(), nonce: 'n-42' });
    expect(reply.body).toMatchObject({
      signal: 1,
      data: { provider: 'apple', user_data: { username: 'x1' } },
    });
    expect(await stored('000123.apple')).toEqual([{ provider: 'apple', name: 'X1', email: 'x1@relay.test' }]);
  });

  // Each row gives the claims to change and the nonce sent beside the token. The row with spaces
  // pins an exact comparison: ' n-42 ' in the token does not match 'n-42' in the body. An
  // undefined nonce drops the claim from the token, which must not count as a match either.
  it.each([
    ['another nonce', {}, 'n-43', 'the nonce does not match'],
    ['a nonce that differs only in its spaces', { nonce: ' n-42 ' }, 'n-42', 'the nonce does not match'],
    ['a token without a nonce', { nonce: undefined }, 'n-42', 'the nonce does not match'],
    ['a token for another audience', { aud: 'web-client.test' }, 'n-42', 'the token is for another app'],
    ['a token from another issuer', { iss: GOOGLE_ISS }, 'n-42', 'the token comes from another issuer'],
  ])('refuses %s', async (_case, claims, nonce, reason) => {
    const reply = await login('apple', { access_token: await appleToken(claims), nonce });
    expect(reply.status).toBe(401);
    expect(reply.body.message).toBe(`Apple sign-in failed: ${reason}`);
  });

  it('refuses a token that is not a JWT', async () => {
    expect((await login('apple', { access_token: 'dev:alice', nonce: 'n' })).body.message).toBe(
      'Apple sign-in failed: the token is malformed',
    );
  });
});

describe('Facebook', () => {
  // Unix seconds, the unit Graph uses for expires_at, hence the division.
  const inAnHour = () => Math.floor(Date.now() / 1000) + 3600;
  // Registers what Graph will answer for a token: debug describes the token itself, me the person
  // behind it. Every token made here belongs to user 77, so they all lead to one account.
  const account = (token: string, debug: Record<string, unknown>) =>
    issuer.graph.set(token, {
      debug: { app_id: FACEBOOK.appId, is_valid: true, expires_at: inAnHour(), user_id: '77', ...debug },
      me: { id: '77', name: 'Grace Hopper' },
    });

  it('signs in with a token Graph vouches for, without an e-mail', async () => {
    account('fb-good', {});
    const reply = await login('facebook', { access_token: 'fb-good' });
    expect(reply.body).toMatchObject({
      signal: 1,
      data: { provider: 'facebook', user_data: { name: 'Grace Hopper', username: 'gracehopper' } },
    });
    // An expires_at of 0 marks a token that does not expire, so it must not be read as a time long
    // past. The matching id shows both tokens reach one account.
    account('fb-forever', { expires_at: 0 });
    expect((await login('facebook', { access_token: 'fb-forever' })).body.data.user_data.id).toBe(
      reply.body.data.user_data.id,
    );
  });

  // The rows for another app and for expiry leave is_valid true, so the server has to check those
  // fields itself and cannot lean on Graph's verdict.
  it.each([
    ['Graph says invalid', 'fb-invalid', { is_valid: false }, 'Facebook says the token is not valid'],
    ['Graph does not know', 'fb-unknown', null, 'Facebook says the token is not valid'],
    ['it is for another app', 'fb-other-app', { app_id: '999' }, 'the token is for another app'],
    ['it has expired', 'fb-expired', { expires_at: 1_600_000_000 }, 'the token has expired'],
  ])('refuses a token when %s', async (_case, token, debug, reason) => {
    // A null leaves the token unregistered, which is how the row for an unknown token differs from
    // the one Graph calls invalid.
    if (debug) account(token, debug);
    const reply = await login('facebook', { access_token: token });
    expect(reply.status).toBe(401);
    expect(reply.body.message).toBe(`Facebook sign-in failed: ${reason}`);
  });
});

describe('Facebook Limited Login', () => {
  const FACEBOOK_ISS = 'https://www.facebook.com';
  // Takes signing options as well as claims, so the expiry and signature rows can spoil the token
  // without touching its content.
  const idToken = (extra: Record<string, unknown> = {}, options = {}) =>
    issuer.sign(
      {
        iss: FACEBOOK_ISS,
        aud: FACEBOOK.appId,
        sub: '88',
        nonce: 'fb-n-1',
        name: 'Katherine Johnson',
        email: 'katherine@example.test',
        ...extra,
      },
      options,
    );

  it('signs in with the ID token and its nonce, into the account Graph names by the same id', async () => {
    // Sending authentication_token instead of access_token is what selects the signed token and
    // its nonce over a lookup at Graph.
    const reply = await login('facebook', { authentication_token: await idToken(), nonce: 'fb-n-1' });
    expect(reply.body).toMatchObject({
      signal: 1,
      data: { provider: 'facebook', user_data: { name: 'Katherine Johnson', username: 'katherine' } },
    });
    expect(await stored('88')).toEqual([
      { provider: 'facebook', name: 'Katherine Johnson', email: 'katherine@example.test' },
    ]);
    // Registers a Graph token for the same user id 88. Signing in with it must reach the account
    // the ID token created, so a person can switch between the two kinds of login without getting
    // a second account.
    issuer.graph.set('fb-classic-88', {
      debug: { app_id: FACEBOOK.appId, is_valid: true, expires_at: 0, user_id: '88' },
      me: { id: '88', name: 'Katherine Johnson' },
    });
    const classic = await login('facebook', { access_token: 'fb-classic-88' });
    expect(classic.body.data.user_data.id).toBe(reply.body.data.user_data.id);
  });

  // The columns are claims, signing options, the nonce sent in the body, and the reason. Just the
  // first row changes the sent nonce; the others send the right one, so the nonce cannot be what
  // refuses them.
  it.each([
    ['with another nonce', {}, {}, 'fb-n-2', 'the nonce does not match'],
    ['without a nonce claim', { nonce: undefined }, {}, 'fb-n-1', 'the nonce does not match'],
    ['for another app', { aud: '999' }, {}, 'fb-n-1', 'the token is for another app'],
    [
      'from another issuer',
      { iss: 'https://facebook.evil.test' },
      {},
      'fb-n-1',
      'the token comes from another issuer',
    ],
    [
      'past its expiry',
      {},
      { expiresIn: Math.floor(Date.now() / 1000) - 120 },
      'fb-n-1',
      'the token has expired',
    ],
    [
      'signed by a stranger',
      {},
      { signer: 'stranger' as const },
      'fb-n-1',
      "the token's signature does not verify",
    ],
  ])('refuses an ID token %s', async (_case, claims, options, nonce, reason) => {
    const reply = await login('facebook', { authentication_token: await idToken(claims, options), nonce });
    expect(reply.status).toBe(401);
    expect(reply.body.message).toBe(`Facebook sign-in failed: ${reason}`);
  });

  // The bodies are functions because this table is built before the issuer exists. Both rows lack
  // a required field, which is answered with 400, while a token that was looked at and refused
  // gets 401.
  it.each([
    [
      'an ID token without its nonce',
      async () => ({ authentication_token: await idToken() }),
      'nonce is required',
    ],
    ['neither token', async () => ({ nonce: 'fb-n-1' }), 'access_token is required'],
  ])('answers 400 for %s', async (_case, body, message) => {
    const reply = await login('facebook', await body());
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe(message);
  });
});

// Neither store can keep a NUL, and a name is shown on every device: whichever road a name comes by,
// it is kept without its control characters rather than failing the sign-in.
describe('a name holding control characters', () => {
  // Holds a NUL, an escape and a bell, one of them inside a word. Removing them without putting
  // anything in their place gives 'Ada Byron'.
  const NAME = 'Ada\u0000 By\u001bron\u0007';
  const graphAccount = (token: string, id: string) =>
    issuer.graph.set(token, {
      debug: { app_id: FACEBOOK.appId, is_valid: true, expires_at: 0, user_id: id },
      me: { id, name: NAME },
    });

  // Each row has its own subject, since the last check expects exactly one stored row for it. The
  // Apple token carries no name claim, so the name can come from full_name alone.
  it.each([
    [
      "in Apple's full_name",
      '000901.apple',
      async () => ({
        access_token: await issuer.sign({
          iss: APPLE_ISS,
          aud: CLIENT.appleId,
          sub: '000901.apple',
          nonce: 'n-9',
        }),
        nonce: 'n-9',
        full_name: NAME,
      }),
      'apple' as const,
    ],
    [
      'from Facebook Graph',
      '902',
      async () => {
        // Registered inside the function, when the test runs, because issuer is not set yet while
        // the table is built.
        graphAccount('fb-name-902', '902');
        return { access_token: 'fb-name-902' };
      },
      'facebook' as const,
    ],
    [
      "in a Limited Login token's claim",
      '903',
      async () => ({
        authentication_token: await issuer.sign({
          iss: 'https://www.facebook.com',
          aud: FACEBOOK.appId,
          sub: '903',
          nonce: 'fb-n-9',
          name: NAME,
        }),
        nonce: 'fb-n-9',
      }),
      'facebook' as const,
    ],
  ])('%s is kept without them', async (_case, subject, body, provider) => {
    const reply = await login(provider, await body());
    expect(reply.body).toMatchObject({ signal: 1, data: { user_data: { name: 'Ada Byron' } } });
    expect(await stored(subject)).toEqual([{ provider, name: 'Ada Byron', email: '' }]);
  });
});

describe('provider settings', () => {
  it('answers "not configured" for a provider without its settings', async () => {
    // Borrows the running server's provider settings and replaces Facebook's alone. A second
    // server is needed because the shared one has Facebook configured for the other tests.
    const partial = await startServer({
      authMode: 'providers',
      seedImages: 0,
      providers: {
        ...server.app.settings.providers,
        facebook: { appId: '', appSecret: '', graphUrl: issuer.base, jwksUrl: `${issuer.base}/keys` },
      },
    });
    try {
      const reply = await call(partial.base, '/stock/external/mj-auth/login-by-facebook', {
        method: 'POST',
        headers: signed(),
        body: JSON.stringify({ access_token: 'fb-good' }),
      });
      expect(reply).toMatchObject({
        status: 403,
        body: { message: 'Facebook sign-in is not configured on this server' },
      });
    } finally {
      // Runs even when the expectation throws, so a failed test does not leave its server
      // listening.
      await partial.close();
    }
  });

  it('says so when a provider cannot be reached', async () => {
    // Just the token address changes, to a local port where nothing is expected to listen. The 502
    // keeps an unreachable provider apart from a refused code, which gets 401.
    const unreachable = await startServer({
      authMode: 'providers',
      seedImages: 0,
      providers: {
        ...server.app.settings.providers,
        google: { ...server.app.settings.providers.google, tokenUrl: 'http://127.0.0.1:9/token' },
      },
    });
    try {
      const reply = await call(unreachable.base, '/stock/external/mj-auth/login-by-google', {
        method: 'POST',
        headers: signed(),
        body: JSON.stringify({ code: 'c' }),
      });
      expect(reply).toMatchObject({
        status: 502,
        body: { message: 'Google sign-in failed: Google could not be reached' },
      });
    } finally {
      await unreachable.close();
    }
  });
});
