// Reporting pictures, hiding creators and deleting the account, for one store: the phone's lists
// change at once, the backend hears of it after. Made from a store and the backend calls, so it runs
// the same in the app and in tests against the real backend.
import { MAX_HIDDEN_CREATORS, type ReportReason } from '@/contract';
import type { GalleryImage } from '@/contract/rows';
import type { AppStore } from '@/store/createAppStore';
import { bookmarkActions } from '@/store/slices/bookmark';
import { bookmarkOutboxActions } from '@/store/slices/bookmarkOutbox';
import { moderationActions } from '@/store/slices/moderation';
import { userActions } from '@/store/slices/user';

import { failureMessage } from './api/failure';
import { ModerationApi } from './api/ModerationApi';

export interface ModerationDeps {
  api: typeof ModerationApi;
  // A fresh random install id.
  newInstallId(): Promise<string>;
  showError(message: string): void;
}

// A version 4 UUID from 16 random bytes.
export function newInstallId(bytes: Uint8Array): string {
  const b = Uint8Array.from(bytes);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export const HIDDEN_FULL = `You can hide at most ${MAX_HIDDEN_CREATORS.toLocaleString('en')} creators`;

export const REPORT_FAILED = 'The report could not be sent';

export function createModeration(store: AppStore, deps: ModerationDeps) {
  const token = () => store.getState().user.access_token;
  const signedIn = () => typeof token() === 'string' && token() !== '';

  async function installId(): Promise<string> {
    if (!store.getState().moderation.installId) {
      store.dispatch(moderationActions.setInstallId(await deps.newInstallId()));
    }
    return store.getState().moderation.installId;
  }

  // The picture is out of this phone's lists at once, whatever the backend answers.
  async function report(image: GalleryImage, reason: ReportReason): Promise<boolean> {
    store.dispatch(moderationActions.report(image.id));
    const id = Number(image.id);
    if (!Number.isSafeInteger(id)) return false;
    try {
      await deps.api.report(id, reason, signedIn() ? null : await installId());
      return true;
    } catch (failure) {
      deps.showError(`${REPORT_FAILED}: ${failureMessage(failure)}`);
      return false;
    }
  }

  // The account keeps as many names as the phone may: past that the phone refuses too.
  async function hideCreator(username: string): Promise<boolean> {
    const hidden = store.getState().moderation.hiddenCreators;
    if (!hidden.includes(username) && hidden.length >= MAX_HIDDEN_CREATORS) {
      deps.showError(HIDDEN_FULL);
      return false;
    }
    store.dispatch(moderationActions.hideCreator(username));
    if (!signedIn()) return true;
    try {
      await deps.api.hide([username]);
    } catch (failure) {
      deps.showError(failureMessage(failure));
    }
    return true;
  }

  async function showCreator(username: string): Promise<void> {
    store.dispatch(moderationActions.showCreator(username));
    if (!signedIn()) return;
    try {
      await deps.api.show(username);
    } catch (failure) {
      deps.showError(failureMessage(failure));
    }
  }

  // At sign-in and at each start while signed in: the account takes the names it lacks, and the
  // phone keeps the account's whole list. A failed merge changes nothing on the phone and is tried
  // again at the next start, so it is not worth a message.
  async function mergeHiddenCreators(): Promise<boolean> {
    const account = token();
    if (!signedIn()) return false;
    try {
      const names = await deps.api.hide(store.getState().moderation.hiddenCreators);
      if (token() === account) store.dispatch(moderationActions.setHiddenCreators(names));
      return true;
    } catch {
      return false;
    }
  }

  // Raises what went wrong and leaves the person signed in; on success the account's data leaves
  // the phone too.
  async function deleteAccount(): Promise<void> {
    const current = token();
    if (!current) throw new Error('There is no account to delete: you are not signed in');
    await deps.api.deleteAccount(current);
    store.dispatch(userActions.logout());
    store.dispatch(bookmarkActions.flush());
    store.dispatch(bookmarkOutboxActions.adopt(''));
    store.dispatch(moderationActions.clearHiddenCreators());
  }

  return { report, hideCreator, showCreator, mergeHiddenCreators, deleteAccount };
}

export type Moderation = ReturnType<typeof createModeration>;
