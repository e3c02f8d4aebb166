// Reporting pictures, hiding creators and deleting the account, for one store: the phone's lists
// change at once, the backend hears of it after. Made from a store and the backend calls, so it runs
// the same in the app and in tests against the real backend.
import { MAX_HIDDEN_CREATORS, type ReportReason } from '@/contract';
import type { GalleryImage } from '@/contract/rows';
import type { AppStore } from '@/store/createAppStore';
import { accountOf } from '@/store/selectors';
import { bookmarkActions } from '@/store/slices/bookmark';
import { bookmarkOutboxActions } from '@/store/slices/bookmarkOutbox';
import { historyOutboxActions } from '@/store/slices/historyOutbox';
import { deviceCreatorsOf, moderationActions } from '@/store/slices/moderation';
import { promptBuilderActions } from '@/store/slices/promptBuilder';
import { userActions } from '@/store/slices/user';

import { failureMessage } from './api/failure';
import { ModerationApi } from './api/ModerationApi';

export interface ModerationDeps {
  api: typeof ModerationApi;
  // A fresh random install id.
  newInstallId(): Promise<string>;
  showError(message: string): void;
  // Asks whether the creators hidden on this device signed out are hidden for the account too.
  offerCreators(count: number): Promise<boolean>;
  // The account's history leaves the screen for the device's own, as at Log out.
  historySignedOut(): void;
}

// A version 4 UUID from 16 random bytes.
export function newInstallId(bytes: Uint8Array): string {
  const b = Uint8Array.from(bytes);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

// Grouped by hand: the browser's first number format loads its locale data, about 60 ms on a slow
// phone, and this module loads before the first screen shows.
const grouped = (count: number) => String(count).replace(/\B(?=(\d{3})+$)/g, ',');

export const HIDDEN_FULL = `You can hide at most ${grouped(MAX_HIDDEN_CREATORS)} creators`;

export const REPORT_FAILED = 'The report could not be sent';

export const creatorsOfferTitle = (count: number) =>
  `Hide ${count === 1 ? 'the creator' : `the ${count} creators`} hidden on this device for your account too?`;
export const CREATORS_OFFER_MESSAGE =
  'Your account’s hidden creators apply while you are signed in. Creators you do not add stay hidden on this device and apply again when you sign out.';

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

  // Once per sign-in: the creators hidden on this device signed out go to the account only when
  // the person says so.
  let offering = false;
  async function offerDeviceCreators(account: string): Promise<void> {
    const state = store.getState().moderation;
    const own = deviceCreatorsOf(state);
    if (state.creatorsOffered || offering || own.length === 0) return;
    offering = true;
    try {
      const added = await deps.offerCreators(own.length);
      if (accountOf(store.getState()) !== account) return;
      store.dispatch(moderationActions.creatorsAnswered({ added }));
      if (!added) return;
      try {
        const names = await deps.api.hide(store.getState().moderation.hiddenCreators);
        if (accountOf(store.getState()) === account)
          store.dispatch(moderationActions.setHiddenCreators(names));
      } catch (failure) {
        deps.showError(failureMessage(failure));
      }
    } finally {
      offering = false;
    }
  }

  // At sign-in and at each start while signed in: the phone shows this account's list, the account
  // takes the names it lacks, and the phone keeps the account's whole list. Another account's list
  // and the one made signed out never go to it unasked. A failed merge changes nothing on the phone
  // and is tried again at the next start, so it is not worth a message.
  async function mergeHiddenCreators(): Promise<boolean> {
    const account = accountOf(store.getState());
    if (!account) return false;
    store.dispatch(moderationActions.claimUnowned(account));
    store.dispatch(moderationActions.switchAccount(account));
    try {
      const names = await deps.api.hide(store.getState().moderation.hiddenCreators);
      if (accountOf(store.getState()) !== account) return true;
      store.dispatch(moderationActions.setHiddenCreators(names));
    } catch {
      return false;
    }
    await offerDeviceCreators(account);
    return true;
  }

  // Raises what went wrong and leaves the person signed in. On success the phone is left as Log out
  // leaves it, less everything of the deleted account: its bookmarks, hidden creators, draft and the
  // changes still waiting for it.
  async function deleteAccount(): Promise<void> {
    const current = token();
    if (!current) throw new Error('There is no account to delete: you are not signed in');
    const account = accountOf(store.getState());
    await deps.api.deleteAccount(current);
    store.dispatch(userActions.logout());
    deps.historySignedOut();
    store.dispatch(historyOutboxActions.forget(account));
    store.dispatch(bookmarkActions.forgetAccount(account));
    store.dispatch(bookmarkOutboxActions.adopt(''));
    store.dispatch(moderationActions.forgetAccount(account));
    store.dispatch(promptBuilderActions.forgetAccount(account));
  }

  return { report, hideCreator, showCreator, mergeHiddenCreators, deleteAccount };
}

export type Moderation = ReturnType<typeof createModeration>;
