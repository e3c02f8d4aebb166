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

// The feed's pages, each one kept as it arrives. Without a network the kept rows stand in, and
// what was never kept fails with a line saying so. A backend that cannot be reached while the
// device has a network gets the same for a first page (what was seen beats an error view), and the
// pages after a kept first page follow it; a later page of a list fetched afresh keeps its failure.
export function keptFeedPages(deps: KeptFeedDeps): FetchPage {
  let readingKept = false;
  return async (request) => {
    const key = deps.keyOf(request);
    const first = request.offset === 0;
    let rows: GalleryImage[];
    try {
      rows = await fetchSpan(deps.fetchPage, request);
    } catch (failure) {
      const offline = deps.isOffline();
      const standIn = offline || (isUnreachable(failure) && (first || readingKept));
      const kept = standIn ? deps.kept(key, request.offset, request.limit) : undefined;
      if (kept !== undefined && (!first || kept.length > 0)) {
        if (first) readingKept = true;
        deps.onOffline(true);
        return { rows: kept };
      }
      if (!offline) throw failure;
      deps.onOffline(true);
      const filtered = !!request.keyword || (request.categories ?? []).length > 0;
      throw new Error(filtered ? OFFLINE_TEXTS.newSearch : OFFLINE_TEXTS.nothingKept);
    }
    if (first) readingKept = false;
    deps.keep(key, request.offset, rows);
    deps.onOffline(false);
    return { rows };
  };
}
