// Clearing the phone's data and signing out, as the settings screen offers them.
import { imageCache } from '@/platform/imageCache';
import { appActions, bookmarkActions, persistor, store, userActions } from '@/store';

import { SocialLoginSevice } from './api/SocialLoginSevice';
import { historySyncFor } from './HistorySyncService';

export const AccountService = {
  // Settings back to their first-start values, no bookmarks (nor the feed kept for reading offline,
  // which goes with them); the user stays signed in.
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

  // The provider's own session is left alone: the next sign-in with it drops it first. The backend
  // is told to revoke the token, best effort: the phone is signed out whatever it answers. The
  // account's history leaves the screen for the device's own.
  signOut(): void {
    const token = store.getState().user.access_token;
    store.dispatch(userActions.logout());
    historySyncFor(store).signedOut();
    if (typeof token === 'string' && token !== '') {
      SocialLoginSevice.logout(token).catch(() => undefined);
    }
  },
};

export default AccountService;
