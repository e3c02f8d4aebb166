/*
 * Walks one account through signing in, browsing its profile, changing settings, clearing data and
 * logging out, in a browser page against a test backend. Setup first talks to that backend
 * directly, so the account already has bookmarks when the page signs in. The tests of the first
 * describe share one page and continue from the state the previous test left, so they must run in
 * order and cannot be run alone. Results are read in two ways: from what the page shows and from
 * the slices it persisted in localStorage. The other two describes open pages of their own, and
 * the last one also starts its own backend.
 */
import type { Page } from 'playwright-core';

import { BookmarkSevice } from '../src/services/api/BookmarkSevice';
import { CommonSevice } from '../src/services/api/CommonSevice';
import { configureServices } from '../src/services/api/config';
import { SocialLoginSevice } from '../src/services/api/SocialLoginSevice';
import type { GalleryImage } from '../src/contract';

import {
  backgroundAt,
  backgroundOf,
  eventually,
  settled,
  shot,
  startApp,
  storedSlices,
  type TestApp,
} from './harness';

/**
 * The localStorage entry that openWith fills before the app reads it. Its value is encoded twice:
 * an object whose members are themselves JSON strings, one per slice.
 */
const PERSIST_KEY = 'persist:root';
/**
 * The credential signs in from setup, while the name and email are typed into the sheet. Both ways
 * must reach the same account, because the merge and the shown user id are checked against what
 * setup recorded.
 */
const ACCOUNT = { name: 'Ada Lovelace', email: 'ada@example.com', credential: 'dev:ada.lovelace' };
/**
 * Expected in the light and in the dark palette alike, since the sign-in screen does not follow
 * the dark mode setting.
 */
const LOGIN_BACKGROUND = '#272727';

let app: TestApp;
let rows: GalleryImage[];
let accountId: string;
// The phone's own bookmarks and the account's, as the backend lists them.
let local: GalleryImage[];
/**
 * Kept in the order the backend returned them, because the merge is expected to preserve that
 * order.
 */
let remoteIds: GalleryImage['id'][];

// The order matters here: the services need the address of the running app, saving bookmarks needs
// the token from the sign-in, and the ids can be listed only after the saves.
beforeAll(async () => {
  app = await startApp();
  // The account exists at the backend with bookmarks of its own before the phone signs in.
  let token = '';
  // The getter closes over the variable, so the token assigned after the sign-in is used by the
  // later calls without configuring the services again.
  configureServices({ baseUrl: app.baseUrl, getAccessToken: () => token });
  const record = await SocialLoginSevice.loginGoogle({ code: ACCOUNT.credential });
  token = record.access_token ?? '';
  accountId = String(record.user_data?.id);
  rows = (await CommonSevice.getNewFeed({ offset: 0, limit: 6 })).rows;
  // Row 0 is saved here and is also in the phone's list, which gives the merge one duplicate to
  // drop. Rows 2 and 3 belong to the account alone, and row 1 to the phone alone.
  for (const row of [rows[2], rows[0], rows[3]]) {
    await BookmarkSevice.saveBookmarkByAccount({ mj_image_id: row.id });
  }
  remoteIds = (await BookmarkSevice.getBookmarkByAccount()).map((row) => row.mid_journey_images!.id);
  // Row 1 stands before row 0, unlike in the feed, so a merge that sorted the list by feed
  // position would be noticed.
  local = [rows[1], rows[0]];
});
afterAll(() => app.stop());

// Slices are read loosely, as the page stored them.
async function persisted(page: Page): Promise<Record<'user' | 'app' | 'bookmark', Record<string, any>>> {
  const slices = await storedSlices(page);
  return { user: slices.user ?? {}, app: slices.app ?? {}, bookmark: slices.bookmark ?? {} };
}

/**
 * A bookmark slice without items counts as an empty list. The ids keep their stored order, which
 * the merge test compares exactly.
 */
const bookmarkIds = async (page: Page) =>
  ((await persisted(page)).bookmark.items ?? []).map((item: GalleryImage) => item.id);

// A fresh phone with the given persisted slices.
async function openWith(slices: Record<string, unknown>): Promise<Page> {
  // The page is opened once before anything is stored, because localStorage belongs to an origin
  // and is reachable only from a page already on it.
  const page = await app.open('/', { freshContext: true });
  await page.evaluate(
    ([key, value]) => window.localStorage.setItem(key, value),
    [
      PERSIST_KEY,
      JSON.stringify(Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)]))),
    ],
  );
  // The app started without these slices, so it has to start again to pick them up. Waiting for
  // the Home tab tells the caller that it is drawn.
  await page.reload();
  await page.getByTestId('tab-Home').waitFor();
  return page;
}

// Fades finish before a picture is taken.
async function still(page: Page) {
  await settled(page);
}

/**
 * Needs at least one image, since every() is true for an empty list and would end the wait before
 * any tile was drawn. An image that failed to load also counts as complete, so this proves that
 * loading ended, not that it succeeded.
 */
async function picturesLoaded(page: Page, within: string) {
  await page.waitForFunction((id) => {
    const images = [...document.querySelectorAll(`[data-testid="${id}"] img`)] as HTMLImageElement[];
    return images.length > 0 && images.every((img) => img.complete);
  }, within);
}

async function picture(page: Page, name: string) {
  await still(page);
  await shot(page, name);
}

const switchOn = (page: Page, key: string) => page.getByTestId(`switch-${key}`).locator('input').isChecked();

/**
 * The order is notification, vibration, dark mode, so [false, true, false] means that only
 * vibration is on.
 */
async function switches(page: Page) {
  return [
    await switchOn(page, 'notification'),
    await switchOn(page, 'vibration'),
    await switchOn(page, 'darkmode'),
  ];
}

/**
 * Gives the raw attribute: the string 'true' for the focused tab, and null when the attribute is
 * absent. Callers therefore compare with 'true' instead of testing for truth.
 */
const selected = (page: Page, tab: string) => page.getByTestId(`tab-${tab}`).getAttribute('aria-selected');

/**
 * Expects the sign-in screen to be open and stops after pressing Continue. The caller waits for
 * the outcome, because success closes the screen while a refusal leaves it open under an error
 * toast.
 */
async function signInThroughSheet(page: Page) {
  await page.getByTestId('login-google').click();
  const sheet = page.getByTestId('signin-sheet');
  await sheet.getByText('Sign in with Google').waitFor();
  await page.getByTestId('signin-sheet-name').fill(ACCOUNT.name);
  await page.getByTestId('signin-sheet-email').fill(ACCOUNT.email);
  await page.getByTestId('signin-sheet-continue').click();
}

describe('accounts', () => {
  let page: Page;

  // The phone starts with its two local bookmarks and no user slice, so it is signed out but has
  // something to merge.
  beforeAll(async () => {
    page = await openWith({ bookmark: { items: local } });
  });
  afterAll(() => page.close());

  it('opens the sign-in screen from Profile while signed out and keeps the previous tab focused', async () => {
    await page.getByTestId('tab-Bookmark').click();
    await eventually(async () => expect(await selected(page, 'Bookmark')).toBe('true'));
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('screen-LoginScreen').waitFor();
    await page.getByText('Sign In with Facebook').waitFor();
    await page.getByText('Sign In with Google').waitFor();
    expect(await page.getByText('Sign In with Apple').count()).toBe(0);
    expect(await page.getByText('Biggest AI Art Galleries').isVisible()).toBe(true);
    expect(await backgroundAt(page, 5, 700)).toBe(LOGIN_BACKGROUND);
    expect(await selected(page, 'Bookmark')).toBe('true');
    // Accepts both 'false' and a missing attribute as not focused.
    expect(await selected(page, 'Profile')).not.toBe('true');
    expect(await page.getByTestId('screen-Profile').isVisible()).toBe(false);
    await picture(page, 'account-login-light');

    // Closing leaves everything as it was, and Profile asks again.
    await page.getByTestId('login-close').click();
    await page.getByTestId('screen-LoginScreen').waitFor({ state: 'detached' });
    // Leaves the sign-in screen open, which is where the next test starts.
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('screen-LoginScreen').waitFor();
  });

  it('changes nothing and shows nothing when the Facebook sheet is cancelled', async () => {
    await page.getByTestId('login-facebook').click();
    await page.getByTestId('signin-sheet').getByText('Sign in with Facebook').waitFor();
    await picture(page, 'account-signin-sheet-light');
    await page.getByTestId('signin-sheet-cancel').click();
    await page.getByTestId('signin-sheet').waitFor({ state: 'detached' });
    // Zero toasts proves something only after the page has come to rest, since a toast could
    // otherwise still be on its way.
    await settled(page);
    expect(await page.locator('[data-testid^="toast-"]').count()).toBe(0);
    expect(await page.getByTestId('screen-LoginScreen').isVisible()).toBe(true);
    // A signed-out phone may hold an empty token or none at all, and both pass.
    expect((await persisted(page)).user.access_token ?? '').toBe('');
    expect(await bookmarkIds(page)).toEqual(local.map((b) => b.id));
  });

  it('signs in with Google, shows the card and merges the account bookmarks after the phone ones', async () => {
    await signInThroughSheet(page);
    await page.getByTestId('screen-LoginScreen').waitFor({ state: 'detached' });
    // The phone's ids come first, then those of the account that the phone lacks. With rows 1 and
    // 0 on the phone and rows 2, 0 and 3 on the account, row 0 is dropped from the second part and
    // four ids remain.
    const expected = [
      ...local.map((b) => b.id),
      ...remoteIds.filter((id) => !local.some((b) => b.id === id)),
    ];
    await eventually(async () => expect(await bookmarkIds(page)).toEqual(expected));
    expect(new Set(expected).size).toBe(expected.length);

    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('screen-Profile').waitFor();
    expect(await selected(page, 'Profile')).toBe('true');
    expect(await page.getByTestId('user-name').textContent()).toBe(ACCOUNT.name);
    // The card shows only the part of the id before its first hyphen: an id such as 'ab12-cd34'
    // would appear as '#ab12'.
    expect(await page.getByTestId('user-id').textContent()).toBe(`#${accountId.split('-')[0]}`);
    await page.getByText('Bookmark', { exact: true }).first().waitFor();
    // Two columns on a phone: the grid holds positions 0, 2 then 1, 3.
    const profile = page.getByTestId('screen-Profile');
    await eventually(async () => {
      const tiles = await profile
        .locator('[data-testid^="tile-"]')
        .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
      expect(tiles).toEqual([expected[0], expected[2], expected[1], expected[3]].map((id) => `tile-${id}`));
    });
    await picturesLoaded(page, 'screen-Profile');
    await picture(page, 'account-profile-light');
  });

  it('steps through the bookmarks in the profile detail modal', async () => {
    const ids = await bookmarkIds(page);
    await page.getByTestId('screen-Profile').getByTestId(`tile-${ids[0]}`).click();
    const modal = page.getByTestId('detail-modal');
    await modal.waitFor();
    const previous = page.getByTestId('detail-previous');
    expect(await previous.getAttribute('aria-disabled')).toBe('true');
    // One click fewer than there are bookmarks reaches the last one: with four, three clicks go
    // from index 0 to index 3.
    for (let i = 1; i < ids.length; i += 1) await page.getByTestId('detail-next').click();
    // Every merged bookmark was taken from the six rows loaded in setup, so the lookup finds its
    // row.
    const lastPrompt = rows.find((r) => r.id === ids[ids.length - 1])!.full_command!;
    await eventually(async () =>
      expect(await page.getByTestId('detail-prompt').textContent()).toBe(lastPrompt),
    );
    // Next on the last bookmark stays on it.
    await page.getByTestId('detail-next').click();
    // The prompt already has the expected text before the click, so the page must settle first or
    // a late change would be missed.
    await settled(page);
    expect(await page.getByTestId('detail-prompt').textContent()).toBe(lastPrompt);
    await page.getByTestId('detail-close').click();
    await modal.waitFor({ state: 'detached' });
  });

  it('switches the palette of every screen at once with dark mode, and keeps it after a reload', async () => {
    await page.getByTestId('profile-setting').click();
    await page.getByTestId('screen-Setting').waitFor();
    // These are the values in force when no app slice was stored, and clearing the data must bring
    // them back later.
    expect(await switches(page)).toEqual([false, true, false]);
    await picture(page, 'account-settings-light');

    // Two settings are changed through their row and one through its switch, so both ways of
    // changing one are covered.
    await page.getByTestId('setting-notification').click();
    await page.getByTestId('switch-vibration').locator('input').click();
    await page.getByTestId('setting-darkmode').click();
    await eventually(async () => expect(await backgroundOf(page, 'screen-Setting')).toBe('#333333'));
    expect(await switches(page)).toEqual([true, false, true]);
    // The profile screen stays in the page beneath the settings, so its colour can be read without
    // going back to it.
    expect(await backgroundOf(page, 'screen-Profile')).toBe('#333333');
    expect(await backgroundOf(page, 'tab-bar')).toBe('#333333');
    await picture(page, 'account-settings-dark');

    await page.getByTestId('setting-back').click();
    await page.getByTestId('screen-Setting').waitFor({ state: 'detached' });
    await picturesLoaded(page, 'screen-Profile');
    await picture(page, 'account-profile-dark');

    // A reload stays on the screen it was on.
    await page.reload();
    await page.getByTestId('screen-Profile').waitFor();
    await page.getByTestId('tab-Home').click();
    await eventually(async () => expect(await backgroundOf(page, 'screen-Home')).toBe('#333333'));
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('screen-Profile').waitFor();
    expect(await backgroundOf(page, 'screen-Profile')).toBe('#333333');
    expect(await page.getByTestId('user-name').textContent()).toBe(ACCOUNT.name);
  });

  it('clears data only on "Confirm", keeping the user signed in', async () => {
    await page.getByTestId('profile-setting').click();
    await page.getByTestId('screen-Setting').waitFor();
    // Taken before the dialog opens, to show that Cancel left the list untouched.
    const before = await bookmarkIds(page);

    await page.getByTestId('setting-cache').click();
    const dialog = page.getByTestId('dialog');
    await dialog.getByText('Warning', { exact: true }).waitFor();
    await dialog.getByText('Do you want to clear all data, include bookmarks, settings, images?').waitFor();
    await picture(page, 'account-clear-dialog-dark');
    await page.getByTestId('dialog-button-Cancel').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await switches(page)).toEqual([true, false, true]);
    expect(await bookmarkIds(page)).toEqual(before);
    expect(await backgroundOf(page, 'screen-Setting')).toBe('#333333');

    await page.getByTestId('setting-cache').click();
    await page.getByTestId('dialog-button-Confirm').click();
    await dialog.waitFor({ state: 'detached' });
    // Clearing turns [true, false, true] back into the starting values, which also returns the
    // page to the light palette.
    await eventually(async () => expect(await switches(page)).toEqual([false, true, false]));
    expect(await backgroundOf(page, 'screen-Setting')).toBe('#ffffff');
    await eventually(async () => expect(await bookmarkIds(page)).toEqual([]));
    expect((await persisted(page)).user.access_token).not.toBe('');
    await picture(page, 'account-settings-cleared');

    await page.getByTestId('setting-back').click();
    await page.getByTestId('screen-Profile').getByTestId('empty-view').waitFor();
    expect(await page.getByTestId('user-name').textContent()).toBe(ACCOUNT.name);
    await picture(page, 'account-profile-empty');
    await page.getByTestId('tab-Bookmark').click();
    await page.getByTestId('screen-Bookmark').getByTestId('empty-view').waitFor();
    expect(await page.getByTestId('screen-Bookmark').locator('[data-testid^="tile-"]').count()).toBe(0);
  });

  it('logs out to Home, after which Profile opens the sign-in screen again', async () => {
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('profile-setting').click();
    await page.getByTestId('setting-logout').click();
    await page.getByTestId('screen-Setting').waitFor({ state: 'detached' });
    await page.getByTestId('screen-Home').waitFor();
    expect(await selected(page, 'Home')).toBe('true');
    // Compared without a fallback: logging out has to store an empty token, and a missing field
    // would fail.
    expect((await persisted(page)).user.access_token).toBe('');
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('screen-LoginScreen').waitFor();
    expect(await selected(page, 'Home')).toBe('true');
  });
});

describe('sign-in screen in the dark palette', () => {
  it('keeps its own dark background and the sheet follows the palette', async () => {
    // Only the app slice is stored, so the phone is signed out but starts in the dark palette.
    const page = await openWith({ app: { darkmode: true, vibration: true, notification: false } });
    await eventually(async () => expect(await backgroundOf(page, 'screen-Home')).toBe('#333333'));
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('screen-LoginScreen').waitFor();
    expect(await backgroundAt(page, 5, 700)).toBe(LOGIN_BACKGROUND);
    await picture(page, 'account-login-dark');
    await page.getByTestId('login-google').click();
    await page.getByTestId('signin-sheet').getByText('Sign in with Google').waitFor();
    await picture(page, 'account-signin-sheet-dark');
    await page.getByTestId('signin-sheet-cancel').click();
    // A Google sign-in that yields no code is a failed one.
    await page.getByTestId('toast-error').getByText('Login Google Failed').waitFor();
    await page.close();
  });
});

// Needs a backend of its own, because the refusal comes from a server setting that would break the
// sign-ins of the other tests.
describe('a backend that refuses the sign-in', () => {
  let refusing: TestApp;
  beforeAll(async () => {
    refusing = await startApp({ settings: { authMode: 'verified' } });
  });
  afterAll(() => refusing.stop());

  it('shows its message as an error toast and leaves the user signed out', async () => {
    const page = await refusing.open('/');
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('screen-LoginScreen').waitFor();
    await signInThroughSheet(page);
    const toast = page.getByTestId('toast-error');
    await toast.getByText('Google sign-in is not configured on this server').waitFor();
    await still(page);
    await shot(page, 'account-login-refused');
    expect(await page.getByTestId('screen-LoginScreen').isVisible()).toBe(true);
    expect((await persisted(page)).user.access_token ?? '').toBe('');
    // Being asked to sign in again after closing the screen shows that the refused attempt left no
    // session behind.
    await page.getByTestId('login-close').click();
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('screen-LoginScreen').waitFor();
    await page.close();
  });
});
