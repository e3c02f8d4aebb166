/*
 * Drives the app in a real browser through two journeys, light then dark: gather pictures,
 * bookmarks and a search online, cut the network, and read them back. Each journey first waits for
 * a service worker to control the page, and goes offline only once the kept pictures and stored
 * lists are seen in place, because the reload that follows has nothing else to draw from. Feed
 * rows caught from live responses supply the ids, prompts and addresses that later steps look for.
 * The helpers retry until the page settles, since ads, pictures and storage writes land at their
 * own time.
 */
import type { Page } from 'playwright-core';

import { eventually, settled, shot, startApp, storedSlices, type TestApp } from './harness';

jest.setTimeout(240_000);

const FEED_PATH = '/stock/mobile-mj/mj-images/list';

/**
 * The part of a feed row the test reads. image_paths is compared whole with an img's src and with
 * cache keys, so it has to be a single absolute address.
 */
interface Row {
  id: number;
  full_command: string;
  image_paths: string;
}

let app: TestApp;

beforeAll(async () => {
  app = await startApp();
});

// The hook runs even when startApp failed, and app is then undefined.
afterAll(() => app?.stop());

/**
 * isVisible answers at once without waiting, so an ad that comes up a moment later is missed here.
 * An error while looking counts as no ad.
 */
async function closeAdIfShown(page: Page) {
  const close = page.getByTestId('house-interstitial-close');
  if (await close.isVisible().catch(() => false)) await close.click();
}

// The interstitial an action may bring up comes first, then the detail closes.
async function closeDetail(page: Page) {
  // An ad arriving between the check and the click covers the close button. The click then gives
  // up after one second and the next round closes the ad; with a longer click timeout, one blocked
  // click could use up the whole 15 seconds.
  await eventually(async () => {
    await closeAdIfShown(page);
    await page.getByTestId('detail-close').click({ timeout: 1000 });
  }, 15000);
  // The next step often clicks a tile, which must not happen while the detail is still over the
  // list.
  await page.getByTestId('detail-prompt').waitFor({ state: 'detached' });
}

// Every picture drawn in the window has arrived and is decoded.
async function picturesShown(page: Page, within = 'body') {
  // With no picture in view the list is empty and this passes, so callers first wait for a tile or
  // the prompt to be there.
  await eventually(async () => {
    const pending = await page.locator(within).evaluate((root) =>
      [...root.querySelectorAll('img')].filter((img) => {
        const box = img.getBoundingClientRect();
        // In a window 800 high, a picture from 780 to 1000 counts and one starting at 900 does
        // not; pictures below the fold may not have been asked for yet.
        const inView = box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
        // complete is also true for a picture that failed to load; only a natural width above zero
        // tells that it decoded.
        return inView && !(img.complete && img.naturalWidth > 0);
      }),
    );
    expect(pending).toEqual([]);
  }, 15000);
}

// The detail's picture shows that address, decoded.
async function detailShows(page: Page, address: string) {
  await eventually(async () => {
    const shown = await page.getByTestId('detail-picture-image').evaluate((box) =>
      [...box.querySelectorAll('img')].map((img) => ({
        src: img.src,
        ok: img.complete && img.naturalWidth > 0,
      })),
    );
    // One matching picture is enough, so another img in the same box, still loading or at another
    // address, does no harm.
    expect(shown).toContainEqual({ src: address, ok: true });
  }, 15000);
}

function keptPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Opening a cache that does not exist creates it empty, so this gives an empty list rather
    // than an error before anything is kept or after a clear.
    const cache = await caches.open('pictures-kept');
    return (await cache.keys()).map((request) => request.url);
  });
}

async function homeScroller(page: Page) {
  return page.getByTestId('screen-Home').getByTestId('image-list');
}

describe('reading offline', () => {
  it('keeps what was seen and bookmarked, reads it with no network and refreshes in place on return', async () => {
    const page = await app.open('/', { serviceWorkers: true });
    await eventually(async () =>
      expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true),
    );
    const rows: Row[] = [];
    // Attached before the reload so that visit's feed is caught. Answers to a keyword are left out
    // and later pages go on the end, so the first indexes keep naming the first tiles of the plain
    // feed.
    page.on('response', async (response) => {
      if (!response.url().includes(FEED_PATH)) return;
      const body = await response.json().catch(() => null);
      if (!new URL(response.url()).searchParams.get('keyword')) rows.push(...(body?.data?.rows ?? []));
    });
    // A return visit, with the worker in charge from the start.
    await page.reload();
    const home = page.getByTestId('screen-Home');
    await home.locator('[data-testid^="tile-"]').first().waitFor();
    await eventually(() => expect(rows.length).toBeGreaterThanOrEqual(30));

    // A search, then back to Home.
    const word = rows[0].full_command.split(/\W+/).find((part) => part.length > 4) ?? 'light';
    await page.getByTestId('home-search').locator('input').fill(word);
    await page.waitForURL(/\?q=/);
    await home.locator('[data-testid^="tile-"]').first().waitFor();
    await picturesShown(page);
    await page.getByTestId('home-search').locator('input').fill('');
    await page.waitForURL((url) => !url.search.includes('q='));
    await home.getByTestId(`tile-${rows[0].id}`).waitFor();

    // Three pictures looked at, two bookmarked, one prompt copied.
    const opened = rows.slice(0, 3);
    for (const [i, row] of opened.entries()) {
      await home.getByTestId(`tile-${row.id}`).click();
      await detailShows(page, row.image_paths);
      // Indexes 0 and 1 become the bookmarks and index 2 the copied prompt; the offline steps
      // below rely on this split.
      if (i < 2) {
        await page.getByTestId('detail-action-bookmark').click();
        await closeAdIfShown(page);
        await page.getByText('Un-Bookmark').waitFor();
      } else {
        await page.getByTestId('detail-action-copy').click();
        await closeAdIfShown(page);
      }
      await closeDetail(page);
    }
    // The bookmarks' full pictures are kept, and so are the pages seen.
    await eventually(async () => {
      const kept = await keptPictures(page);
      expect(kept).toEqual(expect.arrayContaining([opened[0].image_paths, opened[1].image_paths]));
    }, 15000);
    await eventually(async () => {
      const stored = await storedSlices(page);
      const lists = (stored.keptFeed?.lists ?? []) as { rows: unknown[] }[];
      // The plain feed and the one search. Both must be in storage before the network goes, as the
      // reload drops what is in memory.
      expect(lists.length).toBe(2);
    }, 10000);

    await page.context().setOffline(true);
    await page.reload();
    await home.getByTestId('feed-offline-bar').getByText('Offline — showing what you saw last').waitFor();
    // count does not wait, so it is read only after the offline bar shows that the feed has
    // settled on its kept state.
    expect(await home.getByTestId('feed-error').count()).toBe(0);
    await home.getByTestId(`tile-${rows[0].id}`).waitFor();
    await picturesShown(page, '[data-testid="screen-Home"]');
    await settled(page);
    await shot(page, 'offline-home-light');

    // A picture never opened shows its thumbnail, saying so; copy works on it.
    await home.getByTestId(`tile-${rows[5].id}`).click();
    // Row 5 lies outside the three opened above, so its full picture was never shown in a detail.
    await page.getByTestId('detail-thumbnail-only').waitFor();
    await page.getByTestId('detail-action-copy').click();
    await closeAdIfShown(page);
    await shot(page, 'offline-detail-thumbnail-light');
    await closeDetail(page);

    // Both bookmarks, with their full pictures.
    await page.getByTestId('tab-Bookmark').click();
    const bookmarks = page.getByTestId('screen-Bookmark');
    // The order is checked too: the picture bookmarked first comes first.
    await eventually(async () =>
      expect(
        await bookmarks
          .locator('[data-testid^="tile-"]')
          .evaluateAll((els) => els.map((e) => e.dataset.testid)),
      ).toEqual([`tile-${opened[0].id}`, `tile-${opened[1].id}`]),
    );
    await picturesShown(page, '[data-testid="screen-Bookmark"]');
    await bookmarks.getByTestId(`tile-${opened[1].id}`).click();
    await detailShows(page, opened[1].image_paths);
    expect(await page.getByTestId('detail-thumbnail-only').count()).toBe(0);
    await settled(page);
    await shot(page, 'offline-bookmark-detail-light');
    await closeDetail(page);

    // The History holds the prompt copied online and the one copied offline.
    await page.getByTestId('tab-Builder').click();
    await page.getByTestId('builder-history').click();
    const history = page.getByTestId('screen-History');
    await history.getByText(opened[2].full_command).waitFor();
    await history.getByText(rows[5].full_command).waitFor();
    await shot(page, 'offline-history-light');
    await page.getByTestId('history-back').click();

    // New search words say in one line that they need the network.
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('home-search').locator('input').fill('zebra');
    await home
      .getByTestId('feed-error-text')
      .getByText("You're offline. A new search needs the network.")
      .waitFor();
    await shot(page, 'offline-new-search-light');
    // The search seen before is kept.
    await page.getByTestId('home-search').locator('input').fill(word);
    await home.getByTestId('feed-offline-bar').waitFor();
    await home.locator('[data-testid^="tile-"]').first().waitFor();
    await page.getByTestId('home-search').locator('input').fill('');
    await home.getByTestId(`tile-${rows[0].id}`).waitFor();

    // Back online: the bar goes and the list is asked again, where the person was reading.
    const list = await homeScroller(page);
    // Read to the end of what was kept, which says so.
    await list.evaluate((el) => {
      // The browser clamps this to the furthest scroll position.
      el.scrollTop = el.scrollHeight;
    });
    await home
      .getByTestId('feed-offline-end')
      .getByText("You're offline. More pictures when the network is back.")
      .waitFor();
    await shot(page, 'offline-feed-end-light');
    await list.evaluate((el) => {
      el.scrollTop = 400;
    });
    await settled(page);
    const before = await list.evaluate((el) => el.scrollTop);
    // Without this, a list stuck at the top would pass the last comparison as 0 equal to 0.
    expect(before).toBeGreaterThan(300);
    // Listening starts before the network returns, otherwise a quick request could go by unseen.
    const asked = page.waitForRequest((request) => request.url().includes(FEED_PATH));
    await page.context().setOffline(false);
    await asked;
    await home.getByTestId('feed-offline-bar').waitFor({ state: 'detached' });
    await settled(page);
    // Exactly equal: the refreshed rows must not shift the list.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(before);
    await page.close();
  });

  it('shows the kept feed and bookmarks in the dark palette too', async () => {
    const page = await app.open('/settings', { serviceWorkers: true });
    await eventually(async () =>
      expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true),
    );
    // The palette is switched before Home is first opened, so the whole journey runs dark.
    await page.getByTestId('switch-darkmode').click();
    await page.goto('/');
    const home = page.getByTestId('screen-Home');
    const first = home.locator('[data-testid^="tile-"]').first();
    await first.waitFor();
    const id = (await first.getAttribute('data-testid'))!.replace('tile-', '');
    await first.click();
    await page.getByTestId('detail-action-bookmark').click();
    await closeAdIfShown(page);
    await page.getByText('Un-Bookmark').waitFor();
    await closeDetail(page);
    // More than one picture, without checking which; the first test checks the addresses.
    await eventually(async () => expect((await keptPictures(page)).length).toBeGreaterThan(1), 15000);
    await eventually(async () => {
      const stored = await storedSlices(page);
      // Only the plain feed, as this test has searched for nothing yet.
      expect(((stored.keptFeed?.lists ?? []) as unknown[]).length).toBe(1);
    }, 10000);

    // The network stays off to the end of this test, so nothing cleared below can be fetched
    // again.
    await page.context().setOffline(true);
    await page.reload();
    await home.getByTestId('feed-offline-bar').waitFor();
    await picturesShown(page, '[data-testid="screen-Home"]');
    await settled(page);
    await shot(page, 'offline-home-dark');
    await page.getByTestId('tab-Bookmark').click();
    await page.getByTestId('screen-Bookmark').getByTestId(`tile-${id}`).click();
    await page.getByTestId('detail-prompt').waitFor();
    await settled(page);
    await shot(page, 'offline-bookmark-detail-dark');
    await closeDetail(page);
    // The bookmark's own address opens it too, from what was kept.
    await page.goto(`/image/${id}`);
    await page.getByTestId('detail-prompt').waitFor();
    await picturesShown(page);
    expect(await page.getByText('This image could not be opened').count()).toBe(0);
    await closeDetail(page);
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('home-search').locator('input').fill('zebra');
    await home.getByTestId('feed-error-text').waitFor();
    await shot(page, 'offline-new-search-dark');

    // Settings → "Clear cache" leaves nothing of it to read.
    await page.goto('/settings');
    await page.getByTestId('setting-cache').click();
    await page.getByTestId('dialog-button-Confirm').click();
    await eventually(async () => expect(await keptPictures(page)).toEqual([]), 10000);
    await eventually(async () => {
      const stored = await storedSlices(page);
      // An empty array is required; a missing slice would give undefined and fail.
      expect(stored.keptFeed?.lists).toEqual([]);
    }, 10000);
    // A full load makes the app start from storage, not from lists still in memory.
    await page.goto('/');
    await home
      .getByTestId('feed-error-text')
      .getByText("You're offline. The gallery shows here once it has been seen online.")
      .waitFor();
    await page.close();
  });
});
