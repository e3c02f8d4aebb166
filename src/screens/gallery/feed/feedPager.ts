import type { GalleryImage } from '@/store';

export const PAGE_SIZE = 30;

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

export interface FeedState {
  items: GalleryImage[];
  // Counts the first pages taken in, so a replaced list can be drawn afresh.
  listVersion: number;
  loading: boolean;
  hasMore: boolean;
}

// What became of a load: rows applied, refused because one was running, or dropped because the
// filter changed while it was on its way.
export type LoadOutcome = 'applied' | 'busy' | 'stale';

export const INITIAL_FEED_STATE: FeedState = { items: [], listVersion: 0, loading: false, hasMore: false };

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
  return (a.keyword ?? '') === (b.keyword ?? '') && ca.length === cb.length && ca.every((c, i) => c === cb[i]);
}

/**
 * The feed's paging, one load at a time.
 *
 * A filter change while a page is on its way cannot start a second load; instead the running load
 * is marked stale, its rows are dropped when they arrive, and the first page for the latest filter
 * is requested right then. So the list always ends up showing the filter last set, and never mixes
 * rows of two filters.
 */
export class FeedPager {
  private state: FeedState = INITIAL_FEED_STATE;
  private filter: FeedFilter = {};
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly fetchPage: FetchPage,
    private readonly onChange: (state: FeedState) => void = () => undefined,
  ) {}

  getState(): FeedState {
    return this.state;
  }

  // The first page for this filter, replacing the list.
  setFilter(filter: FeedFilter): Promise<LoadOutcome> {
    this.filter = { keyword: filter.keyword, cates: filter.cates ? [...filter.cates] : undefined };
    this.generation += 1;
    return this.load(0);
  }

  // 'idle' when there is nothing more to ask for; 'applied' once a later page has been taken in.
  loadMore(): Promise<LoadOutcome | 'idle'> {
    if (this.state.loading) return Promise.resolve('busy');
    if (!this.state.hasMore) return Promise.resolve('idle');
    return this.load(this.state.items.length);
  }

  dispose(): void {
    this.disposed = true;
  }

  private async load(offset: number): Promise<LoadOutcome> {
    if (this.state.loading) return 'busy';
    const generation = this.generation;
    this.update({ loading: true });
    let rows: GalleryImage[] = [];
    try {
      const page = await this.fetchPage(this.request(offset));
      rows = Array.isArray(page?.rows) ? page.rows : [];
    } catch {
      rows = [];
    }
    if (this.disposed) return 'stale';
    if (generation !== this.generation) {
      this.update({ loading: false });
      void this.load(0);
      return 'stale';
    }
    this.update({
      items: applyPage(this.state.items, offset, rows),
      listVersion: offset === 0 ? this.state.listVersion + 1 : this.state.listVersion,
      hasMore: hasMoreAfter(rows),
      loading: false,
    });
    return 'applied';
  }

  private request(offset: number): PageRequest {
    const request: PageRequest = { offset, limit: PAGE_SIZE };
    if (this.filter.keyword !== undefined) request.keyword = this.filter.keyword;
    if (this.filter.cates !== undefined) request.categories = [...this.filter.cates];
    return request;
  }

  private update(changes: Partial<FeedState>): void {
    this.state = { ...this.state, ...changes };
    if (!this.disposed) this.onChange(this.state);
  }
}
