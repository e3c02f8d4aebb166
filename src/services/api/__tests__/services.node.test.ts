/*
 * Drives the feed, image, sign-in and bookmark services against a backend from the harness, and
 * against small canned servers where a particular reply or a dead address is needed. The backend
 * lives for the whole run, while the store, the toast list and the log of seen requests start
 * afresh before each test. A sign-in record has to be dispatched to the store before bookmark
 * calls, as the configured token reader takes the token from there. Toasts are collected in a
 * list, so a test can prove that a service showed a message or stayed silent.
 */
import { startServer, type Running } from '../../../../server/__tests__/harness';

import { createAppStore } from '@/store/createAppStore';
import { userActions } from '@/store/slices/user';
import type { GalleryImage } from '@/contract/rows';

import { BookmarkSevice } from '../BookmarkSevice';
import { CommonSevice, feedParams } from '../CommonSevice';
import { configureServices, readTokenFrom, serviceConfig } from '../config';
import { getThumbnail } from '../getThumbnail';
import { SocialLoginSevice } from '../SocialLoginSevice';
import { setToastSink, showAlert, showError, type ToastKind } from '../../device/toast';

import { refusedAddress, startReplyServer, memoryStorage } from './replyServer';

let server: Running;
let store: ReturnType<typeof createAppStore>['store'];
let toasts: [ToastKind, string][];

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

// Only the address, the token reader and the toast sink are set anew here. A test may leave those
// changed, but one that changes another setting, such as the passphrase, must restore it or the
// next test inherits it.
beforeEach(() => {
  store = createAppStore(memoryStorage()).store;
  configureServices({ baseUrl: server.base, getAccessToken: readTokenFrom(store) });
  toasts = [];
  setToastSink((kind, message) => toasts.push([kind, message]));
  // Emptied in place because the array belongs to the server, which keeps adding to it. Tests that
  // compare the whole list of feed requests rely on this.
  server.seen.length = 0;
});

const feedRequests = () => server.seen.filter((url) => url.startsWith('/stock/mobile-mj/mj-images/list'));

/**
 * Signs in with a "dev:" code, which the harness backend accepts, and stores the record so that
 * later calls carry its token. Accounts outlive a test because the backend does, so each caller
 * uses a name of its own and starts without bookmarks from another test.
 */
async function signInAs(name: string) {
  const record = await SocialLoginSevice.loginGoogle({ code: `dev:${name}` });
  store.dispatch(userActions.updateValue(record));
  return record;
}

describe('CommonSevice.getNewFeed', () => {
  it('asks for offset 0 and limit 50 with nothing passed, without keyword or categories', async () => {
    const page = await CommonSevice.getNewFeed();
    expect(feedRequests()).toEqual(['/stock/mobile-mj/mj-images/list?offset=0&limit=50']);
    expect(page.rows).toHaveLength(50);
    expect(page.rows[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        origin_id: expect.any(String),
        full_command: expect.any(String),
      }),
    );
  });

  // The pairs pin down what counts as empty. A limit of 0 falls back to 50. One empty category
  // joins to an empty string and is left out, but two join to "," which is not empty and is sent.
  it.each([
    [
      { offset: 0, limit: 0, keyword: '', categories: [] },
      { offset: 0, limit: 50 },
    ],
    [
      { offset: 30, limit: 30, keyword: 'fox' },
      { offset: 30, limit: 30, keyword: 'fox' },
    ],
    [{ categories: [''] }, { offset: 0, limit: 50 }],
    [{ categories: ['', ''] }, { offset: 0, limit: 50, categories: ',' }],
    [{ categories: ['Anime', 'Portrait'] }, { offset: 0, limit: 50, categories: 'Anime,Portrait' }],
    [{ creator: '' }, { offset: 0, limit: 50 }],
    [
      { keyword: 'fox', categories: ['Anime'], creator: 'ann lee' },
      { offset: 0, limit: 50, keyword: 'fox', categories: 'Anime', creator: 'ann lee' },
    ],
  ])('builds the query %j in order', (query, params) => {
    expect(feedParams(query)).toEqual(params);
    // toEqual ignores key order and keys holding undefined, so the key lists are compared as well;
    // the backend documents an order for the parameters.
    expect(Object.keys(feedParams(query))).toEqual(Object.keys(params));
  });

  it('searches a keyword', async () => {
    const page = await CommonSevice.getNewFeed({ offset: 0, limit: 30, keyword: 'samurai' });
    expect(feedRequests()).toEqual(['/stock/mobile-mj/mj-images/list?offset=0&limit=30&keyword=samurai']);
    expect(page.rows.length).toBeGreaterThan(0);
    for (const row of page.rows) expect(row.full_command?.toLowerCase()).toContain('samurai');
  });

  it('joins "Anime" and "Portrait" with a comma, encoded as a query value', async () => {
    const page = await CommonSevice.getNewFeed({ categories: ['Anime', 'Portrait'] });
    expect(feedRequests()).toEqual([
      '/stock/mobile-mj/mj-images/list?offset=0&limit=50&categories=Anime%2CPortrait',
    ]);
    expect(page.rows.length).toBeGreaterThan(0);
    for (const row of page.rows)
      expect(row.categories).toEqual(expect.arrayContaining(['Anime', 'Portrait']));
  });

  it("reads one creator's pictures, the name encoded as a query value", async () => {
    const [first] = (await CommonSevice.getNewFeed({ limit: 1 })).rows;
    const page = await CommonSevice.getNewFeed({ creator: first.username });
    // Finding the creator already made one feed request, so only the last one is compared.
    expect(feedRequests().at(-1)).toBe(
      `/stock/mobile-mj/mj-images/list?offset=0&limit=50&creator=${encodeURIComponent(first.username!)}`,
    );
    // The overall first picture must also lead its creator's own list, which holds only if
    // filtering by creator keeps the feed's order.
    expect(page.rows[0]).toEqual(first);
    for (const row of page.rows) expect(row.username).toBe(first.username);
  });

  it('yields an empty page silently on any failure', async () => {
    // A passphrase other than the backend's makes it refuse the requests. It is put back in
    // finally, since the setup before each test does not set it.
    configureServices({ signaturePassphrase: 'W'.repeat(32) });
    try {
      // A failed page must equal a plain empty one: the failure it remembers may not appear as an
      // ordinary field with a value.
      expect(await CommonSevice.getNewFeed()).toEqual({ rows: [] });
      expect(await CommonSevice.getNewFeed({ offset: -1 } as never)).toEqual({ rows: [] });
    } finally {
      configureServices({ signaturePassphrase: serverPassphrase() });
    }
    // Here the connection itself fails, rather than the backend refusing. The address needs no
    // restoring, as the next test's setup sets it again.
    configureServices({ baseUrl: await refusedAddress() });
    expect(await CommonSevice.getNewFeed()).toEqual({ rows: [] });
    expect(toasts).toEqual([]);
  });
});

describe('CommonSevice.getImage', () => {
  it('reads one image by id from the backend', async () => {
    const [first] = (await CommonSevice.getNewFeed({ limit: 1 })).rows;
    await expect(CommonSevice.getImage(first.id)).resolves.toEqual(first);
  });

  it('fails with the backend message for an unknown id', async () => {
    await expect(CommonSevice.getImage(987654)).rejects.toMatchObject({
      signal: 0,
      message: 'There is no image with this id',
    });
  });

  it('fails against a backend that has no such route', async () => {
    const other = await startReplyServer();
    try {
      configureServices({ baseUrl: other.base, getAccessToken: () => '' });
      // Two ways of having no image: first an HTML page with status 404, which is no envelope at
      // all, then a successful envelope whose data is null. The second gets through the request
      // and is caught by getImage's own check, hence the exact message.
      other.reply({ status: 404, type: 'text/html', body: '<h1>Not found</h1>' });
      await expect(CommonSevice.getImage(5)).rejects.toBeTruthy();
      other.reply({ body: '{"signal":1,"data":null}' });
      await expect(CommonSevice.getImage(5)).rejects.toThrow('The backend sent no image');
      // Only the paths are compared; any query string is cut off first.
      expect(other.received.map((r) => r.url.split('?')[0])).toEqual([
        '/stock/mobile-mj/mj-images/5',
        '/stock/mobile-mj/mj-images/5',
      ]);
    } finally {
      await other.close();
    }
  });
});

/**
 * Reads the passphrase when called, not when the file loads, because the server does not exist
 * until the setup has run.
 */
function serverPassphrase() {
  return server.app.settings.signaturePassphrase;
}

describe('SocialLoginSevice', () => {
  // The logins are wrapped in functions because this table is built while tests are being
  // collected, before the server has started.
  it.each([
    ['loginGoogle', () => SocialLoginSevice.loginGoogle({ code: 'dev:gina' }), 'google'],
    ['loginFacebook', () => SocialLoginSevice.loginFacebook({ access_token: 'dev:fred' }), 'facebook'],
    [
      'loginApple',
      () => SocialLoginSevice.loginApple({ access_token: 'dev:abe', nonce: 'nonce-1' }),
      'apple',
    ],
  ])(
    '%s yields a sign-in record whose token then authorises the bookmarks',
    async (_name, login, provider) => {
      const record = await login();
      expect(record).toMatchObject({
        access_token: expect.any(String),
        refresh_token: expect.any(String),
        provider,
        user_data: expect.objectContaining({
          id: expect.stringMatching(/^[0-9a-f]+(-[0-9a-f]+)+$/),
          name: expect.any(String),
        }),
      });
      store.dispatch(userActions.updateValue(record));
      expect(store.getState().user.access_token).toBe(record.access_token);

      const [image] = (await CommonSevice.getNewFeed({ limit: 1 })).rows;
      expect(await BookmarkSevice.saveBookmarkByAccount({ mj_image_id: image.id })).toEqual({
        mj_image_id: image.id,
        bookmarked: true,
      });
      const rows = await BookmarkSevice.getBookmarkByAccount();
      // Exactly one bookmark is expected, so the three accounts used here must not have saved any
      // elsewhere in the run.
      expect(rows.map((row) => row.mid_journey_images?.id)).toEqual([image.id]);
      expect(toasts).toEqual([]);
    },
  );

  // The canned server's default reply is a success with null data. That is enough here, since only
  // the requests are examined. The exact comparison also shows that the Apple login leaves out
  // authorization_code and full_name when they are not given.
  it('sends the Apple identity token and nonce as access_token and nonce', async () => {
    const replies = await startReplyServer();
    try {
      configureServices({ baseUrl: replies.base });
      await SocialLoginSevice.loginApple({ access_token: 'id-token', nonce: 'n-9' });
      await SocialLoginSevice.loginGoogle({ code: 'c-1' });
      await SocialLoginSevice.loginFacebook({ access_token: 'fb-1' });
      expect(replies.received.map((r) => [r.method, r.url, JSON.parse(r.body)])).toEqual([
        ['POST', '/stock/external/mj-auth/login-by-apple', { access_token: 'id-token', nonce: 'n-9' }],
        ['POST', '/stock/external/mj-auth/login-by-google', { code: 'c-1' }],
        ['POST', '/stock/external/mj-auth/login-by-facebook', { access_token: 'fb-1' }],
      ]);
    } finally {
      await replies.close();
    }
  });

  it('raises the failing envelope to the caller, showing nothing itself', async () => {
    await expect(SocialLoginSevice.loginGoogle({ code: 'real-google-code' })).rejects.toMatchObject({
      signal: 0,
      message: expect.stringMatching(/^Google sign-in failed/),
    });
    // The service passes on the raw error of Node's fetch; turning it into words for a person is
    // left to the caller.
    configureServices({ baseUrl: await refusedAddress() });
    await expect(SocialLoginSevice.loginFacebook({ access_token: 'dev:x' })).rejects.toMatchObject({
      message: 'fetch failed',
    });
    expect(toasts).toEqual([]);
  });
});

describe('SocialLoginSevice.logout', () => {
  it('revokes the token it is given, so the backend refuses it from then on', async () => {
    const record = await signInAs('leaving');
    await SocialLoginSevice.logout(record.access_token as string);
    expect(server.seen).toContain('/stock/external/mj-auth/logout');
    // Logging out at the service leaves the store alone, so this request still carries the revoked
    // token. The toast therefore speaks of a sign-in no longer valid, not of a missing one.
    expect(await BookmarkSevice.getBookmarkByAccount()).toEqual([]);
    expect(toasts).toEqual([['error', 'Your sign-in is no longer valid, please sign in again']]);
  });
});

describe('BookmarkSevice', () => {
  it('saves, lists and unmarks for the signed-in user', async () => {
    await signInAs('bea');
    const rows = (await CommonSevice.getNewFeed({ limit: 3 })).rows;
    // Saved one after another, not in parallel, because the list is expected back in the order of
    // saving.
    for (const image of rows) await BookmarkSevice.saveBookmarkByAccount({ mj_image_id: image.id });
    const listed = await BookmarkSevice.getBookmarkByAccount();
    expect(listed.map((row) => row.mid_journey_images?.id)).toEqual(rows.map((image) => image.id));
    expect(listed[0].mid_journey_images).toMatchObject<Partial<GalleryImage>>({
      origin_id: rows[0].origin_id,
      full_command: rows[0].full_command,
    });

    expect(await BookmarkSevice.removeBookmarkByAccount({ mj_image_id: rows[1].id })).toEqual({
      mj_image_id: rows[1].id,
      bookmarked: false,
    });
    const after = await BookmarkSevice.getBookmarkByAccount();
    // Removing the middle one of three leaves the first and third in their old order.
    expect(after.map((row) => row.mid_journey_images?.id)).toEqual([rows[0].id, rows[2].id]);
    expect(toasts).toEqual([]);
  });

  it("shows the backend's own message when the account holds all the bookmarks it may", async () => {
    // A second backend with a limit of 2 makes the third save fail without filling a large
    // account. The sign-in must follow the change of address, so that the account and its token
    // belong to this backend.
    const full = await startServer({ maxBookmarks: 2 });
    try {
      configureServices({ baseUrl: full.base });
      await signInAs('full');
      for (const id of [1, 2]) await BookmarkSevice.saveBookmarkByAccount({ mj_image_id: id });
      expect(await BookmarkSevice.saveBookmarkByAccount({ mj_image_id: 3 })).toBe(false);
      expect(toasts).toEqual([['error', 'You can keep at most 2 bookmarks: remove some to save new ones']]);
    } finally {
      await full.close();
    }
  });

  it('shows one error toast and yields [] when the list fails', async () => {
    // Signed out: the backend refuses the list.
    expect(await BookmarkSevice.getBookmarkByAccount()).toEqual([]);
    expect(toasts).toEqual([['error', 'Please sign in to keep bookmarks on your account']]);
  });

  it('yields false with a toast of the envelope message when a change is refused', async () => {
    await signInAs('cal');
    // Two different refusals: a well-formed id that no image has, and a value that is not a
    // number. Each yields its own message, in the order of the calls.
    expect(await BookmarkSevice.saveBookmarkByAccount({ mj_image_id: 987654 })).toBe(false);
    expect(await BookmarkSevice.removeBookmarkByAccount({ mj_image_id: 'abc' })).toBe(false);
    expect(toasts).toEqual([
      ['error', 'No image has this mj_image_id'],
      ['error', 'mj_image_id must be an image id (a whole number)'],
    ]);
  });

  it('yields false with a toast saying the server cannot be reached while it is unreachable', async () => {
    // The sign-in needs the real backend, so the address is switched only afterwards.
    await signInAs('dee');
    configureServices({ baseUrl: await refusedAddress() });
    expect(await BookmarkSevice.saveBookmarkByAccount({ mj_image_id: 1 })).toBe(false);
    expect(await BookmarkSevice.getBookmarkByAccount()).toEqual([]);
    expect(toasts).toEqual([
      ['error', "Can't reach the server"],
      ['error', "Can't reach the server"],
    ]);
  });

  // A null toast means none may appear: a successful reply without rows counts as an empty list,
  // not as a failure. In the second case the message "hidden" is not shown, because a reply
  // without signal is not taken for an envelope; status 200 is the canned server's default.
  it.each([
    ['an envelope without message', '{"signal":0}', 'The server refused the request'],
    ['a reply without signal', '{"message":"hidden"}', 'The server sent an unreadable reply (HTTP 200)'],
    ['a list reply without rows', '{"signal":1,"data":{}}', null],
  ])('handles %s', async (_label, body, toast) => {
    const replies = await startReplyServer();
    try {
      configureServices({ baseUrl: replies.base });
      replies.reply({ body });
      expect(await BookmarkSevice.getBookmarkByAccount()).toEqual([]);
      expect(toasts).toEqual(toast === null ? [] : [['error', toast]]);
    } finally {
      await replies.close();
    }
  });
});

describe('helpers', () => {
  it('builds the thumbnail address from the CDN base', () => {
    configureServices({ cdnUrl: 'https://cdn.example.com/' });
    // The base ends in a slash, yet the address has just one before the id.
    expect(getThumbnail('abc-123')).toBe('https://cdn.example.com/abc-123/0_0_384_N.webp');
    configureServices({ cdnUrl: `${server.base}/cdn` });
    expect(serviceConfig().cdnUrl).toBe(`${server.base}/cdn`);
  });

  it('serves a picture at the thumbnail address of a row that has none', async () => {
    configureServices({ cdnUrl: `${server.base}/cdn` });
    const rows = (await CommonSevice.getNewFeed({ limit: 100 })).rows;
    // The feed is read widely, 100 rows, because the test needs at least one row without a
    // thumbnail path of its own.
    const bare = rows.find((row) => !row.thumb_image_path)!;
    const response = await fetch(getThumbnail(bare.origin_id));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/webp');
  });

  it('passes toasts to the registered sink, ignoring a type', () => {
    // The type passed in has no effect: showAlert still reports "normal". A missing message
    // reaches the sink as an empty string, not undefined.
    showAlert({ message: 'Copied', type: 'error' });
    showError({ message: 'Nope' });
    showError({});
    expect(toasts).toEqual([
      ['normal', 'Copied'],
      ['error', 'Nope'],
      ['error', ''],
    ]);
  });
});
