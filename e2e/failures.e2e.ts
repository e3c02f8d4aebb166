/*
 * Drives the built app in a browser while its backend is unreachable, slow, unreadable or short of
 * a field, and checks what the screen shows and how the app recovers. One server with 120 seeded
 * images serves these tests, and its feed order, read once into feedIds, is what drawn tiles are
 * compared with. The failures are made with Playwright routes inside the page, so the server keeps
 * running and the test process can still ask it directly through the service classes. Routes must
 * be in place before the load they should affect, which is why openPhone takes a callback that it
 * runs just before reloading.
 */
import path from 'node:path';

import type { Page, Route } from 'playwright-core';

import type { GalleryImage } from '../src/contract';
import { BookmarkSevice } from '../src/services/api/BookmarkSevice';
import { CommonSevice } from '../src/services/api/CommonSevice';
import { configureServices } from '../src/services/api/config';
import { SocialLoginSevice } from '../src/services/api/SocialLoginSevice';

import { eventually, shot, startApp, type TestApp } from './harness';

const PERSIST_KEY = 'persist:root';
/**
 * The trailing star lets the glob match the query string too, since Playwright compares globs with
 * the whole URL.
 */
const FEED = '**/stock/mobile-mj/mj-images/list*';
const BOOKMARKS = '**/stock/mobile-mj/mj-bookmarks/**';
/**
 * Covers both patterns above, and is what backendDown refuses when no narrower pattern is given.
 */
const API = '**/stock/**';
// The exported page itself, as the service worker of an installed app serves it.
const SHELL_FILE = path.resolve(process.env.LUMIVANE_E2E_DIST ?? '.tmp/dist-e2e', 'index.html');
/**
 * `as const` keeps the literal values, so Palette becomes 'light' | 'dark' while the same array
 * feeds it.each.
 */
const PALETTES = ['light', 'dark'] as const;
type Palette = (typeof PALETTES)[number];

let app: TestApp;
/**
 * Serves both as the expected result and as the sort key in tileIds, so it has to hold the ids in
 * the backend's own order.
 */
let feedIds: GalleryImage['id'][];

beforeAll(async () => {
  app = await startApp({ settings: { seedImages: 120 } });
  // Configures the services in the test process. Their requests leave from Node, so routes set on
  // a page don't touch them.
  configureServices({ baseUrl: app.baseUrl });
  // Four pages of 30 cover the 120 seeded images. Promise.all returns results in the order of the
  // offsets, so the flattened ids are in feed order even when replies arrive out of turn.
  const pages = await Promise.all(
    [0, 30, 60, 90].map((offset) => CommonSevice.getNewFeed({ offset, limit: 30 })),
  );
  feedIds = pages.flatMap((page) => page.rows.map((row) => row.id));
});
afterAll(() => app.stop());

// The backend as the page sees it: gone (nothing listens) until `up` is called.
// The page comes as the installed app keeps it, without a first page of its own, so the app asks
// the backend for it.
async function fromInstalledPage(page: Page) {
  // Kept in a variable because unroute needs the same function to take away this handler and leave
  // others on the page alone.
  const shell = (route: Route) => route.fulfill({ path: SHELL_FILE });
  // The pattern is the exact root address, so scripts and pictures still come from the server and
  // only the page itself is read from disk.
  await page.route(`${app.baseUrl}/`, shell);
  return () => page.unroute(`${app.baseUrl}/`, shell);
}

async function backendDown(page: Page, pattern = API) {
  // Makes the request fail at the network level, as with a closed port, so the app gets no HTTP
  // status at all.
  const refuse = (route: Route) => route.abort('connectionrefused');
  await page.route(pattern, refuse);
  const served = await fromInstalledPage(page);
  return {
    // Takes away the refusal and then the page from disk, so a later reload is served by the
    // server again. Callers must await it before they retry or reload, or the request could still
    // be refused.
    up: async () => {
      await page.unroute(pattern, refuse);
      await served();
    },
  };
}

// A fresh phone in a palette, with any other stored slices, opened on Home.
async function openPhone(
  palette: Palette,
  slices: Record<string, unknown> = {},
  before?: (page: Page) => Promise<unknown>,
) {
  // This first load only gives the origin a document whose localStorage can be written. The reload
  // further down is the load under test.
  const page = await app.open('/', { freshContext: true });
  // `app` comes after the spread, so the chosen palette wins over an `app` slice passed by a
  // caller.
  const stored = { ...slices, app: { darkmode: palette === 'dark', vibration: true, notification: false } };
  // The state is encoded twice: each slice becomes a JSON string, and the object holding those
  // strings is encoded again. For the dark palette the outer object has `app` as a string that
  // itself contains "darkmode":true.
  await page.evaluate(
    ([key, value]) => window.localStorage.setItem(key, value),
    [
      PERSIST_KEY,
      JSON.stringify(Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]))),
    ],
  );
  // Runs after the storage is written and before the reload, so routes set here see the reload's
  // very first request.
  await before?.(page);
  await page.reload();
  // Waits for the screen and not for a tile, because with the backend down there are no tiles to
  // wait for.
  await page.getByTestId('screen-Home').waitFor();
  return page;
}

const tiles = (page: Page) => page.locator('[data-testid^="tile-"]');
// The ids of the drawn tiles, in feed order (the columns lay them out side by side).
async function tileIds(page: Page) {
  // slice(5) cuts off 'tile-', so 'tile-42' gives the number 42.
  const ids = await tiles(page).evaluateAll((all) =>
    all.map((tile) => Number(tile.getAttribute('data-testid')!.slice(5))),
  );
  // An id that isn't in feedIds has index -1 and sorts to the front, so a foreign tile makes the
  // comparison with feedIds fail.
  return ids.sort((a, b) => feedIds.indexOf(a) - feedIds.indexOf(b));
}

// From a little above, so the list reports a scroll even when it already sits at the end.
async function scrollToEnd(page: Page) {
  const list = page.getByTestId('image-list').first();
  // Two separate evaluate calls let the page run in between. Set in one call, the two positions
  // could merge into one scroll event, or none if the list ends where it began.
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight - el.clientHeight - 600;
  });
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

async function picture(page: Page, name: string) {
  // A spinner that turns without end would keep this waiting until it times out, so a picture with
  // one in it has to call shot directly.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.waitForTimeout(200);
  await shot(page, name);
}

async function closeAdIfShown(page: Page) {
  const close = page.getByTestId('house-interstitial-close');
  // isVisible looks once without waiting, so a run without the ad loses no time here.
  if (await close.isVisible().catch(() => false)) await close.click();
}

describe('the feed on a failing backend', () => {
  it.each(PALETTES)(
    'shows the failure at first load, not "No data", and "Try again" brings the grid (%s)',
    async (palette) => {
      // Starts as a no-op so that the variable is assigned from the start. The callback replaces
      // it before the reload, and openPhone awaits that callback.
      let backend = { up: async () => undefined as unknown };
      const page = await openPhone(palette, {}, async (p) => (backend = await backendDown(p)));
      await page.getByTestId('feed-error').getByText("Can't reach the server").waitFor();
      // A failed request must not look like a successful but empty feed.
      expect(await page.getByText('No data').count()).toBe(0);
      expect(await tiles(page).count()).toBe(0);
      await picture(page, `failures-first-page-${palette}`);

      await backend.up();
      await page.getByText('Try again', { exact: true }).click();
      await tiles(page).first().waitFor();
      expect(await page.getByTestId('feed-error').count()).toBe(0);
      // Compares the first 30 only, since a further page may have been loaded by now.
      expect((await tileIds(page)).slice(0, 30)).toEqual(feedIds.slice(0, 30));
      await page.close();
    },
  );

  it('names the HTTP status of an unreadable reply, never the parser text', async () => {
    const page = await openPhone('light', {}, async (p) => {
      // The returned undo function isn't needed, as this page keeps the disk copy until it closes.
      await fromInstalledPage(p);
      // The request succeeds but brings HTML where JSON is expected, so it is the reading of the
      // body that fails. That is a different path from the refused connection above.
      await p.route(FEED, (route) =>
        route.fulfill({
          status: 502,
          contentType: 'text/html',
          body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
        }),
      );
    });
    await page.getByText('The server sent an unreadable reply (HTTP 502)').waitFor();
    // These are words from the error that JSON.parse throws, which would show up if its message
    // reached the screen.
    expect(await page.getByText(/JSON|Unexpected token/).count()).toBe(0);
    await page.close();
  });

  it.each(PALETTES)(
    'shows a retry row when a later page fails and continues where it was (%s)',
    async (palette) => {
      const page = await openPhone(palette);
      await eventually(async () => expect(await tiles(page).count()).toBe(30));
      // Refuses just the feed list, and only after the first 30 tiles are there, so the failure
      // hits the second page.
      const backend = await backendDown(page, FEED);
      await scrollToEnd(page);
      const row = page.getByTestId('feed-retry-row');
      await row.waitFor();
      expect(await row.textContent()).toBe("Couldn't load more · Try again");
      // Reaching it is reaching the end again: too soon after the failure to ask again.
      await row.scrollIntoViewIfNeeded();
      await picture(page, `failures-retry-row-${palette}`);

      await backend.up();
      // The two palettes also split the two ways to retry: light scrolls to the end again, dark
      // clicks the row.
      if (palette === 'light') {
        // Reaching the end again retries, held back for a few seconds after the failure.
        await eventually(async () => {
          // Scrolls again on each attempt while the count is still 30, because a scroll made too
          // soon after the failure is ignored. Once the page has arrived it stops scrolling, so
          // that it doesn't ask for more.
          if ((await tiles(page).count()) === 30) await scrollToEnd(page);
          expect(await tiles(page).count()).toBeGreaterThanOrEqual(60);
        }, 10000);
      } else {
        await row.click();
        await eventually(async () => expect(await tiles(page).count()).toBeGreaterThanOrEqual(60));
      }
      // The feed goes on from where it stopped: every page once and in order (a scroll that lands at
      // the new end may already have asked for the page after).
      const shown = await tileIds(page);
      // Pages arrive whole, so 60 or 90 tiles are fine but 75 would mean that part of a page is
      // missing.
      expect(shown.length % 30).toBe(0);
      // Comparing with a slice of the same length catches gaps, repeats and wrong order at once: a
      // repeated id would push out one that feedIds has in that place.
      expect(shown).toEqual(feedIds.slice(0, shown.length));
      expect(await row.count()).toBe(0);
      await page.close();
    },
  );
});

describe('bookmarks with the backend down', () => {
  it.each(PALETTES)(
    'an un-bookmark made offline reaches the account after a reload (%s)',
    async (palette) => {
      let token = '';
      // The getter reads `token` at call time, so requests send an empty token during login and
      // the real one after it, without configuring again.
      configureServices({ baseUrl: app.baseUrl, getAccessToken: () => token });
      // The palette is part of the code, so the light and dark runs log in with different codes.
      const record = await SocialLoginSevice.loginGoogle({ code: `dev:offline-${palette}` });
      token = record.access_token ?? '';
      const [kept, dropped] = (await CommonSevice.getNewFeed({ offset: 40, limit: 2 })).rows;
      // Saved one after the other, since the later check expects the account to list them in this
      // order.
      for (const image of [kept, dropped])
        await BookmarkSevice.saveBookmarkByAccount({ mj_image_id: image.id });
      // Asks from the test process, so it sees the true state of the account even while the page's
      // bookmark requests are refused.
      const accountIds = async () =>
        (await BookmarkSevice.getBookmarkByAccount()).map((row) => row.mid_journey_images?.id);

      // The stored user and bookmarks match what was just saved to the account, so the phone
      // starts logged in and in step with it.
      const page = await openPhone(palette, {
        user: { access_token: token, refresh_token: '', provider: '', data: record.user_data },
        bookmark: { items: [kept, dropped] },
      });
      await page.getByTestId('tab-Bookmark').click();
      const screen = page.getByTestId('screen-Bookmark');
      await screen
        .getByTestId(`tile-${dropped.id}`)
        .locator('[role="button"], [role="img"], img')
        .first()
        .click();
      await page.getByTestId('detail-card').waitFor();

      // Refused only from here on, so opening the phone and the detail card ran against a working
      // backend.
      const backend = await backendDown(page, BOOKMARKS);
      await page.getByTestId('detail-action-un-bookmark').click();
      // The refusal follows the confirmation at once and takes its place.
      await page.getByTestId('toast-error').getByText("Can't reach the server").waitFor();
      // The button offers to bookmark again although the request failed: the local change is kept,
      // not rolled back.
      await page.getByTestId('detail-action-bookmark').waitFor();
      await page.getByTestId('detail-close').click();
      await page.getByTestId('detail-card').waitFor({ state: 'detached' });
      await screen.getByTestId('bookmarks-not-synced').waitFor();
      await picture(page, `failures-not-synced-${palette}`);
      // Both images are still on the account, which proves that the un-bookmark hasn't reached it
      // yet.
      expect(await accountIds()).toEqual([kept.id, dropped.id]);

      await backend.up();
      await page.reload();
      await page.getByTestId('tab-Bookmark').click();
      await eventually(async () => expect(await accountIds()).toEqual([kept.id]));
      await screen.getByTestId(`tile-${kept.id}`).waitFor();
      // The reloaded phone must not bring the dropped image back from the account's older list.
      expect(await screen.locator('[data-testid^="tile-"]').count()).toBe(1);
      expect(await screen.getByTestId('bookmarks-not-synced').count()).toBe(0);
      await page.close();
    },
  );
});

describe('detail modal at the end of the loaded images', () => {
  it('Next twice while the next page is slow shows a spinner and steps into that page', async () => {
    // Release functions of the feed requests now being held. Calling one lets its request go on to
    // the server.
    const held: (() => void)[] = [];
    const page = await openPhone('light', {}, (p) =>
      p.route(FEED, async (route) => {
        // Query values are strings, hence the comparison with '0'. The first page passes at once,
        // and later ones wait.
        if (new URL(route.request().url()).searchParams.get('offset') !== '0') {
          await new Promise<void>((release) => held.push(release));
        }
        await route.continue();
      }),
    );
    await eventually(async () => expect(await tiles(page).count()).toBe(30));
    const last = page.getByTestId(`tile-${feedIds[29]}`);
    await last.scrollIntoViewIfNeeded();
    await last.locator('img').first().click();
    await page.getByTestId('detail-card').waitFor();
    // By now the next page has been asked for once. Waiting for that makes sure it is still
    // pending when Next is pressed.
    await eventually(() => expect(held.length).toBe(1));

    await page.getByTestId('detail-next').click();
    // The second press must not add a step: after the release the card shows the first image of
    // the next page, not the second.
    await page.getByTestId('detail-next').click();
    await page.getByTestId('detail-next-loading').waitFor();
    expect(await page.getByTestId('detail-card').count()).toBe(1);
    // The spinner turns for as long as it is shown, so only the card's fade is waited for.
    await page.getByTestId('detail-next-loading').getByRole('progressbar').waitFor();
    await shot(page, 'failures-next-waiting-light');

    // splice(0) empties the array while handing out its functions, so none is called twice.
    held.splice(0).forEach((release) => release());
    // Fetched from the test process, which the page's route doesn't hold up.
    const [next] = (await CommonSevice.getNewFeed({ offset: 30, limit: 30 })).rows;
    await eventually(async () =>
      expect(await page.getByTestId('detail-prompt').textContent()).toBe(next.full_command),
    );
    expect(await page.getByTestId('detail-next-loading').count()).toBe(0);
    await closeAdIfShown(page);
    await page.close();
  });

  it.each(PALETTES)('an image without a full picture shows its thumbnail (%s)', async (palette) => {
    const page = await openPhone(palette, {}, (p) =>
      p.route(FEED, async (route) => {
        // Fetches the real reply and changes one field of it. Passing `response` to fulfill keeps
        // its status and headers while `json` replaces the body.
        const response = await route.fetch();
        const body = await response.json();
        body.data.rows[0].image_paths = '';
        await route.fulfill({ response, json: body });
      }),
    );
    const first = page.getByTestId(`tile-${feedIds[0]}`);
    await first.locator('img').first().click();
    // `complete` is also true for a picture that failed to load, so a natural width above zero is
    // what shows that it was decoded.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="detail-picture"] img')).some(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    );
    const box = await page.getByTestId('detail-picture').boundingBox();
    // Makes sure that the picture area hasn't collapsed for want of a full picture.
    expect(box?.height).toBeGreaterThan(100);
    await picture(page, `failures-no-full-picture-${palette}`);
    await page.close();
  });
});
