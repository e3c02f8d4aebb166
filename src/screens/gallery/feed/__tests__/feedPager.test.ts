/*
 * Checks paging, filter changes and disposal of the feed pager against fake backends. Simple cases
 * take their pages from an array. Cases with overlapping requests hold each promise open and
 * answer it by its index, so the test decides what happens while a request is running. Results are
 * read from the strings the pager's methods resolve to and from getState().
 */
import type { GalleryImage } from '@/store';

import { FeedPager, PAGE_SIZE, type PageRequest } from '../feedPager';

/**
 * Ids count up from the second argument: rows(30, 25) gives 25 to 54, which repeats 25 to 29 of
 * rows(30).
 */
const rows = (count: number, from = 0): GalleryImage[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, origin_id: `o${from + i}` }));

// A backend whose answers the test releases one by one.
function controlledBackend() {
  // Entries stand in request order and appear only when the pager calls fetchPage, so calls[1]
  // exists only after a second request has gone out.
  const calls: { request: PageRequest; answer: (rows: GalleryImage[]) => void }[] = [];
  const fetchPage = jest.fn(
    (request: PageRequest) =>
      new Promise<{ rows: GalleryImage[] }>((resolve) => {
        calls.push({ request, answer: (r) => resolve({ rows: r }) });
      }),
  );
  return { calls, fetchPage };
}

/**
 * setImmediate runs after the pending promise callbacks, so by then the pager has handled a
 * released answer and sent any request that follows from it.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('feed paging', () => {
  it('asks for the next page after a full first page and stops at an empty one', async () => {
    // A page of exactly 30 rows cannot tell whether more exist, so the end is learned from the
    // empty second page, and the loadMore after it sends nothing.
    const pages = [rows(PAGE_SIZE), []];
    const fetchPage = jest.fn(async () => ({ rows: pages.shift() ?? [] }));
    const pager = new FeedPager(fetchPage);
    await pager.setFilter({});
    expect(pager.getState()).toMatchObject({ hasMore: true, loading: false });
    expect(await pager.loadMore()).toBe('applied');
    expect(fetchPage).toHaveBeenLastCalledWith({ offset: 30, limit: 30 });
    expect(pager.getState().items).toHaveLength(30);
    expect(pager.getState().hasMore).toBe(false);
    expect(await pager.loadMore()).toBe('idle');
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  it('never asks again after a first page of 29', async () => {
    const fetchPage = jest.fn(async () => ({ rows: rows(29) }));
    const pager = new FeedPager(fetchPage);
    await pager.setFilter({ keyword: 'fox' });
    // 29 rows are one short of the limit, which already marks the end, so none of these five calls
    // sends a request.
    for (let i = 0; i < 5; i += 1) await pager.loadMore();
    expect(fetchPage).toHaveBeenCalledTimes(1);
    expect(fetchPage).toHaveBeenCalledWith({ offset: 0, limit: 30, keyword: 'fox' });
  });

  it('appends later pages as delivered, repeats included', async () => {
    const pages = [rows(30), rows(30, 25)];
    const pager = new FeedPager(async () => ({ rows: pages.shift() ?? [] }));
    await pager.setFilter({});
    await pager.loadMore();
    // The slice spans the seam: the first page ends with 28 and 29, the second begins with 25 and
    // 26. Rows are not merged by id.
    expect(
      pager
        .getState()
        .items.map((r) => r.id)
        .slice(28, 32),
    ).toEqual([28, 29, 25, 26]);
    // Appending keeps the drawn list; only a first page starts it afresh.
    expect(pager.getState().listVersion).toBe(1);
    await pager.setFilter({ keyword: 'x' });
    expect(pager.getState().listVersion).toBe(2);
  });

  it.each([
    ['no rows member', {}],
    ['nothing at all', undefined],
  ])('takes an answer with %s as an empty page', async (_name, answer) => {
    const pager = new FeedPager(async () => answer);
    await pager.setFilter({});
    expect(pager.getState()).toMatchObject({ items: [], loading: false, hasMore: false });
  });

  it('starts one request however often more is asked for while loading', async () => {
    const backend = controlledBackend();
    const pager = new FeedPager(backend.fetchPage);
    const first = pager.setFilter({});
    backend.calls[0].answer(rows(30));
    await first;
    // The first call has to mark the pager as loading before its promise settles; otherwise the
    // next two would each request offset 30 again.
    const loads = [pager.loadMore(), pager.loadMore(), pager.loadMore()];
    expect(backend.fetchPage).toHaveBeenCalledTimes(2);
    backend.calls[1].answer(rows(30, 30));
    expect(await Promise.all(loads)).toEqual(['applied', 'busy', 'busy']);
  });

  it('ends up showing the filter set while a page was loading, without the old rows', async () => {
    const backend = controlledBackend();
    const states: boolean[] = [];
    const pager = new FeedPager(backend.fetchPage, (s) => states.push(s.loading));
    // Not awaited, because it cannot settle before calls[0] is answered and the next filter has to
    // arrive in between.
    void pager.setFilter({ keyword: 'fo' });
    // 'busy' means no request went out at once, yet the filter is remembered and asked for when
    // the running request settles.
    expect(await pager.setFilter({ keyword: 'fox', cates: ['Anime'] })).toBe('busy');
    expect(backend.fetchPage).toHaveBeenCalledTimes(1);

    // These rows belong to 'fo', so they are discarded, and their arrival triggers the 'fox'
    // request that becomes calls[1].
    backend.calls[0].answer(rows(30, 100));
    await flush();
    expect(pager.getState().items).toEqual([]);
    expect(backend.calls[1].request).toEqual({ offset: 0, limit: 30, keyword: 'fox', categories: ['Anime'] });

    backend.calls[1].answer(rows(3, 500));
    await flush();
    expect(pager.getState()).toMatchObject({ loading: false, hasMore: false });
    expect(pager.getState().items.map((r) => r.id)).toEqual([500, 501, 502]);
  });

  it('drops a later page that was asked for under the old filter', async () => {
    const backend = controlledBackend();
    const pager = new FeedPager(backend.fetchPage);
    const first = pager.setFilter({});
    backend.calls[0].answer(rows(30));
    await first;
    const more = pager.loadMore();
    void pager.setFilter({ cates: ['Portrait'] });
    // This page was requested at offset 30 without a filter. Appending it would mix unfiltered
    // rows into the 'Portrait' list, so it is dropped and calls[2] starts that list from offset 0.
    backend.calls[1].answer(rows(30, 30));
    expect(await more).toBe('stale');
    expect(backend.calls[2].request).toEqual({ offset: 0, limit: 30, categories: ['Portrait'] });
    backend.calls[2].answer(rows(2, 900));
    await flush();
    expect(pager.getState().items.map((r) => r.id)).toEqual([900, 901]);
  });

  it('tells nobody after it is disposed', async () => {
    const backend = controlledBackend();
    const onChange = jest.fn();
    const pager = new FeedPager(backend.fetchPage, onChange);
    void pager.setFilter({});
    // Forgets whatever setFilter itself reported, so that only notifications after dispose() are
    // counted.
    onChange.mockClear();
    pager.dispose();
    backend.calls[0].answer(rows(30));
    await flush();
    expect(onChange).not.toHaveBeenCalled();
  });
});
