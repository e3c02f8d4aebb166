// Clearing the phone's data and signing out, as the settings screen offers them.
import { imageCache } from '@/platform/imageCache';
import { appActions, bookmarkActions, persistor, store, userActions } from '@/store';

export const AccountService = {
  // Settings back to their first-start values and no bookmarks; the user stays signed in.
  async clearData(): Promise<void> {
    await persistor.flush();
    store.dispatch(appActions.flush());
    store.dispatch(bookmarkActions.flush());
    try {
      await imageCache.clear();
    } catch {
      // pictures left in the cache are only fetched less often
    }
  },

  // The provider's own session is left alone: the next sign-in with it drops it first.
  signOut(): void {
    store.dispatch(userActions.logout());
  },
};

export default AccountService;
