// Keeps the account's bookmarks in step with the phone's. A change made while signed in goes to
// the phone's list at once and into a persisted outbox; the outbox is replayed in order until
// the backend has taken every entry. Made from a store and the backend calls, so it runs the same
// in the app and in tests against the real backend.
import type { BookmarkRow, GalleryImage } from '@/contract/rows';
import type { AppStore } from '@/store/createAppStore';
import { accountOf } from '@/store/selectors';
import { bookmarkActions } from '@/store/slices/bookmark';
import {
  bookmarkOutboxActions,
  type BookmarkChangeKind,
  type OutboxEntry,
} from '@/store/slices/bookmarkOutbox';

import { failureMessage } from './api/failure';
import { isRefusedForGood, problemOf } from './api/problem';

export interface OutboxBackend {
  // Raises when the backend did not take the change.
  send(change: BookmarkChangeKind, id: GalleryImage['id']): Promise<unknown>;
  // The account's list; reports its own failures and then yields nothing.
  list(): Promise<BookmarkRow[]>;
  showError(message: string): void;
}

export const GONE_IMAGE_TEXT = 'A bookmarked image no longer exists, so it was removed';

export function createBookmarkOutbox(store: AppStore, backend: OutboxBackend) {
  let running: Promise<void> | null = null;
  let again = false;
  let reportNext = false;

  // Sends the entries oldest first, one at a time, until one cannot be delivered now.
  async function drain(report: boolean): Promise<void> {
    for (;;) {
      const state = store.getState();
      const account = accountOf(state);
      if (!account) return;
      if (state.bookmarkOutbox.account !== account) {
        store.dispatch(bookmarkOutboxActions.adopt(account));
        return;
      }
      const entry: OutboxEntry | undefined = state.bookmarkOutbox.entries[0];
      if (!entry) return;
      try {
        await backend.send(entry.change, entry.id);
      } catch (failure) {
        const problem = problemOf(failure);
        if (!isRefusedForGood(problem)) {
          if (report) backend.showError(failureMessage(failure));
          return;
        }
        if (entry.change === 'bookmark' && problem?.kind === 'rejected' && problem.status === 404) {
          // An image the backend does not know: the phone lets it go too.
          store.dispatch(bookmarkActions.removeBookmark(entry.id));
          backend.showError(GONE_IMAGE_TEXT);
        } else {
          // Refused for another reason (a full account): the phone keeps its own list and says why.
          backend.showError(failureMessage(failure));
        }
      }
      store.dispatch(bookmarkOutboxActions.settle(entry));
    }
  }

  // One replay at a time; asking during one runs another pass after it, so nothing is missed.
  // `report` shows a failure to deliver, for replays a person started with a tap.
  function replay(report = false): Promise<void> {
    reportNext = reportNext || report;
    if (running) {
      again = true;
      return running;
    }
    running = (async () => {
      do {
        again = false;
        const reporting = reportNext;
        reportNext = false;
        await drain(reporting);
      } while (again);
    })().finally(() => {
      running = null;
    });
    return running;
  }

  // A bookmark or un-bookmark made while signed in, already applied to the phone's list.
  function record(change: BookmarkChangeKind, id: GalleryImage['id']): Promise<void> {
    const account = accountOf(store.getState());
    if (!account) return Promise.resolve();
    store.dispatch(bookmarkOutboxActions.record({ account, change, id }));
    return replay(true);
  }

  // After the account's list was merged in, what the phone still means to un-bookmark stays off.
  function reapplyPendingUnmarks(): void {
    for (const entry of store.getState().bookmarkOutbox.entries) {
      if (entry.change === 'unmark') store.dispatch(bookmarkActions.removeBookmark(entry.id));
    }
  }

  // At sign-in and at each start while signed in: drop another account's outbox, deliver this
  // one's, append what the account has and the phone lacks, keep pending un-bookmarks off.
  async function mergeAccount(): Promise<void> {
    const account = accountOf(store.getState());
    if (!account) return;
    store.dispatch(bookmarkActions.switchAccount(account));
    store.dispatch(bookmarkOutboxActions.adopt(account));
    if (running || store.getState().bookmarkOutbox.entries.length > 0) await replay();
    const rows = await backend.list();
    if (accountOf(store.getState()) !== account) return;
    store.dispatch(bookmarkActions.syncBookmark(rows));
    reapplyPendingUnmarks();
  }

  return { record, replay, mergeAccount };
}

export type BookmarkOutbox = ReturnType<typeof createBookmarkOutbox>;
