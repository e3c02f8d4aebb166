/*
 * Drives the app in a browser against one test server and checks what survives reloads, refused
 * storage writes, a lost connection, a change of account and Back. The service clients of the test
 * process point at that server too, so the rows fetched here carry the ids of the tiles the pages
 * show. Tests start from a fresh browser context, put a saved state under persist:root and load
 * the app again so that it boots from it. Stored state is mostly polled, since a write may land
 * after the click that caused it. The service configuration outlives a test, token included, until
 * configureServices runs again.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { GalleryImage } from '../src/contract';
import { BookmarkSevice } from '../src/services/api/BookmarkSevice';
import { CommonSevice } from '../src/services/api/CommonSevice';
import { configureServices } from '../src/services/api/config';
import { SocialLoginSevice } from '../src/services/api/SocialLoginSevice';

import {
  eventually,
  refuseStorageWrites,
  setStorageFull,
  settled,
  shot,
  signInAs,
  startApp,
  storedSlices,
  type TestApp,
} from './harness';

const PALETTES = ['light', 'dark'] as const;
/**
 * Follows PALETTES, whose `as const` keeps the two literals; without it this would widen to
 * string.
 */
type Palette = (typeof PALETTES)[number];
const STORAGE_FULL = 'Storage is full: your latest changes are not saved';

let app: TestApp;
let folder: string;
/**
 * The tests pick images by index, up to rows[11], so the page of 20 fetched in beforeAll must not
 * shrink below 12.
 */
let rows: GalleryImage[];

beforeAll(async () => {
  app = await startApp({ settings: { seedImages: 60 } });
  // Has to come before getNewFeed, which needs the address of the server that was just started.
  configureServices({ baseUrl: app.baseUrl });
  rows = (await CommonSevice.getNewFeed({ offset: 0, limit: 20 })).rows;
  // mkdtempSync appends random characters, so two runs on one machine never share a folder.
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-kept-'));
});
afterAll(async () => {
  await app.stop();
  fs.rmSync(folder, { recursive: true, force: true });
});

// A fresh phone in a palette, opened at `address` once the palette is stored.
async function phone(
  palette: Palette,
  address = '/',
  init?: (page: Page) => Promise<unknown>,
): Promise<Page> {
  // localStorage belongs to an origin, so a page of the app must be open before the state can be
  // written. This first load is only for that; the caller's address is opened further down.
  const page = await app.open('/', { freshContext: true });
  // Runs between the two loads, so whatever a test installs here is in place when the app boots
  // from the stored palette.
  await init?.(page);
  // The record is encoded twice: each slice is a JSON string inside the outer JSON object. For
  // 'dark' the stored text is {"app":"{\"darkmode\":true,...}"}, and a plain nested object would
  // not have that shape.
  const app_ = JSON.stringify({ darkmode: palette === 'dark', vibration: true, notification: false });
  await page.evaluate(
    (value) => window.localStorage.setItem('persist:root', value),
    JSON.stringify({ app: app_ }),
  );
  // Loads the document again even when the address is '/', which makes the app read the state
  // written above.
  await page.goto(address);
  // Any element under #root is enough here, so callers still wait for the screen they need.
  await page.waitForSelector('#root *', { state: 'attached' });
  return page;
}

async function picture(page: Page, name: string) {
  // Paused and finished animations pass; one that runs without end would hold this until it times
  // out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await shot(page, name);
}

/**
 * The search stays inside one screen, Home by default, because the same image id can have a tile
 * on Bookmark or Profile as well. The first button, picture role or img within the tile is what
 * gets clicked or waited for.
 */
const tile = (page: Page, id: GalleryImage['id'], within = page.getByTestId('screen-Home')) =>
  within.getByTestId(`tile-${id}`).locator('[role="button"], [role="img"], img').first();

async function closeAdIfShown(page: Page) {
  const close = page.getByTestId('house-interstitial-close');
  // isVisible answers at once instead of waiting, so this closes only an ad that is already up. A
  // caller that expects one has to wait for it first, as bookmarkFromHome does.
  if (await close.isVisible().catch(() => false)) await close.click();
}

// Opens an image from Home and bookmarks it; the first forced action may bring the ad up first.
async function bookmarkFromHome(page: Page, image: GalleryImage) {
  // The image must not be bookmarked yet, because the steps below look for the button that adds it
  // and end on the one that removes it.
  await page.getByTestId('tab-Home').click();
  await tile(page, image.id).click();
  await page.getByTestId('detail-card').waitFor();
  await page.getByTestId('detail-action-bookmark').click();
  const ad = page.getByTestId('house-interstitial');
  const marked = page.getByTestId('detail-action-un-bookmark');
  // Goes on as soon as either the ad or the bookmarked state shows. The wait that loses may time
  // out later, but its rejection is already handled by the race and fails nothing.
  await Promise.race([ad.waitFor(), marked.waitFor()]);
  await closeAdIfShown(page);
  // When the ad came first the mark has not been seen yet, so it is awaited again once the ad is
  // closed.
  await marked.waitFor();
  await page.getByTestId('detail-close').click();
  // Waiting for the card to go lets the next call click the Home tab and a tile without the detail
  // in the way.
  await page.getByTestId('detail-card').waitFor({ state: 'detached' });
}

/**
 * Gives the ids in stored order, and an empty list while no bookmark slice has been stored, so it
 * can be polled from the start.
 */
const storedBookmarks = async (page: Page) =>
  (((await storedSlices(page)).bookmark?.items ?? []) as GalleryImage[]).map((item) => item.id);

// The ids in a slice's own record in IndexedDB (the old single record may still be there beside it).
const deviceRecordIds = (page: Page, slice: string) =>
  page.evaluate(async (key) => {
    // This callback runs in the browser and sees nothing of the test's scope; the key reaches it
    // as the argument at the end, for example 'persist:bookmark'. The database must exist already:
    // opening a missing one would create it without the records store, and the read below would
    // throw.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('lumivane');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const text = await new Promise<unknown>((resolve, reject) => {
      const request = db.transaction('records', 'readonly').objectStore('records').get(key);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // An open connection would block a later upgrade or deletion of the database by the app.
    db.close();
    // A missing key yields undefined and so an empty list. One parse is enough to reach the items
    // here, unlike persist:root, where the slice is a string inside the record.
    const items = typeof text === 'string' ? (JSON.parse(text).items as { id: unknown }[]) : [];
    return items.map((item) => item.id);
  }, `persist:${slice}`);

/**
 * Writes an import file and returns its path. The text of an item is the name, its index and the
 * padding, so 'first' with length 19,900 starts with 'first 0 ' and has 19,908 characters; 240 of
 * them come to more than 4.7 million. The name and index keep texts distinct within a file and
 * between files. Calling it again with the same name overwrites the file.
 */
function historyFile(name: string, count: number, length: number): string {
  // Date.UTC counts months from zero, so 11 is December. A fixed moment keeps the files the same
  // from run to run, and each item is one second older than the one before it.
  const at = new Date(Date.UTC(2026, 11, 1)).getTime();
  const items = Array.from({ length: count }, (_, i) => ({
    text: `${name} ${i} ${'x'.repeat(length)}`,
    at: new Date(at - i * 1000).toISOString(),
    source: 'builder',
    starred: false,
  }));
  const file = path.join(folder, `${name}.json`);
  fs.writeFileSync(
    file,
    JSON.stringify({ format: 'lumivane-history', version: 1, exportedAt: new Date(at).toISOString(), items }),
  );
  return file;
}

async function importHistory(page: Page, file: string) {
  // The wait for the chooser starts before the click, as an event fired during the click would
  // otherwise be missed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('history-import').click(),
  ]);
  await chooser.setFiles(file);
}

describe('storage that loses nothing', () => {
  it('keeps a bookmark and a setting made after two imports that fill the history', async () => {
    const page = await phone('light', '/history');
    await page.getByTestId('screen-History').waitFor();
    // Different names give the second file 240 new texts, so it cannot be taken for a repeat of
    // the first.
    for (const name of ['first', 'second']) {
      await importHistory(page, historyFile(name, 240, 19_900));
      await page
        .getByTestId('toast-normal')
        .getByText(/^Imported \d+ prompts?\./)
        .last()
        .waitFor();
    }
    // The second import finds the history full and says so.
    await page
      .getByTestId('toast-normal')
      .getByText('240 prompts left out: the history has no room for more text.', { exact: false })
      .waitFor();
    // This number is the yardstick for the end of the test: some prompts are listed, but fewer
    // than the 240 of one file, and the same count must come back after the other writes and the
    // reloads.
    const kept = await page.getByTestId('history-text').count();
    expect(kept).toBeGreaterThan(0);
    expect(kept).toBeLessThan(240);

    await page.goto('/');
    await bookmarkFromHome(page, rows[0]);
    // The bookmark has to be in storage before the next goto, which throws away the app's memory.
    // This is also the point of the test: a small write must still succeed beside a full history.
    await eventually(async () => expect(await storedBookmarks(page)).toEqual([rows[0].id]));
    await page.goto('/settings');
    await page.getByTestId('switch-vibration').locator('input').click();
    // phone() stored vibration as true, so one click turns it to false.
    await eventually(async () => expect((await storedSlices(page)).app?.vibration).toBe(false));

    // From here on nothing is changed; the switch, the bookmark and the history are read back from
    // what was stored.
    await page.reload();
    await page.getByTestId('screen-Setting').waitFor();
    expect(await page.getByTestId('switch-vibration').locator('input').isChecked()).toBe(false);
    await page.goto('/bookmarks');
    await tile(page, rows[0].id, page.getByTestId('screen-Bookmark')).waitFor();
    await page.goto('/history');
    await eventually(async () => expect(await page.getByTestId('history-text').count()).toBe(kept));
    await page.close();
  });

  it.each(PALETTES)(
    'says once when the device refuses a write, keeps what was saved and writes it later (%s)',
    async (palette) => {
      // The write hook goes in through init, ahead of the load the app boots from. Writes are
      // still expected to succeed at this point, as the rows[1] bookmark below has to be stored.
      const page = await phone(palette, '/', (p) => refuseStorageWrites(p));
      await page.getByTestId('screen-Home').waitFor();
      await bookmarkFromHome(page, rows[1]);
      await eventually(async () => expect(await storedBookmarks(page)).toEqual([rows[1].id]));

      // From here the stored list must stay at rows[1], while rows[2] and rows[3] are bookmarked
      // in the app alone.
      await setStorageFull(page, true);
      await tile(page, rows[2].id).click();
      // Clicked directly instead of through bookmarkFromHome, so that the error toast can be
      // awaited and pictured while the detail is still open.
      await page.getByTestId('detail-action-bookmark').click();
      // The app's toast host and the detail's may both hold it for a moment.
      await page.getByTestId('toast-error').getByText(STORAGE_FULL).first().waitFor();
      await settled(page);
      await shot(page, `storage-full-${palette}`);
      await page.getByTestId('detail-close').click();
      await page.getByTestId('detail-card').waitFor({ state: 'detached' });
      await bookmarkFromHome(page, rows[3]);
      // The second refused write must not add a second message. Zero is accepted too, because the
      // first toast may have gone by now.
      expect(await page.getByTestId('toast-error').getByText(STORAGE_FULL).count()).toBeLessThanOrEqual(1);
      // A refused write must leave the earlier record whole, neither emptied nor half replaced.
      expect(await storedBookmarks(page)).toEqual([rows[1].id]);

      // Room again: the kept change is written without a new one.
      await setStorageFull(page, false);
      // Both held-back bookmarks must arrive, in the order they were made and after the one saved
      // before, with no further click to trigger the write.
      await eventually(
        async () => expect(await storedBookmarks(page)).toEqual([rows[1].id, rows[2].id, rows[3].id]),
        10_000,
      );
      await page.reload();
      await page.getByTestId('tab-Bookmark').click();
      // slice(1, 4) covers rows[1] to rows[3], the three ids just found in storage, now shown by
      // an app that has booted again.
      for (const image of rows.slice(1, 4))
        await tile(page, image.id, page.getByTestId('screen-Bookmark')).waitFor();
      await page.close();
    },
  );

  it('opens a saved state of the single record of earlier versions unchanged', async () => {
    const page = await app.open('/', { freshContext: true });
    // Built by hand rather than by phone(), because the old layout has several slices in one
    // record, each a JSON string of its own, with the _persist entry beside them.
    const record = {
      bookmark: JSON.stringify({ items: [rows[4], rows[5]] }),
      app: JSON.stringify({ vibration: false, notification: false, darkmode: true }),
      history: JSON.stringify({
        items: [
          {
            id: 'h1',
            text: 'a fox in the snow --v 7',
            at: Date.UTC(2026, 10, 3),
            source: 'builder',
            starred: true,
          },
        ],
      }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    };
    await page.evaluate(
      (value) => window.localStorage.setItem('persist:root', value),
      JSON.stringify(record),
    );
    await page.goto('/bookmarks');
    for (const image of [rows[4], rows[5]])
      await tile(page, image.id, page.getByTestId('screen-Bookmark')).waitFor();
    // The old record may go only once its slices have been taken over, so its absence marks the
    // end of the move.
    await eventually(async () =>
      expect(await page.evaluate(() => window.localStorage.getItem('persist:root'))).toBeNull(),
    );
    // With persist:root gone, this load can only find the bookmarks, the history and the settings
    // in their new place.
    await page.reload();
    await tile(page, rows[5].id, page.getByTestId('screen-Bookmark')).waitFor();
    await page.goto('/history');
    await page.getByTestId('history-text').getByText('a fox in the snow --v 7').waitFor();
    // toMatchObject ignores other fields, so a setting added to the slice later does not break
    // this check.
    expect((await storedSlices(page)).app).toMatchObject({ darkmode: true, vibration: false });
    await page.close();
  });

  it.each(PALETTES)(
    'keeps a sign-in and a bookmark made while the single record of earlier versions cannot leave (%s)',
    async (palette) => {
      // The history cannot be copied out of the old record (a full disk), so the record stays.
      const page = await app.open('/', { freshContext: true });
      // Only the history key is refused, and before the app loads the old record, so its first
      // attempt to move the history already fails while other slices can be written.
      await refuseStorageWrites(page, ['persist:history']);
      const record = {
        bookmark: JSON.stringify({ items: [rows[6]] }),
        app: JSON.stringify({ vibration: false, notification: false, darkmode: palette === 'dark' }),
        history: JSON.stringify({
          items: [
            {
              id: 'h1',
              text: 'a heron at dusk --v 7',
              at: Date.UTC(2026, 10, 3),
              source: 'builder',
              starred: false,
            },
          ],
        }),
      };
      await page.evaluate(
        (value) => window.localStorage.setItem('persist:root', value),
        JSON.stringify(record),
      );
      await page.goto('/');
      await page.getByTestId('storage-full').waitFor();
      // Both palette runs use the same server, and accounts there outlast a browser context. A
      // name for each run keeps the second from finding the bookmarks of the first.
      const name = palette === 'light' ? 'Dora' : 'Dara';
      await signIn(page, name);
      // rows[6] is already on the phone at sign-in; the dialog that follows is answered with Add
      // and must be gone before Home can be used.
      await page.getByTestId('dialog-button-Add').click();
      await page.getByTestId('dialog').waitFor({ state: 'detached' });
      await bookmarkFromHome(page, rows[7]);
      // Looks at the slice's own record, because persist:root is still there and could hide where
      // the bookmark went. toContain leaves room for rows[6] beside it.
      await eventually(async () => expect(await deviceRecordIds(page, 'bookmark')).toContain(rows[7].id));

      // Two sources now exist side by side. The old record knows neither the account nor rows[7],
      // so if it won over the newer slice records, both would be lost here; the history, in turn,
      // still has to come out of the old one.
      await page.reload();
      await page.getByTestId('tab-Profile').click();
      await page.getByTestId('user-name').getByText(name).waitFor();
      await page.getByTestId('tab-Bookmark').click();
      for (const image of [rows[6], rows[7]])
        await tile(page, image.id, page.getByTestId('screen-Bookmark')).waitFor();
      await picture(page, `old-record-kept-${palette}`);
      await page.goto('/history');
      await page.getByTestId('history-text').getByText('a heron at dusk --v 7').waitFor();
      await page.close();
    },
  );
});

// Signed in once the Profile names the account.
async function signIn(page: Page, name: string) {
  await signInAs(page, name);
  await page.getByTestId('user-name').getByText(name).waitFor();
}

async function signOut(page: Page) {
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-setting').click();
  await page.getByTestId('setting-logout').click();
  // Settings must have closed before a caller clicks a tab. Which screen is left in front is up to
  // the app, so callers pick their own tab next.
  await page.getByTestId('screen-Setting').waitFor({ state: 'detached' });
}

/**
 * Matches by the start of the test id, so it counts tiles whatever images they show.
 */
const profileTiles = (page: Page) => page.getByTestId('screen-Profile').locator('[data-testid^="tile-"]');

describe('bookmarks belong to whoever made them', () => {
  it('shows Bob none of Alice’s, and gives Alice hers back', async () => {
    const page = await phone('light');
    await page.getByTestId('screen-Home').waitFor();
    await signIn(page, 'Alice');
    await bookmarkFromHome(page, rows[6]);
    await bookmarkFromHome(page, rows[7]);
    await signOut(page);
    // Signed out, the phone keeps them.
    await page.getByTestId('tab-Bookmark').click();
    await tile(page, rows[7].id, page.getByTestId('screen-Bookmark')).waitFor();

    await signIn(page, 'Bob');
    // count() does not wait, so it is repeated until the Profile has caught up with the new
    // account.
    await eventually(async () => expect(await profileTiles(page).count()).toBe(0));
    await page.getByTestId('tab-Home').click();
    await tile(page, rows[6].id).click();
    // The detail offers to add the bookmark, not to remove it, which shows that Alice's mark on
    // rows[6] does not carry over to Bob.
    await page.getByTestId('detail-action-bookmark').waitFor();
    await page.getByTestId('detail-close').click();
    // Signs in from the test process as well, to ask the server itself: an empty Profile alone
    // would not show whether Alice's bookmarks had been sent to Bob's account.
    const bob = await SocialLoginSevice.loginGoogle({ code: 'dev:bob' });
    configureServices({ baseUrl: app.baseUrl, getAccessToken: () => bob.access_token ?? '' });
    expect(await BookmarkSevice.getBookmarkByAccount()).toEqual([]);
    await signOut(page);

    await signIn(page, 'Alice');
    await eventually(async () => expect(await profileTiles(page).count()).toBe(2));
    await page.close();
  });
});

describe('sync when the network returns', () => {
  it('sends a bookmark made offline within seconds of the connection coming back, without a reload', async () => {
    let token = '';
    // Replaces the token getter left by the test before. The getter reads the variable at each
    // call, so assigning token after the login is enough for the later requests.
    configureServices({ baseUrl: app.baseUrl, getAccessToken: () => token });
    const record = await SocialLoginSevice.loginGoogle({ code: 'dev:offline-returns' });
    token = record.access_token ?? '';
    const accountIds = async () =>
      (await BookmarkSevice.getBookmarkByAccount()).map((row) => row.mid_journey_images?.id);

    const page = await app.open('/', { freshContext: true });
    // The page gets the session from the login above, so the browser and accountIds speak for the
    // same account.
    const user = { access_token: token, refresh_token: '', provider: 'google', data: record.user_data };
    await page.evaluate(
      (value) => window.localStorage.setItem('persist:root', value),
      JSON.stringify({ user: JSON.stringify(user) }),
    );
    await page.reload();
    await page.getByTestId('screen-Home').waitFor();
    // Counting starts after the reload that signs the page in, so any later load would be one the
    // app or the test did not need.
    let reloads = 0;
    page.on('load', () => reloads++);

    // Cuts off the browser context only. The test process keeps its connection, which is why
    // accountIds can still ask the server below.
    await page.context().setOffline(true);
    await bookmarkFromHome(page, rows[8]);
    await page.getByTestId('tab-Bookmark').click();
    await page.getByTestId('bookmarks-not-synced').waitFor();
    // Makes sure the bookmark really was held back; otherwise finding it after the reconnection
    // would prove nothing.
    expect(await accountIds()).toEqual([]);

    await page.context().setOffline(false);
    await eventually(async () => expect(await accountIds()).toEqual([rows[8].id]), 10_000);
    await page.getByTestId('bookmarks-not-synced').waitFor({ state: 'detached' });
    expect(reloads).toBe(0);
    await page.close();
  });
});

describe('the builder and the keys', () => {
  it.each(PALETTES)(
    'keeps the draft across a reload until Start over, and notes a parameter it would not write (%s)',
    async (palette) => {
      const page = await phone(palette, '/builder');
      // A locator is looked up again at each use, so this one still works after the reload.
      const main = page.getByPlaceholder('Enter your main idea...');
      await main.fill('a lighthouse in a storm');
      // The draft must be stored before the reload, or the test would measure the speed of the
      // write and not whether the draft is kept.
      await eventually(async () =>
        expect((await storedSlices(page)).promptBuilder?.advance).toMatchObject({
          main: 'a lighthouse in a storm',
        }),
      );
      await page.reload();
      await expect(main.inputValue()).resolves.toBe('a lighthouse in a storm');

      await page.getByTestId('builder-step-button').click();
      await page
        .getByTestId('builder-other-parameters')
        .locator('textarea, input')
        .first()
        .fill('--seed -1 --stop 80');
      // -1 lies just below the allowed range, whose upper end is 2^32 - 1, so --seed gets the note
      // at index 0.
      const note = page.getByTestId('other-parameters-note-0');
      await note.getByText('--seed -1: a whole number from 0 to 4294967295').waitFor();
      await note.scrollIntoViewIfNeeded();
      await picture(page, `builder-other-parameters-note-${palette}`);

      await page.getByText('Start over', { exact: true }).first().click();
      await page.getByTestId('dialog-button-Start over').click();
      // The key itself has to be gone from the stored draft; the reload after it then shows that
      // the old text does not return.
      await eventually(async () =>
        expect((await storedSlices(page)).promptBuilder?.advance).not.toHaveProperty('main'),
      );
      await page.reload();
      await expect(page.getByPlaceholder('Enter your main idea...').inputValue()).resolves.toBe('');
      await page.close();
    },
  );

  it('closes only the ad with Escape, the detail under it stays', async () => {
    const page = await phone('light');
    await tile(page, rows[9].id).click();
    await page.getByTestId('detail-card').waitFor();
    // In a fresh context this copy is the first action that brings up the ad, which now lies over
    // the open detail.
    await page.getByTestId('detail-action-copy').click();
    await page.getByTestId('house-interstitial').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('house-interstitial').waitFor({ state: 'detached' });
    expect(await page.getByTestId('detail-card').isVisible()).toBe(true);
    // With the ad gone, the same key reaches the detail, so the first press cannot have been
    // swallowed for good.
    await page.keyboard.press('Escape');
    await page.getByTestId('detail-card').waitFor({ state: 'detached' });
    await page.close();
  });
});

describe('Back after Remix', () => {
  // Compares the path alone, polled inside the page, because the app can change its address
  // without loading a document.
  const onAddress = (page: Page, pathname: string) =>
    page.waitForFunction((want) => window.location.pathname === want, pathname);

  it('returns from the builder to the detail it was opened from, and Forward titles the builder', async () => {
    const page = await phone('light');
    await tile(page, rows[10].id).click();
    await page.getByTestId('detail-card').waitFor();
    await page.getByTestId('detail-remix').click();
    await page.getByTestId('builder-prompt').waitFor();
    await onAddress(page, '/builder');

    await page.goBack();
    await onAddress(page, `/image/${rows[10].id}`);
    await page.getByTestId('detail-card').waitFor();
    // An origin has no path or trailing slash, so this also relies on baseUrl being written that
    // way.
    expect(new URL(page.url()).origin).toBe(app.baseUrl);

    await page.goForward();
    await onAddress(page, '/builder');
    await page.getByTestId('screen-Builder').waitFor();
    // The title is polled, since it may change only after the screen is already there.
    await eventually(async () => expect(await page.title()).toBe('Prompt builder · lumivane'));
    await page.close();
  });

  it.each([['a fresh image address'], ['a fresh History']])('stays in the app from %s', async (start) => {
    const page = await phone('light');
    if (start === 'a fresh History') {
      // One short item is enough: the History needs an entry to show a Remix button at all.
      const file = historyFile('remix-back', 1, 10);
      await page.goto('/history');
      await importHistory(page, file);
      await page.getByTestId('history-remix').waitFor();
      // The new tab shares the context's storage but not this page's memory, so the item must be
      // stored before that tab opens.
      await eventually(async () => expect((await storedSlices(page)).history?.items).toHaveLength(1));
    }
    const address = start === 'a fresh History' ? '/history' : `/image/${rows[11].id}`;
    // A new tab with only that address in its history.
    const fresh = await page.context().newPage();
    await fresh.goto(address);
    await (start === 'a fresh History'
      ? fresh.getByTestId('history-remix').click()
      : fresh.getByTestId('detail-remix').click());
    await fresh.getByTestId('builder-prompt').waitFor();
    await onAddress(fresh, '/builder');
    // If Remix had replaced the address instead of adding an entry, there would be no app page
    // left to go back to.
    await fresh.goBack();
    await onAddress(fresh, address);
    expect(new URL(fresh.url()).origin).toBe(app.baseUrl);
    await fresh.getByTestId(start === 'a fresh History' ? 'screen-History' : 'detail-card').waitFor();
    await fresh.close();
    await page.close();
  });
});

describe('Profile while signed out', () => {
  it.each(PALETTES)('offers sign-in and returns to Profile once signed in (%s)', async (palette) => {
    const page = await phone(palette, '/profile');
    const card = page.getByTestId('profile-signed-out');
    await card.getByText('You are not signed in').waitFor();
    // The signed-out card must stand in place of an account, so no '#---' may show in its stead.
    expect(await page.getByText('#---').count()).toBe(0);
    await picture(page, `profile-signed-out-${palette}`);
    // Goes through the sheet step by step, because where the app lands afterwards is what is
    // tested. The name is then looked for inside the Profile screen, and it differs by palette to
    // give each run its own account.
    await page.getByTestId('profile-sign-in').click();
    await page.getByTestId('login-google').click();
    await page.getByTestId('signin-sheet-name').fill(`Cleo ${palette}`);
    await page.getByTestId('signin-sheet-email').fill(`cleo-${palette}@example.com`);
    await page.getByTestId('signin-sheet-continue').click();
    await page.getByTestId('screen-Profile').getByTestId('user-name').getByText(`Cleo ${palette}`).waitFor();
    await page.close();
  });
});

describe("a failing reply's own words", () => {
  // The two bodies have different fields around the message, so the text must be found in either
  // shape and not only in the one with signal and data.
  it.each([
    [429, { signal: 0, data: null, message: 'Too many requests: try again in 1 minute' }],
    [502, { statusCode: 502, error: 'Bad Gateway', message: 'The gallery is being restarted' }],
  ])('HTTP %i shows its message on the feed', async (status, body) => {
    // The route is set between the two loads of phone(), so the feed request of the second load
    // gets the failing reply. The trailing * in the pattern takes in the query string.
    const page = await phone('light', '/', (p) =>
      p.route('**/stock/mobile-mj/mj-images/list*', (route) =>
        route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) }),
      ),
    );
    await page.getByText(body.message).waitFor();
    expect(await page.getByText(/unreadable reply/).count()).toBe(0);
    await page.close();
  });
});
