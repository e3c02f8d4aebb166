import { CommonSevice } from '@/services/api/CommonSevice';

import { PAGE_SIZE, type PageRequest } from './feedPager';
import { embeddedFirstPage } from './firstScreen';

// A page asked for longer ago than this is asked for again.
export const EARLY_PAGE_FRESH_MS = 30_000;

// The page on its way and whose it is: Home's, or one creator's when their gallery was drawn.
let early: { page: ReturnType<typeof CommonSevice.getNewFeed>; at: number; creator: string } | null = null;

function isFirstOf(request: PageRequest, creator: string): boolean {
  return (
    request.offset === 0 &&
    request.limit === PAGE_SIZE &&
    !request.keyword &&
    (request.creator ?? '') === creator &&
    (request.categories ?? []).length === 0
  );
}

// Sent while the rest of the app's modules load and the first screen draws, unless the page
// arrived with it.
export function requestFirstPageEarly(now = Date.now()): void {
  const embedded = embeddedFirstPage();
  early ??= embedded
    ? {
        page: Promise.resolve(embedded),
        at: now,
        creator: typeof embedded.creator === 'string' ? embedded.creator : '',
      }
    : { page: CommonSevice.getNewFeed({ offset: 0, limit: PAGE_SIZE }), at: now, creator: '' };
}

// The first page of the list it belongs to is the one already on its way, once; every other page
// is asked for.
export function fetchFeedPage(
  request: PageRequest,
  now = Date.now(),
): ReturnType<typeof CommonSevice.getNewFeed> {
  const held = early;
  if (held && isFirstOf(request, held.creator)) {
    early = null;
    if (now - held.at < EARLY_PAGE_FRESH_MS) return held.page;
  }
  return CommonSevice.getNewFeed(request);
}
