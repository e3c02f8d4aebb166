/*
 * Runs clearData and signOut on a memory-backed store with the image cache faked, and checks what
 * each resets, what it keeps and in which order. arrange fills the store first, since the tests
 * share one store that outlives each of them.
 */
import type { Fakes } from '@/platform/fakes';
import { imageCache } from '@/platform/imageCache';
import { appActions, bookmarkActions, persistor, store, userActions } from '@/store';

import { AccountService } from '../AccountService';
import { SocialLoginSevice } from '../api/SocialLoginSevice';

jest.mock('@/platform/imageCache', () =>
  jest.requireActual<Fakes>('@/platform/fakes').seamModule('imageCache'),
);

// AccountService imports the same store, so its dispatches are visible here.
jest.mock('@/store/store', () => jest.requireActual('@/store/memoryStorage').createMemoryStore());

const cache = jest.mocked(imageCache);

/**
 * Each setting is the opposite of the value expected after a reset (vibration true, notification
 * and darkmode false), so a setting left alone would show.
 */
function arrange() {
  store.dispatch(userActions.updateValue({ access_token: 'token', user_data: { id: 'a-b', name: 'Ada' } }));
  store.dispatch(appActions.updateValue({ key: 'darkmode', value: true }));
  store.dispatch(appActions.updateValue({ key: 'notification', value: true }));
  store.dispatch(appActions.updateValue({ key: 'vibration', value: false }));
  store.dispatch(bookmarkActions.addBookmark({ id: 1, origin_id: 'o-1' }));
}

describe('AccountService.clearData', () => {
  it('writes pending changes, resets the settings, empties the bookmarks and the image cache, in that order', async () => {
    arrange();
    const steps: string[] = [];
    // Records the step in place of the real write.
    const flush = jest.spyOn(persistor, 'flush').mockImplementation(async () => {
      steps.push('flush');
    });
    // Called after each dispatch, so the two resets leave two snapshots: settings first with the
    // bookmark still there, then no bookmarks.
    const stop = store.subscribe(() => {
      const { app, bookmark } = store.getState();
      steps.push(
        `app ${app.vibration}/${app.notification}/${app.darkmode}, ${bookmark.items.length} bookmarks`,
      );
    });
    cache.clear.mockImplementation(async () => {
      steps.push('cache');
    });

    await AccountService.clearData();
    // Unsubscribed before the expectations, so a failing one leaves no listener for later tests.
    stop();
    flush.mockRestore();

    expect(steps).toEqual([
      'flush',
      'app true/false/false, 1 bookmarks',
      'app true/false/false, 0 bookmarks',
      'cache',
    ]);
    expect(store.getState().user.access_token).toBe('token');
  });

  it('still clears the settings and bookmarks when the image cache cannot be emptied', async () => {
    arrange();
    // The failure must be swallowed, as the cache is cleared last and the resets are already done.
    cache.clear.mockRejectedValue(new Error('busy'));
    await expect(AccountService.clearData()).resolves.toBeUndefined();
    expect(store.getState().bookmark.items).toEqual([]);
    expect(store.getState().app.darkmode).toBe(false);
  });
});

describe('AccountService.signOut', () => {
  it('drops the tokens and the user record but keeps bookmarks and settings', () => {
    arrange();
    AccountService.signOut();
    const { user, bookmark, app } = store.getState();
    expect(user).toMatchObject({ access_token: '', refresh_token: '', provider: '', data: {} });
    expect(bookmark.items).toHaveLength(1);
    expect(app.darkmode).toBe(true);
  });

  it('asks the backend to revoke the token, and is signed out even when that fails', async () => {
    arrange();
    const logout = jest.spyOn(SocialLoginSevice, 'logout').mockRejectedValue(new Error('offline'));
    AccountService.signOut();
    // signOut reads the token before it dispatches the logout; afterwards the store no longer has
    // it to send.
    expect(logout).toHaveBeenCalledWith('token');
    expect(store.getState().user.access_token).toBe('');
    // One turn of the promise queue lets the rejection reach the catch in signOut before the spy
    // is removed.
    await Promise.resolve();
    logout.mockRestore();
  });
});
