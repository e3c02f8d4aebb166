// The feed rows kept in the app's storage for reading offline, under the account that saw them.
import type { GalleryImage } from '@/contract/rows';
import type { AppStore } from '@/store/createAppStore';
import type { RootState } from '@/store/rootReducer';
import { keptPage } from '@/store/keptPages';
import { accountOf } from '@/store/selectors';
import { keptFeedActions } from '@/store/slices/keptFeed';

export interface KeptFeed {
  keep(key: string, offset: number, rows: GalleryImage[]): void;
  kept(key: string, offset: number, limit: number): GalleryImage[] | undefined;
}

// An image read by its id with no network: the row of a bookmark on show, else of a kept page.
export function keptImageOf(
  state: Pick<RootState, 'bookmark' | 'keptFeed' | 'user'>,
  id: string,
): GalleryImage | undefined {
  const same = (row: GalleryImage) => String(row.id) === id;
  const bookmarked = state.bookmark.items.find(same);
  if (bookmarked) return bookmarked;
  if (state.keptFeed.account !== accountOf(state as RootState)) return undefined;
  for (const list of state.keptFeed.lists) {
    const row = list.rows.find(same);
    if (row) return row;
  }
  return undefined;
}

export function keptFeedOf(store: Pick<AppStore, 'dispatch' | 'getState'>, now = Date.now): KeptFeed {
  return {
    keep(key, offset, rows) {
      const account = accountOf(store.getState());
      store.dispatch(keptFeedActions.keepPage({ account, key, offset, rows, at: now() }));
    },
    kept(key, offset, limit) {
      const state = store.getState();
      if (state.keptFeed.account !== accountOf(state)) return undefined;
      return keptPage(state.keptFeed.lists, key, offset, limit);
    },
  };
}
