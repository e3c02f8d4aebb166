/*
 * Checks what the feed shows after loads, failures, refreshes and retries, and what Next does on
 * the last loaded image. Answers come from a script, one per request, where an Error makes that
 * request fail. Time is a variable that moves only through later(), which makes retry spacing
 * exact. The tests drive the pager and then pass its state to feedView and showsRetryRow to learn
 * what would be drawn.
 */
import type { GalleryImage } from '@/store';

import { FeedPager, PAGE_SIZE, type PageRequest } from '../feedPager';
import { feedView, showsRetryRow } from '../feedView';
import { nextStep } from '../nextStep';
import { SCROLL_RETRY_INTERVAL_MS } from '../retryThrottle';

const rows = (count: number, from = 0): GalleryImage[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, origin_id: `o${from + i}` }));

type Answer = GalleryImage[] | Error;

// A backend answering from a script: rows, or a failure raised.
function scripted(...answers: Answer[]) {
  const requests: PageRequest[] = [];
  const fetchPage = async (request: PageRequest) => {
    // Recorded before the answer is taken, so failed requests show up in the list too.
    requests.push(request);
    // Once the script has run out, further requests get an empty page.
    const answer = answers.shift() ?? [];
    if (answer instanceof Error) throw answer;
    return { rows: answer };
  };
  return { requests, fetchPage };
}

function pagerWith(...answers: Answer[]) {
  const backend = scripted(...answers);
  let clock = 1_000;
  const refreshFailures: string[] = [];
  const pager = new FeedPager(backend.fetchPage, undefined, {
    failureText: (failure) => (failure as Error).message,
    onRefreshFailed: (text) => refreshFailures.push(text),
    now: () => clock,
  });
  return { pager, backend, refreshFailures, later: (ms: number) => (clock += ms) };
}

const down = () => new Error("Can't reach the server");

describe('feed states', () => {
  it('shows the grid while the first page loads, "No data" only after a real empty page', async () => {
    const { pager } = pagerWith([]);
    // The list is empty here as well, but no answer has come yet, so it must not be reported as
    // empty.
    expect(feedView(pager.getState())).toBe('grid');
    const loading = pager.setFilter({ keyword: 'nothing' });
    expect(feedView(pager.getState())).toBe('grid');
    await loading;
    expect(feedView(pager.getState())).toBe('empty');
  });

  it('fails a first page instead of showing it empty, and "Try again" loads it', async () => {
    const { pager, backend } = pagerWith(down(), rows(PAGE_SIZE));
    expect(await pager.setFilter({})).toBe('failed');
    expect(feedView(pager.getState())).toBe('failed');
    expect(pager.getState().failure).toMatchObject({ text: "Can't reach the server", page: 'first' });
    // Scrolling does not repeat a failed first page; only retry() does, which is why the request
    // log holds just two offsets of 0.
    expect(await pager.loadMore('scroll')).toBe('idle');
    expect(await pager.retry()).toBe('applied');
    expect(feedView(pager.getState())).toBe('grid');
    expect(pager.getState()).toMatchObject({ failure: null, hasMore: true });
    expect(backend.requests.map((r) => r.offset)).toEqual([0, 0]);
  });

  it('drops the old filter rows when the first page of a new filter fails', async () => {
    const { pager } = pagerWith(rows(5), down());
    await pager.setFilter({});
    await pager.setFilter({ keyword: 'fox' });
    // The five rows do not match 'fox', so they must go even though nothing arrived to replace
    // them.
    expect(pager.getState().items).toEqual([]);
    expect(feedView(pager.getState())).toBe('failed');
  });

  it('keeps the list after a failed later page and asks again from the end, once per interval', async () => {
    // The script in order: a full first page, two failed scroll loads, then the page that retry()
    // receives.
    const { pager, backend, later } = pagerWith(rows(PAGE_SIZE), down(), down(), rows(PAGE_SIZE, 30));
    await pager.setFilter({});
    expect(await pager.loadMore('scroll')).toBe('failed');
    expect(pager.getState().items).toHaveLength(30);
    expect(showsRetryRow(pager.getState())).toBe(true);

    // One millisecond short of the interval the call is 'held' and sends no request. The next
    // millisecond reaches the interval exactly, and that is enough to ask again.
    later(SCROLL_RETRY_INTERVAL_MS - 1);
    expect(await pager.loadMore('scroll')).toBe('held');
    later(1);
    expect(await pager.loadMore('scroll')).toBe('failed');
    // The button is not held back.
    expect(await pager.retry()).toBe('applied');
    expect(pager.getState().items.map((r) => r.id)).toEqual(rows(60).map((r) => r.id));
    expect(showsRetryRow(pager.getState())).toBe(false);
    // The offset follows the rows already loaded, so it stays at 30 through both failures, and the
    // held call leaves no entry.
    expect(backend.requests.map((r) => r.offset)).toEqual([0, 30, 30, 30]);
  });

  it('refreshes from offset 0, keeping the old tiles until the new page arrives', async () => {
    const { pager, backend } = pagerWith(rows(PAGE_SIZE), rows(PAGE_SIZE, 30), rows(3, 500));
    await pager.setFilter({ cates: ['Anime'] });
    await pager.loadMore();
    // Left running so the state can be inspected before the answer: both loaded pages, 60 tiles,
    // are still there.
    const refreshing = pager.refresh();
    expect(pager.getState()).toMatchObject({ refreshing: true, loading: true });
    expect(pager.getState().items).toHaveLength(60);
    await refreshing;
    expect(pager.getState()).toMatchObject({ refreshing: false, hasMore: false });
    // The new page replaces all 60 rows instead of being appended, and its 3 rows, being fewer
    // than 30, also end the feed.
    expect(pager.getState().items.map((r) => r.id)).toEqual([500, 501, 502]);
    expect(backend.requests[2]).toEqual({ offset: 0, limit: PAGE_SIZE, categories: ['Anime'] });
  });

  it('keeps the list as it was when a refresh fails, and says why', async () => {
    const { pager, refreshFailures } = pagerWith(rows(PAGE_SIZE), down());
    await pager.setFilter({});
    expect(await pager.refresh()).toBe('failed');
    // The failure stays null because the list is still usable; the reason goes to onRefreshFailed
    // instead. hasMore keeps its value, so paging can go on from the old list.
    expect(pager.getState()).toMatchObject({
      refreshing: false,
      loading: false,
      hasMore: true,
      failure: null,
    });
    expect(pager.getState().items).toHaveLength(30);
    expect(refreshFailures).toEqual(["Can't reach the server"]);
  });
});

describe('Next at the end of the loaded images', () => {
  // Functions rather than values, because nextStep waits for a page and has to read the pager's
  // state again afterwards.
  const feedOf = (pager: FeedPager) => ({
    items: () => pager.getState().items,
    loadMore: () => pager.loadMore(),
    idle: () => pager.idle(),
    moreFailed: () => pager.getState().failure?.page === 'more',
  });

  it('waits for the page already on its way and steps into it', async () => {
    // The promise executor below runs at once and replaces this placeholder function, so release
    // is ready before the pager asks for its second page.
    let release: (r: { rows: GalleryImage[] }) => void = () => undefined;
    const answers = [
      Promise.resolve({ rows: rows(PAGE_SIZE) }),
      new Promise<{ rows: GalleryImage[] }>((r) => (release = r)),
    ];
    const pager = new FeedPager(() => answers.shift() ?? Promise.resolve({ rows: [] }));
    await pager.setFilter({});
    const last = pager.getState().items[29];
    const scrolled = pager.loadMore('scroll');
    // Both steps begin while the scroll load is running. They share its result and land on id 30,
    // the image after index 29, rather than skipping one.
    const first = nextStep(feedOf(pager), last);
    const second = nextStep(feedOf(pager), last);
    release({ rows: rows(PAGE_SIZE, 30) });
    await scrolled;
    expect(await first).toMatchObject({ id: 30 });
    expect(await second).toMatchObject({ id: 30 });
  });

  it.each<[string, Answer, 'close' | 'stay']>([
    ['closes once the feed has truly ended', [], 'close'],
    ['stays when the page could not be had', down(), 'stay'],
  ])('%s', async (_label, answer, expected) => {
    const { pager } = pagerWith(rows(PAGE_SIZE), answer);
    await pager.setFilter({});
    // Both cases leave the same 30 images, so the list length cannot tell them apart; moreFailed
    // separates a real end from a failed load.
    expect(await nextStep(feedOf(pager), pager.getState().items[29])).toBe(expected);
  });
});
