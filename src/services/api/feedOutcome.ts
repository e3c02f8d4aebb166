import type { GalleryImage } from '@/contract/rows';

export interface FeedPage {
  rows: GalleryImage[];
  [extra: string]: unknown;
}

// The feed service answers every failure with an empty page; the page it gives then remembers
// the failure, so the feed can tell "nothing found" from "nothing came".
const failures = new WeakMap<object, { failure: unknown }>();

export function failedPage(failure: unknown): FeedPage {
  const page: FeedPage = { rows: [] };
  failures.set(page, { failure });
  return page;
}

export function failureOfPage(page: unknown): { failure: unknown } | undefined {
  return typeof page === 'object' && page !== null ? failures.get(page) : undefined;
}
