/*
 * Ties the action sequences to the running app: bookmarks, user and settings are read from the
 * store, and the callbacks built here lead back to it and to the device services. A press enters
 * through the returned handler and runs the matching sequence. A bookmark change is dispatched
 * first, which also updates the returned flag through the selector, and is reported to the account
 * last, only when signed in.
 */
import { useCallback, useMemo } from 'react';
import { useStore } from 'react-redux';

import { bookmarkSyncFor } from '@/services/BookmarkSyncService';
import { AdsStore } from '@/services/device/AdsStore';
import { CameraRollService } from '@/services/device/CameraRollService';
import { HapticsService } from '@/services/device/HapticsService';
import { showAlert, showError } from '@/services/device/toast';
import { useRememberedCopy } from '@/screens/history';
import {
  bookmarkActions,
  persistor,
  selectAppConfigs,
  STORAGE_FULL_TEXT,
  storageFaults,
  selectBookmarks,
  selectUsers,
  useAppDispatch,
  useAppSelector,
  type GalleryImage,
} from '@/store';
import type { AppStore } from '@/store/createAppStore';
import { savedOnDevice } from '@/store/savedOnDevice';

import {
  isBookmarked,
  isSignedIn,
  runDetailAction,
  type DetailActionDeps,
  type DetailActionId,
} from './detailActions';

// Save, copy and bookmark one image, the same from the detail and from a tile's quick actions.
export function useImageActions(item: GalleryImage | null | undefined) {
  const dispatch = useAppDispatch();
  const outbox = bookmarkSyncFor(useStore() as AppStore);
  const bookmarks = useAppSelector(selectBookmarks);
  const user = useAppSelector(selectUsers);
  const { vibration } = useAppSelector(selectAppConfigs);
  const copyPrompt = useRememberedCopy();
  const itemId = item?.id;

  // Compared by id, so another copy of the same picture counts as bookmarked; with no item this is
  // false.
  const bookmarked = isBookmarked(bookmarks, item);
  const signedIn = isSignedIn(user);

  // Depends on the item's id, not the object, so a fresh copy of the same picture keeps these
  // callbacks. A vibration setting that is undefined counts as on.
  const deps = useMemo<DetailActionDeps>(
    () => ({
      signedIn,
      vibration: vibration !== false,
      addBookmark: (image) => dispatch(bookmarkActions.addBookmark(image)),
      removeBookmark: (id) => dispatch(bookmarkActions.removeBookmark(id)),
      downloadImage: (url, name) => CameraRollService.downloadImage(url, name),
      copyText: (text) => copyPrompt({ text, source: 'image', imageId: itemId }),
      // Through the outbox, so a change the backend misses now reaches the account later.
      saveBookmarkByAccount: (change) => outbox.record('bookmark', change.mj_image_id),
      removeBookmarkByAccount: (change) => outbox.record('unmark', change.mj_image_id),
      showAlert: (message) => showAlert({ message }),
      showError: (message) => showError({ message }),
      vibrate: () => HapticsService.vibrate(),
      triggerAds: (forced) => AdsStore.triggerAds(forced),
      // Asked after the dispatch; false makes the sequence show the storage text instead of its
      // confirmation.
      savedOnDevice: () => savedOnDevice(persistor, storageFaults),
      notSavedText: STORAGE_FULL_TEXT,
    }),
    [dispatch, outbox, signedIn, vibration, copyPrompt, itemId],
  );

  const onAction = useCallback(
    (id: DetailActionId) => {
      // Not awaited: the outcome reaches the person through toasts, and a missing item ends the
      // run before any callback.
      void runDetailAction(id, item, deps);
    },
    [item, deps],
  );

  return { bookmarked, onAction };
}
