/*
 * Checks how `requestFirstPageEarly` and `fetchFeedPage` share one page: the first asks ahead, and
 * the second hands that answer over or asks the backend itself. Times are passed in as plain
 * numbers, so freshness is tested without waiting or fake timers. The count of `getNewFeed` calls
 * tells whether a page was reused or fetched anew.
 */
import { CommonSevice } from '@/services/api/CommonSevice';

import type * as Early from '../earlyFirstPage';

jest.mock('@/services/api/CommonSevice', () => ({ CommonSevice: { getNewFeed: jest.fn() } }));
jest.mock('../firstScreen', () => ({ embeddedFirstPage: jest.fn(() => null) }));
const getNewFeed = CommonSevice.getNewFeed as jest.Mock;

// Each test starts with nothing asked for yet, and a page without a first page written in.
let early: typeof Early;
let embedded: jest.Mock;
// The module remembers what was asked for early, so each test loads a new copy of it. `mockReset`
// also drops the implementation, which is why it is set again; its one row carries the requested
// offset as its id.
beforeEach(() => {
  getNewFeed.mockReset();
  getNewFeed.mockImplementation(async (request: { offset: number }) => ({ rows: [{ id: request.offset }] }));
  jest.isolateModules(() => {
    early = jest.requireActual('../earlyFirstPage');
    embedded = jest.requireMock('../firstScreen').embeddedFirstPage;
  });
});

describe('the first feed page asked for early', () => {
  it('hands the page already on its way to the first unfiltered request, once', async () => {
    early.requestFirstPageEarly(1000);
    early.requestFirstPageEarly(1001);
    expect(getNewFeed).toHaveBeenCalledTimes(1);
    expect(getNewFeed).toHaveBeenCalledWith({ offset: 0, limit: 30 });

    // Served 500 ms after the early request without a second call; the same request at 1600 finds
    // nothing left and raises the count to 2.
    await expect(early.fetchFeedPage({ offset: 0, limit: 30 }, 1500)).resolves.toEqual({ rows: [{ id: 0 }] });
    expect(getNewFeed).toHaveBeenCalledTimes(1);
    await early.fetchFeedPage({ offset: 0, limit: 30 }, 1600);
    expect(getNewFeed).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a search', { offset: 0, limit: 30, keyword: 'lake' }],
    ['a category', { offset: 0, limit: 30, categories: ['Anime'] }],
    ['a later page', { offset: 30, limit: 30 }],
  ])('asks the backend for %s and keeps the early page', async (_name, request) => {
    early.requestFirstPageEarly(0);
    await early.fetchFeedPage(request, 10);
    expect(getNewFeed).toHaveBeenLastCalledWith(request);
    // An empty keyword and an empty category list still count as unfiltered, so this takes the
    // early page and the count stays at 2.
    await early.fetchFeedPage({ offset: 0, limit: 30, keyword: '', categories: [] }, 20);
    expect(getNewFeed).toHaveBeenCalledTimes(2);
  });

  it('asks again when the early page is older than its freshness', async () => {
    early.requestFirstPageEarly(0);
    // An age of exactly the limit is already too old.
    await early.fetchFeedPage({ offset: 0, limit: 30 }, early.EARLY_PAGE_FRESH_MS);
    expect(getNewFeed).toHaveBeenCalledTimes(2);
  });

  it('asks the backend when nothing was asked for early', async () => {
    await early.fetchFeedPage({ offset: 0, limit: 30 });
    expect(getNewFeed).toHaveBeenCalledTimes(1);
  });

  it("hands a drawn creator's page to their own list only, and asks for Home's when it comes", async () => {
    const theirs = { rows: [{ id: 7 }], offset: 0, limit: 30, creator: 'velvetfox12' };
    embedded.mockReturnValue(theirs);
    early.requestFirstPageEarly(0);
    expect(getNewFeed).not.toHaveBeenCalled();

    await early.fetchFeedPage({ offset: 0, limit: 30 }, 10);
    expect(getNewFeed).toHaveBeenLastCalledWith({ offset: 0, limit: 30 });
    await early.fetchFeedPage({ offset: 0, limit: 30, creator: 'amberraven3' }, 20);
    expect(getNewFeed).toHaveBeenCalledTimes(2);
    // `toBe` asks for the very object that was embedded, still there after two requests that did
    // not match it.
    await expect(early.fetchFeedPage({ offset: 0, limit: 30, creator: 'velvetfox12' }, 30)).resolves.toBe(
      theirs,
    );
    expect(getNewFeed).toHaveBeenCalledTimes(2);
  });
});
