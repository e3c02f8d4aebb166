// The bookmark actions against the real reference backend, through the real client (Node's own
// fetch): under the native preset fetch never reaches a socket, so a stopped server can only be
// shown here.
import { startServer, type Running } from '../../../../../server/__tests__/harness';
import { memoryStorage } from '@/store/memoryStorage';

import { BookmarkSevice } from '@/services/api/BookmarkSevice';
import { CommonSevice } from '@/services/api/CommonSevice';
import { configureServices, readTokenFrom } from '@/services/api/config';
import { SocialLoginSevice } from '@/services/api/SocialLoginSevice';
import { setToastSink, showAlert, showError, type ToastKind } from '@/services/device/toast';
import { createAppStore } from '@/store/createAppStore';
import { STORAGE_FULL_TEXT } from '@/store/guardedStorage';
import { savedOnDevice } from '@/store/savedOnDevice';
import { bookmarkActions } from '@/store/slices/bookmark';
import { userActions } from '@/store/slices/user';
import type { GalleryImage } from '@/contract/rows';

import { runDetailAction, type DetailActionDeps } from '../detailActions';

type Store = ReturnType<typeof createAppStore>['store'];

/**
 * Each toast as kind and text, in the order shown, so the tests can check the sequence as well as
 * the wording.
 */
let toasts: [ToastKind, string][];
/**
 * Account calls that the action starts without awaiting; a test settles them itself before looking
 * at their effect.
 */
let pending: Promise<unknown>[];

beforeEach(() => {
  toasts = [];
  pending = [];
  // The sink reads `toasts` when it is called, so it writes to the array of the test then running.
  setToastSink((kind, message) => toasts.push([kind, message]));
});

/**
 * Real store, account services and toasts, with mocks only for vibration and ads; downloading and
 * copying do nothing. `signedIn` is read once, here, so the store must be signed in before this is
 * called. By default `saved` reports that the change was stored.
 */
function depsFor(
  store: Store,
  saved: () => Promise<boolean> = async () => true,
): DetailActionDeps & { triggerAds: jest.Mock; vibrate: jest.Mock } {
  // Hands back the very promise it records, so the action sees the call unchanged while the test
  // can await it later. If a call rejected, the `Promise.all` on `pending` would fail the test.
  const track = (call: Promise<unknown>) => {
    pending.push(call);
    return call;
  };
  return {
    signedIn: store.getState().user.access_token !== '',
    vibration: true,
    addBookmark: (image) => store.dispatch(bookmarkActions.addBookmark(image)),
    removeBookmark: (id) => store.dispatch(bookmarkActions.removeBookmark(id)),
    downloadImage: async () => undefined,
    copyText: async () => undefined,
    saveBookmarkByAccount: (change) => track(BookmarkSevice.saveBookmarkByAccount(change)),
    removeBookmarkByAccount: (change) => track(BookmarkSevice.removeBookmarkByAccount(change)),
    showAlert: (message) => showAlert({ message }),
    showError: (message) => showError({ message }),
    vibrate: jest.fn(),
    triggerAds: jest.fn(),
    savedOnDevice: saved,
    notSavedText: STORAGE_FULL_TEXT,
  };
}

/**
 * Needs `configureServices` to have run. The length check makes an empty feed fail here and not
 * later as an undefined picture.
 */
async function firstImage(): Promise<GalleryImage> {
  const { rows } = await CommonSevice.getNewFeed({ offset: 0, limit: 1 });
  expect(rows).toHaveLength(1);
  return rows[0];
}

/**
 * The order matters: the login request needs the base URL, and its answer must be in the store
 * before an account call can read a token from there.
 */
async function signedInStore(server: Running, name: string): Promise<Store> {
  const store = createAppStore(memoryStorage()).store;
  configureServices({ baseUrl: server.base, getAccessToken: readTokenFrom(store) });
  store.dispatch(userActions.updateValue(await SocialLoginSevice.loginGoogle({ code: `dev:${name}` })));
  return store;
}

const bookmarkRequests = (server: Running) => server.seen.filter((url) => url.includes('mj-bookmarks'));
/**
 * Asks the backend, not the local store, so it proves what reached the account.
 */
const savedIds = async () =>
  (await BookmarkSevice.getBookmarkByAccount()).map((row) => row.mid_journey_images?.id);

describe('on a device that refuses to store', () => {
  it('says the change is not saved instead of confirming it, until there is room again', async () => {
    // Read at each write, so flipping it later gives the same running store room again.
    let full = true;
    const device = memoryStorage();
    const { store, persistor, storageFaults } = createAppStore({
      ...device,
      setItem: async (key: string, value: string) => {
        if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        await device.setItem(key, value);
      },
    });
    // Waits until the stored state has been read back. `check` is also called directly because
    // that may have finished before the subscription; resolving twice does no harm.
    await new Promise<void>((resolve) => {
      const check = () => persistor.getState().bootstrapped && resolve();
      persistor.subscribe(check);
      check();
    });
    const deps = depsFor(store, () => savedOnDevice(persistor, storageFaults));
    const image: GalleryImage = { id: 31, origin_id: 'o-31' };

    // Both directions are tried, and the exact list shows that neither confirmation slipped in
    // beside the errors.
    await runDetailAction('bookmark', image, deps);
    await runDetailAction('un-bookmark', image, deps);
    expect(toasts).toEqual([
      ['error', STORAGE_FULL_TEXT],
      ['error', STORAGE_FULL_TEXT],
    ]);

    // No new store is made: the next change must be written by the one that failed before. The
    // last check reads the device's own entry, so it proves the write and not just the toast.
    full = false;
    await runDetailAction('bookmark', image, deps);
    expect(toasts.at(-1)).toEqual(['normal', 'Successfully added bookmark']);
    expect(JSON.parse(device.items.get('persist:bookmark') ?? '{}').items).toEqual([image]);
  });
});

describe('with the backend running', () => {
  let server: Running;
  // One server serves both tests in this group; the first removes the bookmark it made, so it
  // leaves none behind.
  beforeAll(async () => {
    server = await startServer({ seedImages: 20 });
  });
  afterAll(() => server.close());

  it('signed in: bookmark and un-bookmark reach the account without being waited for', async () => {
    const store = await signedInStore(server, 'dora');
    const image = await firstImage();
    const deps = depsFor(store);

    await runDetailAction('bookmark', image, deps);
    // Checked before `pending` is settled: the confirmation does not depend on the account's
    // answer.
    expect(toasts).toEqual([['normal', 'Successfully added bookmark']]);
    // Without this wait the read below could overtake the save.
    await Promise.all(pending);
    expect(await savedIds()).toEqual([image.id]);

    await runDetailAction('un-bookmark', image, deps);
    await Promise.all(pending);
    expect(await savedIds()).toEqual([]);
    expect(toasts).toEqual([
      ['normal', 'Successfully added bookmark'],
      ['normal', 'Successfully removed bookmark'],
    ]);
    // Two actions ran but ads were triggered once.
    expect(deps.triggerAds.mock.calls).toEqual([[true]]);
  });

  it('signed out: the phone keeps the bookmark and the backend hears nothing', async () => {
    const store = createAppStore(memoryStorage()).store;
    configureServices({ baseUrl: server.base, getAccessToken: readTokenFrom(store) });
    const image = await firstImage();
    // Emptied in place, because the server holds this same array; what follows counts only
    // requests made after the feed was read.
    server.seen.length = 0;

    await runDetailAction('bookmark', image, depsFor(store));
    expect(store.getState().bookmark.items.map((saved: GalleryImage) => saved.id)).toEqual([image.id]);
    await runDetailAction('un-bookmark', image, depsFor(store));
    expect(store.getState().bookmark.items).toEqual([]);
    expect(bookmarkRequests(server)).toEqual([]);
  });
});

describe('signed in with the backend stopped', () => {
  it.each([
    ['bookmark', 'Successfully added bookmark', 1],
    ['un-bookmark', 'Successfully removed bookmark', 0],
  ] as const)(
    '%s shows its toast, then that the server cannot be reached, and keeps the local change',
    async (action, text, kept) => {
      // Each case closes its server, so each starts its own.
      const server = await startServer({ seedImages: 5 });
      const store = await signedInStore(server, 'erin');
      const image = await firstImage();
      // Put straight into the store, so there is something to remove locally without an account
      // call.
      if (action === 'un-bookmark') store.dispatch(bookmarkActions.addBookmark(image));
      // Only now, since signing in and reading the feed both need the server.
      await server.close();
      const transportText = "Can't reach the server";

      await runDetailAction(action, image, depsFor(store));
      expect(toasts).toEqual([['normal', text]]);
      await Promise.all(pending);
      expect(toasts).toEqual([
        ['normal', text],
        ['error', transportText],
      ]);
      // The failed call is not rolled back: bookmarking goes from 0 to 1 and stays, un-bookmarking
      // from 1 to 0 and stays.
      expect(store.getState().bookmark.items).toHaveLength(kept);
    },
  );
});

describe('saving a picture that does not arrive', () => {
  // What the saving service raises, and what the person is then told.
  it.each([
    [
      'the download failed',
      { reason: 'download', message: "Couldn't download the picture" },
      [['error', "Couldn't download the picture"]],
    ],
    [
      'the photo library refused it',
      { reason: 'photos', message: "Couldn't save to Photos" },
      [['error', "Couldn't save to Photos"]],
    ],
    ['the permission was refused (its dialog said why)', { reason: 'permission', message: 'refused' }, []],
    [
      'something unforeseen broke',
      new TypeError('undefined is not a function'),
      [['error', "Couldn't download the picture"]],
    ],
  ])('when %s', async (_name, failure, shown) => {
    const server = await startServer({ seedImages: 1 });
    try {
      const store = createAppStore(memoryStorage()).store;
      configureServices({ baseUrl: server.base, getAccessToken: readTokenFrom(store) });
      const image = await firstImage();
      // The spread keeps the other dependencies and makes only the download reject with this row's
      // failure.
      const deps = { ...depsFor(store), downloadImage: () => Promise.reject(failure) };
      // Must resolve although the download rejects; otherwise the test would end here. An error
      // without a known reason, such as the TypeError, is shown as the general download text and
      // not with its own message.
      await runDetailAction('download', image, deps);
      expect(toasts).toEqual(shown);
      expect(deps.triggerAds).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so a failed expectation does not leave the server running.
      await server.close();
    }
  });
});
