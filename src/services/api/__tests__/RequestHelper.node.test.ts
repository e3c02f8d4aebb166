/*
 * Sends real requests to a small local server with scripted replies and checks both directions:
 * the headers, addresses and bodies that arrive, and what the caller gets back for each sort of
 * reply. The server is shared, so its reply and its record of requests are reset before each test,
 * along with the store and the configuration. Pure helpers such as querify are also called
 * directly.
 */
import { DEV_DEFAULTS } from '@/contract/devDefaults';
import { createAppStore } from '@/store/createAppStore';
import { userActions } from '@/store/slices/user';

import { configureServices, readTokenFrom } from '../config';
import { RequestHelper, UNKNOWN_API_ERROR } from '../RequestHelper';
import { decryptSalted } from '@/contract/signature';

import { memoryStorage, refusedAddress, startReplyServer } from './replyServer';

type ReplyServer = Awaited<ReturnType<typeof startReplyServer>>;

let backend: ReplyServer;
let store: ReturnType<typeof createAppStore>['store'];

beforeAll(async () => {
  backend = await startReplyServer();
});

afterAll(() => backend.close());

beforeEach(() => {
  store = createAppStore(memoryStorage()).store;
  configureServices({ baseUrl: backend.base, getAccessToken: readTokenFrom(store) });
  // A plain success is the starting reply, so a test scripts one only when the reply is what it is
  // about.
  backend.reply({ body: '{"signal":1,"data":{"ok":true},"message":"Success"}' });
  // Emptied in place because the server keeps adding to this same array.
  backend.received.length = 0;
});

/**
 * Gives undefined until a request has arrived, so await the request first.
 */
const last = () => backend.received[backend.received.length - 1];

describe('headers', () => {
  it('sends the four headers, the authorization empty while signed out', async () => {
    await RequestHelper.get({ url: '/stock/mobile-mj/mj-images/list', data: { offset: 0 } });
    const { headers } = last();
    expect(headers.authorization).toBe('');
    expect(headers['content-type']).toBe('application/json');
    expect(headers['access-control-allow-origin']).toBe('*');
    // The signature has to be decrypted before it can be checked. Inside are the prefix and ten
    // digits of time; the dot in the prefix is escaped so that it matches only a dot.
    expect(decryptSalted(String(headers['x-signature']), DEV_DEFAULTS.signaturePassphrase)).toMatch(
      new RegExp(`^${DEV_DEFAULTS.signaturePrefix.replace('.', '\\.')}\\d{10}$`),
    );
  });

  it('reads the bare token from the store as each request is built', async () => {
    // Deliberately not awaited: the headers are built before the call first waits, so '/a' goes
    // out with the empty token although the sign-in is stored before its reply comes.
    const before = RequestHelper.get({ url: '/a' });
    store.dispatch(userActions.updateValue({ access_token: 'tok-123', user_data: { name: 'Ann' } }));
    const after = RequestHelper.post({ url: '/b', data: {} });
    await Promise.all([before, after]);
    // The two requests may arrive in either order, so they are looked up by address and not by
    // position.
    const byUrl = Object.fromEntries(backend.received.map((r) => [r.url, r.headers.authorization]));
    expect(byUrl).toEqual({ '/a': '', '/b': 'tok-123' });
    store.dispatch(userActions.logout());
    await RequestHelper.get({ url: '/c' });
    expect(last().headers.authorization).toBe('');
  });

  it('lets extra headers override the defaults, last', () => {
    const headers = RequestHelper.getAuthenHeaders({ 'Content-Type': 'text/plain', 'x-extra': '1' }, {});
    // An overridden header keeps its original place and changes only its value, while a new one is
    // added at the end.
    expect(Object.keys(headers)).toEqual([
      'authorization',
      'Content-Type',
      'Access-Control-Allow-Origin',
      'x-signature',
      'x-extra',
    ]);
    expect(headers['Content-Type']).toBe('text/plain');
  });

  it('makes a fresh signature for every request', () => {
    const a = RequestHelper.makeSignature({ same: 'data' })['x-signature'];
    const b = RequestHelper.makeSignature({ same: 'data' })['x-signature'];
    // The calls fall so close together that the signed time is normally the same, so the
    // difference has to come from the encryption and not from the clock.
    expect(a).not.toBe(b);
  });
});

describe('addresses and bodies', () => {
  it('ends a GET without parameters in a bare "?"', async () => {
    expect(RequestHelper.querify('/stock/mobile-mj/mj-bookmarks/list', {})).toBe(
      '/stock/mobile-mj/mj-bookmarks/list?',
    );
    await RequestHelper.get({ url: '/stock/mobile-mj/mj-bookmarks/list' });
    // Node's fetch sends an empty query as no query at all.
    expect(last()).toMatchObject({ method: 'GET', url: '/stock/mobile-mj/mj-bookmarks/list', body: '' });
  });

  it.each([
    ['no record at all', undefined, '/p'],
    ['an empty record', {}, '/p?'],
    ['members in order', { offset: 0, limit: 30 }, '/p?offset=0&limit=30'],
    ['members without a value left out', { a: undefined, b: null, c: '', d: false }, '/p?c=&d=false'],
    [
      'query components encoded',
      { keyword: 'a b&c=d/é?#+', categories: 'Anime,Portrait' },
      '/p?keyword=a%20b%26c%3Dd%2F%C3%A9%3F%23%2B&categories=Anime%2CPortrait',
    ],
    ['names encoded too', { 'a b': 1 }, '/p?a%20b=1'],
  ])('querify with %s', (_label, params, expected) => {
    // No record leaves the path alone, but an empty one adds "?": only a missing record returns
    // early, and an empty list of pairs joins to nothing.
    expect(RequestHelper.querify('/p', params)).toBe(expected);
  });

  it('posts the JSON text of the data, "{}" for none', async () => {
    await RequestHelper.post({ url: '/x' });
    expect(last()).toMatchObject({ method: 'POST', url: '/x', body: '{}' });
    await RequestHelper.post({ url: '/x', data: { mj_image_id: 7 } });
    expect(last().body).toBe('{"mj_image_id":7}');
    expect(RequestHelper.stringify({ a: [1, 'b'] })).toBe('{"a":[1,"b"]}');
  });
});

describe('reply envelope', () => {
  it.each([
    ['signal 1', 200, '{"signal":1,"data":{"rows":[]},"message":"ok","extra":true}'],
    ['signal 1 with status 500', 500, '{"signal":1,"data":null}'],
  ])('yields the whole envelope for %s', async (_label, status, body) => {
    // Held as functions, so that each request starts only after its reply has been scripted; both
    // methods must treat envelopes alike.
    for (const send of [() => RequestHelper.get({ url: '/r' }), () => RequestHelper.post({ url: '/r' })]) {
      backend.reply({ status, body });
      await expect(send()).resolves.toEqual(JSON.parse(body));
    }
  });

  it.each([
    ['signal 0 with a message', 200, '{"signal":0,"message":"No such image","data":null}'],
    ['the text "1"', 200, '{"signal":"1","data":{}}'],
    ['signal null', 200, '{"signal":null}'],
    ['signal 2 with status 401', 401, '{"signal":2,"message":"Invalid signature"}'],
  ])('raises the envelope itself for %s', async (_label, status, body) => {
    backend.reply({ status, body });
    // The rejected value equals the parsed reply, fields and all, with no Error wrapped around it.
    // The text "1" fails because the signal is compared strictly with the number.
    await expect(RequestHelper.get({ url: '/r' })).rejects.toEqual(JSON.parse(body));
    await expect(RequestHelper.post({ url: '/r' })).rejects.toEqual(JSON.parse(body));
  });

  it.each([
    ['a record without signal', '{"message":"Something happened","data":1}'],
    ['the JSON null', 'null'],
    ['a list', '[{"signal":1}]'],
    ['a plain number', '1'],
    ['a plain text', '"signal"'],
  ])('raises "Unknown API Error" for %s', async (_label, body) => {
    backend.reply({ body });
    // Turns the rejection into a value to inspect. Had the request succeeded, the envelope would
    // land here and fail the Error check below.
    const failure = await RequestHelper.get({ url: '/r' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(UNKNOWN_API_ERROR);
  });

  it('raises the parse failure unchanged for an HTML 502', async () => {
    // Parsing comes before any look at the status, so a gateway's HTML page surfaces as a syntax
    // error and not as a rejected request.
    backend.reply({
      status: 502,
      type: 'text/html',
      body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
    });
    const failure = await RequestHelper.get({ url: '/r' }).catch((error: unknown) => error);
    // Node's fetch lives in another realm than the test: compare by name, not by class.
    expect(failure).toMatchObject({ name: 'SyntaxError', message: expect.stringMatching(/JSON/) });
  });

  it('raises the transport failure unchanged when the connection is refused', async () => {
    // The working address comes back with the next beforeEach, so this change stays within the
    // test.
    configureServices({ baseUrl: await refusedAddress() });
    const failure = await RequestHelper.post({ url: '/r' }).catch((error: unknown) => error);
    expect(failure).toMatchObject({
      name: 'TypeError',
      message: 'fetch failed',
      cause: { code: 'ECONNREFUSED' },
    });
  });

  it('always raises from handleException', () => {
    // Even a success signal is thrown: telling success from failure is done before this method is
    // called, and it only chooses what to raise.
    expect(() => RequestHelper.handleException({ signal: 1 })).toThrow(
      expect.objectContaining({ signal: 1 }),
    );
    expect(() => RequestHelper.handleException(undefined)).toThrow(UNKNOWN_API_ERROR);
  });
});
