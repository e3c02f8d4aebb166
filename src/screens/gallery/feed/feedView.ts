import type { FeedState } from './feedPager';

// What the feed shows in place of its grid: the grid itself (maybe still empty while the first
// page loads), "No data" only after a first page that really was empty, or the failure.
export type FeedView = 'grid' | 'empty' | 'failed';

export function feedView(state: FeedState): FeedView {
  if (state.loading || state.items.length > 0) return 'grid';
  if (state.failure?.page === 'first') return 'failed';
  return state.loaded ? 'empty' : 'grid';
}

// The slim row at the end of the grid after a later page failed.
export function showsRetryRow(state: FeedState): boolean {
  return !state.loading && state.failure?.page === 'more' && state.items.length > 0;
}
