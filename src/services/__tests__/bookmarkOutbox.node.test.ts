/*
 * Runs the bookmark outbox against one backend started for the whole file and checks what waits on
 * the phone, what reaches the account and what the user is told. A test builds a phone with its
 * own store, signs in under a name of its own and taps; a tap changes the local list first and
 * then records the change for sending. Outages are made by pointing the API client at an address
 * that refuses connections. That client setting, the server's request log and the toast list are
 * shared, so the tests must run one after another, and requests carry the token of the store
 * configured last.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startServer, type Running } from '../../../server/__tests__/harness';

import type { GalleryImage } from '@/contract/rows';
import { createAppStore } from '@/store/createAppStore';
import { memoryStorage } from '@/store/memoryStorage';
import { selectUnsyncedBookmarks } from '@/store/selectors';
import { bookmarkActions } from '@/store/slices/bookmark';
import { userActions } from '@/store/slices/user';

import { BookmarkSevice } from '../api/BookmarkSevice';
import { CommonSevice } from '../api/CommonSevice';
import { configureServices, readTokenFrom } from '../api/config';
import { recordProblem } from '../api/problem';
import { refusedAddress } from '../api/__tests__/replyServer';
import { SocialLoginSevice } from '../api/SocialLoginSevice';
import { createBookmarkOutbox, GONE_IMAGE_TEXT } from '../bookmarkOutbox';
import { bookmarkSyncFor } from '../BookmarkSyncService';
import { setToastSink, type ToastKind } from '../device/toast';

type Store = ReturnType<typeof createAppStore>['store'];

let server: Running;
let images: GalleryImage[];
let toasts: [ToastKind, string][];
let down: string;

// The client needs the base URL before the feed can be read. The tests use images[0] to images[9],
// so the feed limit of 10 is the smallest that serves them all.
beforeAll(async () => {
  server = await startServer({ seedImages: 20 });
  down = await refusedAddress();
  configureServices({ baseUrl: server.base });
  images = (await CommonSevice.getNewFeed({ limit: 10 })).rows;
});
afterAll(() => server.close());

// The sink looks up `toasts` when it is called, so a toast arriving late from an earlier test
// would land in the new list. The request log is emptied in place rather than replaced, which
// keeps the array the server object holds.
beforeEach(() => {
  toasts = [];
  setToastSink((kind, message) => toasts.push([kind, message]));
  server.seen.length = 0;
});

// A phone: a store on its own storage, talking to the reference backend unless told otherwise.
async function phone(storage = memoryStorage()) {
  const { store, persistor } = createAppStore(storage);
  // Waits until the stored state has been loaded. Subscribing before the first check means a
  // bootstrap that finishes early or late is noticed either way, and a second resolve does
  // nothing.
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  // Replaces the client's settings for the whole file, not just for this phone. Called with no
  // argument, it goes back to the live backend with this store's token.
  const talkTo = (base = server.base) =>
    configureServices({ baseUrl: base, getAccessToken: readTokenFrom(store) });
  talkTo();
  return { store, persistor, storage, outbox: bookmarkSyncFor(store), talkTo };
}

/**
 * The login goes through whatever address is configured now, so the backend must be reachable when
 * this is called. Using the same name again returns to the same account.
 */
async function signIn(store: Store, name: string) {
  store.dispatch(userActions.updateValue(await SocialLoginSevice.loginGoogle({ code: `dev:${name}` })));
}

const phoneIds = (store: Store) => store.getState().bookmark.items.map((image: GalleryImage) => image.id);
/**
 * Answers for the account of the phone that configured the client last. A row without its image
 * gives undefined, which then shows up as a mismatch in the comparison.
 */
const accountIds = async () =>
  (await BookmarkSevice.getBookmarkByAccount()).map((row) => row.mid_journey_images?.id);
/**
 * Keeps only the two kinds of request that change bookmarks, in the order received, so sign-in and
 * list requests do not disturb the expected sequence.
 */
const changesSent = () =>
  server.seen
    .filter((url) => /mj-bookmarks\/(bookmark|unmark)$/.test(url))
    .map((url) => url.split('/').pop());

// What the detail view does on a tap while signed in.
function tap(store: Store, change: 'bookmark' | 'unmark', image: GalleryImage) {
  store.dispatch(
    change === 'bookmark' ? bookmarkActions.addBookmark(image) : bookmarkActions.removeBookmark(image.id),
  );
  // The promise covers the attempt to send, so after awaiting a tap a test can look at the toasts
  // and the remaining entries at once.
  return bookmarkSyncFor(store).record(change, image.id);
}

describe('the bookmark outbox', () => {
  it('keeps changes made while the backend is down and replays them in order once it answers', async () => {
    const { store, outbox, talkTo } = await phone();
    await signIn(store, 'order');
    // Delivered before the outage, so the later un-bookmark of images[0] removes something the
    // account really holds.
    await tap(store, 'bookmark', images[0]);
    talkTo(down);
    await tap(store, 'bookmark', images[1]);
    await tap(store, 'bookmark', images[2]);
    await tap(store, 'unmark', images[0]);
    // Every tap made offline tries the network and reports its own failure, even when earlier
    // changes are already waiting.
    expect(toasts.map(([, text]) => text)).toEqual(Array(3).fill("Can't reach the server"));
    expect(store.getState().bookmarkOutbox.entries).toEqual([
      { change: 'bookmark', id: images[1].id },
      { change: 'bookmark', id: images[2].id },
      { change: 'unmark', id: images[0].id },
    ]);
    expect(selectUnsyncedBookmarks(store.getState())).toBe(true);

    talkTo();
    // Without this the log would still hold the bookmark of images[0] sent before the outage, and
    // four changes would be counted instead of three.
    server.seen.length = 0;
    await outbox.replay();
    expect(changesSent()).toEqual(['bookmark', 'bookmark', 'unmark']);
    expect(store.getState().bookmarkOutbox.entries).toEqual([]);
    expect(selectUnsyncedBookmarks(store.getState())).toBe(false);
    // The account held image 0; replaying adds 1 and 2 and then takes 0 away, which leaves 1 and
    // 2, the same as on the phone.
    expect(await accountIds()).toEqual([images[1].id, images[2].id]);
    expect(phoneIds(store)).toEqual([images[1].id, images[2].id]);
  });

  it('a later change to the same image replaces the earlier one', async () => {
    const { store, talkTo } = await phone();
    await signIn(store, 'flip');
    talkTo(down);
    // Three taps on one image leave one entry with the last change, because only the final state
    // matters to the account.
    for (const change of ['bookmark', 'unmark', 'bookmark'] as const) await tap(store, change, images[3]);
    expect(store.getState().bookmarkOutbox.entries).toEqual([{ change: 'bookmark', id: images[3].id }]);
  });

  it('delivers a change again after its reply was lost, and the account holds it once', async () => {
    // Passes each request on to the backend, then cuts the connection instead of answering.
    const lossy = http.createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        // These headers belong to the connection between phone and proxy; fetch sets its own for
        // the onward request. The rest pass through, so the backend still sees whose request it
        // is.
        const headers = Object.fromEntries(
          Object.entries(request.headers).filter(
            ([name]) => !['host', 'content-length', 'connection'].includes(name),
          ),
        ) as Record<string, string>;
        // The socket is cut only after the backend has answered, so the change is already handled
        // there while the phone sees a failed request.
        void fetch(server.base + request.url, {
          method: request.method,
          headers,
          body: Buffer.concat(chunks),
        }).then(() => response.socket?.destroy());
      });
    });
    // Port 0 lets the system pick a free port, which is read back from address() below.
    await new Promise<void>((resolve) => lossy.listen(0, '127.0.0.1', resolve));
    try {
      const { store, outbox, talkTo } = await phone();
      await signIn(store, 'lost');
      talkTo(`http://127.0.0.1:${(lossy.address() as AddressInfo).port}`);
      await tap(store, 'bookmark', images[4]);
      // The phone cannot tell a lost reply from a lost request, so it has to keep the entry.
      expect(store.getState().bookmarkOutbox.entries).toHaveLength(1);
      talkTo();
      await outbox.replay();
      await outbox.replay();
      expect(store.getState().bookmarkOutbox.entries).toEqual([]);
      expect(await accountIds()).toEqual([images[4].id]);
    } finally {
      // In a finally block so that a failed assertion does not leave the listener open and keep
      // the test process alive.
      await new Promise<void>((resolve) => lossy.close(() => resolve()));
    }
  });

  it('survives a restart and is replayed by the start-up merge', async () => {
    const first = await phone();
    await signIn(first.store, 'restart');
    await tap(first.store, 'bookmark', images[5]);
    await tap(first.store, 'bookmark', images[6]);
    first.talkTo(down);
    await tap(first.store, 'unmark', images[5]);
    await tap(first.store, 'bookmark', images[7]);
    // Forces the pending state into storage; otherwise the second store could load a state from
    // before the last taps.
    await first.persistor.flush();

    // A new store on the old storage plays the restart. Nobody signs in again, so the session has
    // to come from storage as well. Building the phone also points the client back at the live
    // backend.
    const again = await phone(first.storage);
    expect(again.store.getState().bookmarkOutbox.entries).toEqual([
      { change: 'unmark', id: images[5].id },
      { change: 'bookmark', id: images[7].id },
    ]);
    await again.outbox.mergeAccount();
    expect(again.store.getState().bookmarkOutbox.entries).toEqual([]);
    // The account held 5 and 6; the waiting entries take 5 off and add 7, which leaves 6 and 7.
    expect(await accountIds()).toEqual([images[6].id, images[7].id]);
    expect(phoneIds(again.store)).toEqual([images[6].id, images[7].id]);
  });

  it('merges at start: appends what the phone lacks and keeps pending un-bookmarks off', async () => {
    const { store, talkTo } = await phone();
    await signIn(store, 'merge');
    // Bookmarked on the account from elsewhere, and on this phone earlier.
    for (const image of images.slice(0, 3))
      await BookmarkSevice.saveBookmarkByAccount({ mj_image_id: image.id });
    // Dispatched without recording, so these two are on the phone but not in the outbox.
    store.dispatch(bookmarkActions.addBookmark(images[0]));
    store.dispatch(bookmarkActions.addBookmark(images[1]));
    talkTo(down);
    await tap(store, 'unmark', images[1]);
    talkTo();
    // The un-bookmark cannot get through yet; the list can.
    const stuck = createBookmarkOutbox(store, {
      // Fails as an unreachable backend would, which leaves the entry waiting instead of dropping
      // it as a final refusal does.
      send: () => Promise.reject(recordProblem(new TypeError('fetch failed'), { kind: 'cannot-connect' })),
      list: () => BookmarkSevice.getBookmarkByAccount(),
      showError: () => undefined,
    });
    await stuck.mergeAccount();
    // The phone has 0 and the account lists 0, 1 and 2. Image 0 is not added twice, 1 stays off
    // because its un-bookmark is still waiting, and 2 is appended.
    expect(phoneIds(store)).toEqual([images[0].id, images[2].id]);
    expect(selectUnsyncedBookmarks(store.getState())).toBe(true);
  });

  it('drops a change the backend refuses for good, and the bookmark with it', async () => {
    const { store } = await phone();
    await signIn(store, 'gone');
    // A well-formed image whose id the backend does not know, so the request arrives and is
    // refused rather than failing on the way.
    const unknown: GalleryImage = { ...images[0], id: 987_654 };
    await tap(store, 'bookmark', unknown);
    expect(store.getState().bookmarkOutbox.entries).toEqual([]);
    // The tap had already put the image in the local list, so dropping the change also has to undo
    // that.
    expect(phoneIds(store)).toEqual([]);
    expect(toasts).toEqual([['error', GONE_IMAGE_TEXT]]);
  });

  it('keeps the outbox over a sign-out for the same account only', async () => {
    const { store, outbox, talkTo } = await phone();
    await signIn(store, 'keeper');
    talkTo(down);
    await tap(store, 'bookmark', images[8]);
    store.dispatch(userActions.logout());
    talkTo();
    await outbox.replay();
    // The backend is reachable again, but with nobody signed in the replay must neither send the
    // entry nor lose it.
    expect(store.getState().bookmarkOutbox.entries).toHaveLength(1);

    await signIn(store, 'keeper');
    await outbox.mergeAccount();
    expect(await accountIds()).toEqual([images[8].id]);

    talkTo(down);
    await tap(store, 'bookmark', images[9]);
    store.dispatch(userActions.logout());
    talkTo();
    await signIn(store, 'stranger');
    // Cleared after the sign-in so that only requests made by the stranger's merge are counted.
    server.seen.length = 0;
    await outbox.mergeAccount();
    expect(changesSent()).toEqual([]);
    // The entry for images[9] belongs to the previous account. It is discarded unsent, so it
    // cannot end up among the stranger's bookmarks.
    expect(store.getState().bookmarkOutbox.entries).toEqual([]);
    expect(await accountIds()).toEqual([]);
  });
});
