/*
 * Runs the offline feed against a real test server, a real store and the real API service, with
 * only the device's network state faked. `feedAgainst` wires `keptFeedPages` to the store's kept
 * lists, and `connect` then points the service at another address while the same store and feed
 * live on. That switch is how a test loses and regains its backend with pages already kept.
 */
import { startServer, type Running } from '../../../../../server/__tests__/harness';

import { CommonSevice } from '@/services/api/CommonSevice';
import { configureServices, readTokenFrom } from '@/services/api/config';
import { failureMessage } from '@/services/api/failure';
import { failureOfPage } from '@/services/api/feedOutcome';
import { refusedAddress, startReplyServer } from '@/services/api/__tests__/replyServer';
import { keptFeedOf } from '@/services/keptFeed';
import { keptListKey } from '@/store/keptPages';
import { createAppStore } from '@/store/createAppStore';
import { memoryStorage } from '@/store/memoryStorage';
import { userActions } from '@/store/slices/user';

import type { PageRequest } from '../feedPager';
import { keptFeedPages, OFFLINE_TEXTS } from '../keptFeedPages';

/**
 * One server for all tests here, so its `seen` list grows from test to test until someone empties
 * it.
 */
let server: Running;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

// The feed's own way of asking: a failed page becomes its failure again.
async function loadPage(request: PageRequest) {
  // `getNewFeed` can resolve with a page that stands for a failure, so it has to be turned back
  // into a rejection for `keptFeedPages` to notice it.
  const page = await CommonSevice.getNewFeed(request);
  const failed = failureOfPage(page);
  if (failed) throw failed.failure;
  return page;
}

function feedAgainst(base: string, { offline = false } = {}) {
  const { store } = createAppStore(memoryStorage());
  // Each report to `onOffline`, in order, so a test can check the whole sequence and not just the
  // last value.
  const states: boolean[] = [];
  const connect = (address: string) =>
    configureServices({ baseUrl: address, getAccessToken: readTokenFrom(store), requestTimeoutMs: 2000 });
  connect(base);
  const kept = keptFeedOf(store);
  // An object rather than a plain boolean: `isOffline` reads it at call time, so a test can flip
  // it after the feed is built.
  const network = { offline };
  const fetchPage = keptFeedPages({
    fetchPage: loadPage,
    keep: kept.keep,
    kept: kept.kept,
    // Offset and limit are not part of the key, so the pages of one list are kept together while
    // each search or category set has its own.
    keyOf: (request) => keptListKey(request.keyword, request.categories),
    isOffline: () => network.offline,
    onOffline: (value) => states.push(value),
  });
  return { store, states, fetchPage, connect, network };
}

const ids = (page: { rows?: { id: unknown }[] } | null | undefined) =>
  (page?.rows ?? []).map((row) => row.id);
/**
 * Success becomes a text too, so a request that wrongly succeeds fails the comparison instead of
 * passing unnoticed.
 */
const failureText = (promise: Promise<unknown>) =>
  promise.then(
    () => 'no failure',
    // As the feed shows it.
    (failure: unknown) => failureMessage(failure),
  );

describe('feed pages kept for reading offline', () => {
  it('reads the kept pages back once the backend cannot be reached, and says what was never kept', async () => {
    const feed = feedAgainst(server.base);
    const first = await feed.fetchPage({ offset: 0, limit: 30 });
    const second = await feed.fetchPage({ offset: 30, limit: 30 });
    const anime = await feed.fetchPage({ offset: 0, limit: 30, categories: ['Anime'] });
    expect(ids(first)).toHaveLength(30);

    // Only the address changes; the device still claims to have a network, so falling back to kept
    // pages here rests on the failed connection alone.
    feed.connect(await refusedAddress());
    expect(ids(await feed.fetchPage({ offset: 0, limit: 30 }))).toEqual(ids(first));
    expect(ids(await feed.fetchPage({ offset: 30, limit: 30 }))).toEqual(ids(second));
    // Past what was kept the list ends.
    expect(ids(await feed.fetchPage({ offset: 60, limit: 30 }))).toEqual([]);
    expect(ids(await feed.fetchPage({ offset: 0, limit: 30, categories: ['Anime'] }))).toEqual(ids(anime));
    // A search never kept: the backend's failure while the device has a network, else a line.
    const zebra = { offset: 0, limit: 30, keyword: 'zebra' };
    expect(await failureText(feed.fetchPage(zebra))).toBe("Can't reach the server");
    feed.network.offline = true;
    expect(await failureText(feed.fetchPage(zebra))).toBe(OFFLINE_TEXTS.newSearch);
    // Eight reports for nine requests: three `false` for the answered pages, then five `true` for
    // the six requests made after the backend was lost.
    expect(feed.states).toEqual([false, false, false, true, true, true, true, true]);
    feed.network.offline = false;

    // Back: a refresh as long as what was shown asks page by page and keeps the answer.
    feed.connect(server.base);
    // Emptied so that the check below sees the refresh's own requests and not the earlier loads.
    server.seen.length = 0;
    // 60 rows are asked for as two pages of 30, at offsets 0 and 30, and come back joined in
    // order.
    const again = await feed.fetchPage({ offset: 0, limit: 60 });
    expect(ids(again)).toEqual([...ids(first), ...ids(second)]);
    expect(
      server.seen.filter((url) => url.includes('/list?')).map((url) => new URL(url, 'http://x').search),
    ).toEqual(['?offset=0&limit=30', '?offset=30&limit=30']);
    expect(feed.states.at(-1)).toBe(false);
  });

  it('says nothing was kept on a first start without a network', async () => {
    // Unreachable and offline from the start with an empty store. The plain feed gets
    // `nothingKept`, where a search without kept pages gets `newSearch`.
    const feed = feedAgainst(await refusedAddress(), { offline: true });
    expect(await failureText(feed.fetchPage({ offset: 0, limit: 30 }))).toBe(OFFLINE_TEXTS.nothingKept);
  });

  it('lets a refusal of a reachable backend through, unless the device says it is offline', async () => {
    const refusing = await startReplyServer();
    try {
      const feed = feedAgainst(server.base);
      const first = await feed.fetchPage({ offset: 0, limit: 30 });
      feed.connect(refusing.base);
      // A 503 is an answer, so with the device online its own message reaches the reader even
      // though a kept page exists.
      refusing.reply({ status: 503, body: '{"signal":0,"message":"Down for upkeep"}' });
      expect(await failureText(feed.fetchPage({ offset: 0, limit: 30 }))).toBe('Down for upkeep');
      // A captive portal or a proxy answering for a lost network: the seam knows better.
      feed.network.offline = true;
      expect(ids(await feed.fetchPage({ offset: 0, limit: 30 }))).toEqual(ids(first));
    } finally {
      // In `finally`, so a failed expectation does not leave this second server running.
      await refusing.close();
    }
  });

  it('keeps no account’s pages for the next one', async () => {
    const feed = feedAgainst(server.base);
    feed.store.dispatch(
      userActions.updateValue({ access_token: 'a-token', provider: 'google', user_data: { id: 'a' } }),
    );
    await feed.fetchPage({ offset: 0, limit: 30 });
    // One unfiltered list was loaded, so one list is kept; logging out has to empty it.
    expect(feed.store.getState().keptFeed.lists).toHaveLength(1);
    feed.store.dispatch(userActions.logout());
    expect(feed.store.getState().keptFeed.lists).toEqual([]);
    // With backend and network both gone, rows could come only from the store, so the failure
    // shows that the last account's pages are out of reach as well.
    feed.connect(await refusedAddress());
    feed.network.offline = true;
    expect(await failureText(feed.fetchPage({ offset: 0, limit: 30 }))).toBe(OFFLINE_TEXTS.nothingKept);
  });
});
