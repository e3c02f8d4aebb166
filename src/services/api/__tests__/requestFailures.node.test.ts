/*
 * Makes requests fail in scripted ways and checks the text a person sees, the time limit and which
 * refusals count as final. The scripted failures come from one local reply server, started once
 * and told beforehand what to answer; the last group talks to the project's own backend. Service
 * configuration and toast sink are shared by the whole module, so beforeEach sets address, limit
 * and toast list again before a test overrides them.
 */
import { startServer, type Running } from '../../../../server/__tests__/harness';

import { createAppStore } from '@/store/createAppStore';
import { userActions } from '@/store/slices/user';

import { BookmarkSevice } from '../BookmarkSevice';
import { configureServices, DEFAULT_REQUEST_TIMEOUT_MS, readTokenFrom, serviceConfig } from '../config';
import { failureMessage } from '../failure';
import { isRefusedForGood, problemOf } from '../problem';
import { RequestHelper } from '../RequestHelper';
import { SocialLoginSevice } from '../SocialLoginSevice';
import { setToastSink, type ToastKind } from '../../device/toast';

import { memoryStorage, refusedAddress, startReplyServer, type Canned } from './replyServer';

type ReplyServer = Awaited<ReturnType<typeof startReplyServer>>;

let fake: ReplyServer;
let toasts: [ToastKind, string][];

beforeAll(async () => {
  fake = await startReplyServer();
});
afterAll(() => fake.close());

// The short limit keeps the unanswered cases quick: each waits it out twice, 400 ms for GET and
// 400 ms for POST.
beforeEach(() => {
  configureServices({ baseUrl: fake.base, requestTimeoutMs: 400, onSuccess: () => undefined });
  toasts = [];
  setToastSink((kind, message) => toasts.push([kind, message]));
});

afterAll(() => configureServices({ requestTimeoutMs: DEFAULT_REQUEST_TIMEOUT_MS }));

/**
 * Turns a rejection into a plain value. A request that unexpectedly succeeds gives undefined,
 * which failureMessage renders as "undefined", so the text comparison still fails.
 */
const failureOf = (send: Promise<unknown>) =>
  send.then(
    () => undefined,
    (failure: unknown) => failure,
  );

describe('what a failed request says', () => {
  const html502: Canned = {
    status: 502,
    type: 'text/html',
    body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
  };
  // A readable envelope speaks for itself even with status 404, while valid JSON without `signal`
  // counts as unreadable. The stalled case sends the headers and only "{", so it passes only if
  // the limit also covers reading the body.
  it.each<[string, Canned, string]>([
    ['an HTML 502 page', html502, 'The server sent an unreadable reply (HTTP 502)'],
    ['garbage with status 200', { body: 'ok{{' }, 'The server sent an unreadable reply (HTTP 200)'],
    ['an empty body', { status: 504, body: '' }, 'The server sent an unreadable reply (HTTP 504)'],
    ['JSON without an envelope', { body: '{"rows":[]}' }, 'The server sent an unreadable reply (HTTP 200)'],
    ['a failing envelope', { status: 404, body: '{"signal":0,"message":"No such image"}' }, 'No such image'],
    ['a failing envelope without a message', { body: '{"signal":0}' }, 'The server refused the request'],
    ['a dropped connection', { body: '', fault: 'drop' }, "Can't reach the server"],
    ['a reply that never comes', { body: '', fault: 'never-answer' }, 'The server did not answer in time'],
    [
      'a reply that stops half way',
      { body: '{"signal":1}', fault: 'stall-body' },
      'The server did not answer in time',
    ],
  ])('%s', async (_label, canned, text) => {
    fake.reply(canned);
    // Functions rather than promises, so POST starts only after GET has settled. The canned reply
    // stays in place until replaced and serves both.
    for (const send of [() => RequestHelper.get({ url: '/r' }), () => RequestHelper.post({ url: '/r' })]) {
      const failure = await failureOf(send());
      expect(failureMessage(failure)).toBe(text);
      expect(failureMessage(failure)).not.toMatch(/JSON|token|at \S+:\d+/);
    }
  });

  it('says a refused connection cannot reach the server', async () => {
    configureServices({ baseUrl: await refusedAddress() });
    expect(failureMessage(await failureOf(RequestHelper.get({ url: '/r' })))).toBe("Can't reach the server");
  });

  it('gives every toast the same text', async () => {
    fake.reply(html502);
    configureServices({ getAccessToken: () => 'tok' });
    await BookmarkSevice.saveBookmarkByAccount({ mj_image_id: 1 });
    await BookmarkSevice.getBookmarkByAccount();
    expect(toasts).toEqual([
      ['error', 'The server sent an unreadable reply (HTTP 502)'],
      ['error', 'The server sent an unreadable reply (HTTP 502)'],
    ]);
  });

  // This error was never given to recordProblem, so problemOf finds nothing and failureMessage
  // falls through to the error's own message.
  it('keeps a failure that has nothing to do with a request as it is', () => {
    expect(failureMessage(new Error('Sign-in cancelled by the provider'))).toBe(
      'Sign-in cancelled by the provider',
    );
  });
});

describe('the time limit', () => {
  it('abandons a request at the limit, not before and not long after', async () => {
    fake.reply({ body: '', fault: 'never-answer' });
    configureServices({ requestTimeoutMs: 600 });
    const started = Date.now();
    const failure = await failureOf(RequestHelper.get({ url: '/slow' }));
    const waited = Date.now() - started;
    expect(problemOf(failure)).toEqual({ kind: 'timeout' });
    // The 600 ms set here replaces the 400 from beforeEach, so a wait of about 400 would fail this
    // bound. The 10 ms of slack allows for timer rounding, and the 3000 below is still far under
    // the 15-second default.
    expect(waited).toBeGreaterThanOrEqual(590);
    expect(waited).toBeLessThan(3000);
  });

  it('leaves a reply that comes in time alone', async () => {
    fake.reply({ body: '{"signal":1,"data":7}' });
    await expect(RequestHelper.get({ url: '/quick' })).resolves.toMatchObject({ data: 7 });
  });

  it('is 15 seconds unless a build sets it', () => {
    expect(DEFAULT_REQUEST_TIMEOUT_MS).toBe(15_000);
    expect(serviceConfig().requestTimeoutMs).toBe(400);
  });
});

describe('against the reference backend', () => {
  let server: Running;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('tells a refusal for good from one that may pass, and reports each accepted request', async () => {
    const store = createAppStore(memoryStorage()).store;
    let accepted = 0;
    configureServices({
      baseUrl: server.base,
      getAccessToken: readTokenFrom(store),
      requestTimeoutMs: DEFAULT_REQUEST_TIMEOUT_MS,
      onSuccess: () => (accepted += 1),
    });
    const signedOut = await failureOf(
      RequestHelper.post({ url: '/stock/mobile-mj/mj-bookmarks/bookmark', data: { mj_image_id: 1 } }),
    );
    expect(problemOf(signedOut)).toMatchObject({ kind: 'rejected', status: 401 });
    // 401 is among the passing statuses, since signing in can change the answer.
    expect(isRefusedForGood(problemOf(signedOut))).toBe(false);

    // The token is read from the store at each request, so this dispatch is enough to sign in the
    // next one.
    store.dispatch(userActions.updateValue(await SocialLoginSevice.loginGoogle({ code: 'dev:failures' })));
    const unknown = await failureOf(
      RequestHelper.post({ url: '/stock/mobile-mj/mj-bookmarks/bookmark', data: { mj_image_id: 999_999 } }),
    );
    expect(failureMessage(unknown)).toBe('No image has this mj_image_id');
    expect(isRefusedForGood(problemOf(unknown))).toBe(true);
    // Only the Google login counted: both bookmark requests ended in a failing envelope, and
    // onSuccess is not called for those.
    expect(accepted).toBe(1);
  });
});
