import { FEED_PAGE_SIZE } from '@/contract';
import type { GalleryImage } from '@/store';

import { mayRetryFromScroll } from './retryThrottle';

export const PAGE_SIZE = FEED_PAGE_SIZE;

export interface FeedFilter {
  keyword?: string;
  cates?: readonly string[];
}

export interface PageRequest {
  offset: number;
  limit: number;
  keyword?: string;
  categories?: string[];
}

export type FetchPage = (request: PageRequest) => Promise<{ rows?: GalleryImage[] } | null | undefined>;

// The last load failed: the first page (nothing to show) or a later one (the list stays).
export interface FeedFailure {
  text: string;
  page: 'first' | 'more';
  // When it failed, by the pager's clock.
  at: number;
}

export interface FeedState {
  items: GalleryImage[];
  // Counts the first pages taken in, so a replaced list can be drawn afresh.
  listVersion: number;
  loading: boolean;
  hasMore: boolean;
  // A first page has arrived for the filter in force, so an empty list means nothing was found.
  loaded: boolean;
  failure: FeedFailure | null;
  // The running load is a pull to refresh, which keeps the list until the new first page comes.
  refreshing: boolean;
}

// What became of a load: rows applied, refused because one was running, dropped because the
// filter changed while it was on its way, or failed.
export type LoadOutcome = 'applied' | 'busy' | 'stale' | 'failed';

export const INITIAL_FEED_STATE: FeedState = {
  items: [],
  listVersion: 0,
  loading: false,
  hasMore: false,
  loaded: false,
  failure: null,
  refreshing: false,
};

export interface PagerOptions {
  // The text the feed shows for a raised failure.
  failureText?: (failure: unknown) => string;
  // Told when a refresh fails while the old list stays on screen.
  onRefreshFailed?: (text: string) => void;
  now?: () => number;
}

// Offset 0 replaces the list; later pages are appended as delivered, repeats included.
export function applyPage(items: GalleryImage[], offset: number, rows: GalleryImage[]): GalleryImage[] {
  return offset === 0 ? rows : items.concat(rows);
}

export function hasMoreAfter(rows: readonly unknown[]): boolean {
  return rows.length >= PAGE_SIZE;
}

export function sameFilter(a: FeedFilter, b: FeedFilter): boolean {
  const ca = a.cates ?? [];
  const cb = b.cates ?? [];
  return (
    (a.keyword ?? '') === (b.keyword ?? '') && ca.length === cb.length && ca.every((c, i) => c === cb[i])
  );
}

// Who asked for more: reaching the end of the list is held back after a failure, a press is not.
export type MoreTrigger = 'scroll' | 'press';

/**
 * The feed's paging, one load at a time.
 *
 * A filter change while a page is on its way cannot start a second load; instead the running load
 * is marked stale, its rows are dropped when they arrive, and the first page for the latest filter
 * is requested right then. So the list always ends up showing the filter last set, and never mixes
 * rows of two filters.
 *
 * A failed load is kept as a failure, never as an empty page: a failed first page leaves nothing
 * to show but the failure, a failed later page keeps the list and may be asked for again.
 */
export class FeedPager {
  private state: FeedState = INITIAL_FEED_STATE;
  private filter: FeedFilter = {};
  private generation = 0;
  private disposed = false;
  private running: Promise<LoadOutcome> | null = null;
  // The next first page is a refresh of the same filter.
  private refreshNext = false;
  // Rows the next refresh asks for at once, so a list read further than a page keeps its length.
  private refreshSpan = PAGE_SIZE;

  private readonly failureText: (failure: unknown) => string;
  private readonly onRefreshFailed: (text: string) => void;
  private readonly now: () => number;

  constructor(
    private readonly fetchPage: FetchPage,
    private readonly onChange: (state: FeedState) => void = () => undefined,
    options: PagerOptions = {},
  ) {
    this.failureText = options.failureText ?? ((failure) => String(failure));
    this.onRefreshFailed = options.onRefreshFailed ?? (() => undefined);
    this.now = options.now ?? Date.now;
  }

  getState(): FeedState {
    return this.state;
  }

  // The first page for this filter, replacing the list.
  setFilter(filter: FeedFilter): Promise<LoadOutcome> {
    this.filter = { keyword: filter.keyword, cates: filter.cates ? [...filter.cates] : undefined };
    this.generation += 1;
    this.refreshNext = false;
    return this.load(0);
  }

  // The first page again for the same filter; the list stays until it arrives, and stays as it
  // was when it fails. `keepShown` asks for as many pages as are shown (the network came back
  // under a list read offline: it is replaced in place, where the person is reading).
  refresh({ keepShown = false }: { keepShown?: boolean } = {}): Promise<LoadOutcome> {
    this.generation += 1;
    this.refreshNext = true;
    const shown = this.state.items.length;
    this.refreshSpan = keepShown ? Math.max(PAGE_SIZE, Math.ceil(shown / PAGE_SIZE) * PAGE_SIZE) : PAGE_SIZE;
    this.update({ refreshing: true });
    return this.load(0);
  }

  // 'idle' when there is nothing more to ask for; 'applied' once a later page has been taken in;
  // 'held' when the end was reached again too soon after a failed page.
  loadMore(trigger: MoreTrigger = 'press'): Promise<LoadOutcome | 'idle' | 'held'> {
    if (this.state.loading) return Promise.resolve('busy');
    if (!this.state.hasMore) return Promise.resolve('idle');
    const { failure } = this.state;
    if (trigger === 'scroll' && failure?.page === 'more' && !mayRetryFromScroll(failure.at, this.now())) {
      return Promise.resolve('held');
    }
    return this.load(this.state.items.length);
  }

  // The "Try again" of a failed first or later page.
  retry(): Promise<LoadOutcome | 'idle' | 'held'> {
    if (this.state.failure?.page === 'first') return this.load(0);
    return this.loadMore('press');
  }

  // Settles once no load runs any more (a filter change may chain a first page onto a stale one).
  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  dispose(): void {
    this.disposed = true;
  }

  private load(offset: number): Promise<LoadOutcome> {
    if (this.state.loading) return Promise.resolve('busy');
    const running = this.run(offset);
    this.running = running;
    void running.then(() => {
      if (this.running === running) this.running = null;
    });
    return running;
  }

  private async run(offset: number): Promise<LoadOutcome> {
    const generation = this.generation;
    const refreshing = offset === 0 && this.refreshNext;
    const limit = refreshing ? this.refreshSpan : PAGE_SIZE;
    if (offset === 0) this.refreshNext = false;
    this.update({ loading: true, refreshing });
    let rows: GalleryImage[] = [];
    let failure: string | null = null;
    try {
      const page = await this.fetchPage(this.request(offset, limit));
      rows = Array.isArray(page?.rows) ? page.rows : [];
    } catch (error) {
      failure = this.failureText(error);
    }
    if (this.disposed) return 'stale';
    if (generation !== this.generation) {
      this.update({ loading: false, refreshing: false });
      void this.load(0);
      return 'stale';
    }
    if (failure !== null) {
      if (refreshing && this.state.items.length > 0) {
        // What was shown stays.
        this.update({ loading: false, refreshing: false });
        this.onRefreshFailed(failure);
      } else {
        const page = offset === 0 ? 'first' : 'more';
        this.update({
          ...(page === 'first' ? { items: [], hasMore: false, loaded: false } : {}),
          failure: { text: failure, page, at: this.now() },
          loading: false,
          refreshing: false,
        });
      }
      return 'failed';
    }
    this.update({
      items: applyPage(this.state.items, offset, rows),
      listVersion: offset === 0 ? this.state.listVersion + 1 : this.state.listVersion,
      hasMore: hasMoreAfter(rows) && rows.length >= limit,
      loaded: true,
      failure: null,
      loading: false,
      refreshing: false,
    });
    return 'applied';
  }

  private request(offset: number, limit: number): PageRequest {
    const request: PageRequest = { offset, limit };
    if (this.filter.keyword !== undefined) request.keyword = this.filter.keyword;
    if (this.filter.cates !== undefined) request.categories = [...this.filter.cates];
    return request;
  }

  private update(changes: Partial<FeedState>): void {
    this.state = { ...this.state, ...changes };
    if (!this.disposed) this.onChange(this.state);
  }
}
