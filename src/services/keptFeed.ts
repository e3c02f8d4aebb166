// The feed rows kept in the app's storage for reading offline, under the account that saw them.
import type { GalleryImage } from '@/contract/rows';
import type { AppStore } from '@/store/createAppStore';
import { keptPage } from '@/store/keptPages';
import { accountOf } from '@/store/selectors';
import { keptFeedActions } from '@/store/slices/keptFeed';

export interface KeptFeed {
  keep(key: string, offset: number, rows: GalleryImage[]): void;
  kept(key: string, offset: number, limit: number): GalleryImage[] | undefined;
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
