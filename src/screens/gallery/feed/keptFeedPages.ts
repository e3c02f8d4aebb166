import { problemOf } from '@/services/api/problem';
import type { GalleryImage } from '@/store';

import { PAGE_SIZE, type FetchPage, type PageRequest } from './feedPager';

export const OFFLINE_TEXTS = {
  bar: 'Offline — showing what you saw last',
  newSearch: "You're offline. A new search needs the network.",
  nothingKept: "You're offline. The gallery shows here once it has been seen online.",
  pastKept: "You're offline. More pictures when the network is back.",
} as const;

export interface KeptFeedDeps {
  fetchPage: FetchPage;
  keep: (key: string, offset: number, rows: GalleryImage[]) => void;
  kept: (key: string, offset: number, limit: number) => GalleryImage[] | undefined;
  keyOf: (request: PageRequest) => string;
  // Whether the network seam knows the device to be offline right now.
  isOffline: () => boolean;
  // Told after every page whether it came from the kept rows.
  onOffline: (offline: boolean) => void;
}

// The request never reached the backend: what a lost network looks like from here.
export function isUnreachable(failure: unknown): boolean {
  const kind = problemOf(failure)?.kind;
  return kind === 'cannot-connect' || kind === 'timeout';
}

// A span longer than a page is asked for a page at a time (a refresh that keeps what was shown).
async function fetchSpan(fetchPage: FetchPage, request: PageRequest): Promise<GalleryImage[]> {
  const rows: GalleryImage[] = [];
  for (let offset = request.offset; offset < request.offset + request.limit; offset += PAGE_SIZE) {
    const limit = Math.min(PAGE_SIZE, request.offset + request.limit - offset);
    const page = await fetchPage({ ...request, offset, limit });
    const got = Array.isArray(page?.rows) ? page.rows : [];
    rows.push(...got);
    if (got.length < limit) break;
  }
  return rows;
}

// The feed's pages, each one kept as it arrives; without a network the kept rows stand in, and
// what was never kept fails with a line saying so rather than a request that cannot succeed.
export function keptFeedPages(deps: KeptFeedDeps): FetchPage {
  return async (request) => {
    const key = deps.keyOf(request);
    let rows: GalleryImage[];
    try {
      rows = await fetchSpan(deps.fetchPage, request);
    } catch (failure) {
      if (!isUnreachable(failure) && !deps.isOffline()) throw failure;
      const kept = deps.kept(key, request.offset, request.limit);
      if (kept === undefined || (request.offset === 0 && kept.length === 0)) {
        deps.onOffline(true);
        const filtered = !!request.keyword || (request.categories ?? []).length > 0;
        throw new Error(filtered ? OFFLINE_TEXTS.newSearch : OFFLINE_TEXTS.nothingKept);
      }
      deps.onOffline(true);
      return { rows: kept };
    }
    deps.keep(key, request.offset, rows);
    deps.onOffline(false);
    return { rows };
  };
}
