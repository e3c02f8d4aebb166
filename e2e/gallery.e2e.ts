/*
 * Walks through the gallery in a real browser: feed and paging, search and tags, the detail modal,
 * bookmarks, categories, the dark palette and a stopped server. Expected prompts and ids are
 * mostly taken from the page's own traffic, which watchFeed records as requests and answered rows,
 * and are then compared with what is drawn. A watcher only sees what happens after it is attached,
 * so openHome attaches it and then reloads. Most tests share a server with 240 images, while the
 * long feed and the stopped server start their own, so that their seeding or shutdown doesn't
 * touch the others.
 */
import fs from 'node:fs';

import type { Page } from 'playwright-core';

import { eventually, nextFrame, settled, shot, startApp, type TestApp } from './harness';

/**
 * Used both as a substring of request addresses and, between stars, as a route pattern.
 */
const FEED_PATH = '/stock/mobile-mj/mj-images/list';
const PERSIST_KEY = 'persist:root';

/**
 * The query of one feed request as the tests compare it. `keyword` and `categories` are null when
 * the request leaves them out, which differs from sending them empty.
 */
interface FeedCall {
  offset: number;
  limit: number;
  keyword: string | null;
  categories: string | null;
}

/**
 * The part of a feed row that the tests read. Whole rows from an answer are also written back to
 * storage as bookmarks.
 */
interface Row {
  id: number;
  full_command: string;
  username: string;
  categories: string[];
}

let app: TestApp;
beforeAll(async () => {
  app = await startApp({ settings: { seedImages: 240 } });
});
afterAll(() => app.stop());

/**
 * Parses the query of a feed address. A missing offset or limit turns into 0, because Number(null)
 * is 0, while a missing keyword or category stays null.
 */
function callOf(url: string): FeedCall {
  const query = new URL(url).searchParams;
  return {
    offset: Number(query.get('offset')),
    limit: Number(query.get('limit')),
    keyword: query.get('keyword'),
    categories: query.get('categories'),
  };
}

// Every feed request the page makes, and the rows of each answer, in order.
function watchFeed(page: Page) {
  // Both arrays are handed out live and keep growing. Tests note a length before an action and
  // look only at what was added after it.
  const calls: FeedCall[] = [];
  const answers: { call: FeedCall; rows: Row[] }[] = [];
  page.on('request', (request) => {
    if (request.url().includes(FEED_PATH)) calls.push(callOf(request.url()));
  });
  // An answer is added only after its body has been read, so it shows up later than its call.
  // Tests that need rows must wait for `answers`, not for `calls`.
  page.on('response', async (response) => {
    if (!response.url().includes(FEED_PATH)) return;
    // A body that isn't JSON becomes null and is recorded with no rows, so the listener doesn't
    // throw outside of a test step.
    const body = await response.json().catch(() => null);
    answers.push({ call: callOf(response.url()), rows: body?.data?.rows ?? [] });
  });
  return { calls, answers };
}

/**
 * The first load goes unwatched, and the reload is the one whose requests are recorded from the
 * start. A drawn tile doesn't guarantee that the watcher has read the answer yet, so tests that
 * use rows wait for that on their own.
 */
async function openHome(path = '/', viewport?: { width: number; height: number }) {
  // The viewport key is left out when none is given, so that the harness's own choice isn't
  // replaced by undefined.
  const page = await app.open(path, { freshContext: true, ...(viewport ? { viewport } : {}) });
  const feed = watchFeed(page);
  await page.reload();
  await page.getByTestId('screen-Home').waitFor();
  await page.locator('[data-testid^="tile-"]').first().waitFor();
  return { page, feed };
}

// Distinct left edges of the feed's tiles.
async function columnsOf(page: Page): Promise<number> {
  // Rounding joins edges that differ by a fraction of a point, which would otherwise count as
  // separate columns.
  const lefts = await page
    .locator('[data-testid^="tile-"]')
    .evaluateAll((tiles) => tiles.map((t) => Math.round(t.getBoundingClientRect().left)));
  return new Set(lefts).size;
}

async function scrollListTo(page: Page, testId: string, y: number | 'end') {
  await page
    .getByTestId(testId)
    .first()
    .evaluate((el, target) => {
      // The browser limits scrollTop to the largest possible value, so setting it to scrollHeight
      // lands exactly at the end.
      el.scrollTop = target === 'end' ? el.scrollHeight : (target as number);
    }, y);
}

async function scrollTopOf(page: Page, testId: string): Promise<number> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((el) => el.scrollTop);
}

/**
 * Called after steps that can bring up the ad, before the next click. It looks once and returns at
 * once if no ad is shown.
 */
async function closeAdIfShown(page: Page) {
  const close = page.getByTestId('house-interstitial-close');
  if (await close.isVisible().catch(() => false)) await close.click();
}

// Waits until every picture drawn on screen has arrived.
async function picturesSettled(page: Page) {
  await eventually(async () => {
    // Counts pictures that touch the window but aren't decoded yet. Those outside are left out on
    // purpose: they load lazily and might not arrive until they are scrolled near.
    const pending = await page.evaluate(
      () =>
        [...document.querySelectorAll('img')].filter((img) => {
          const box = img.getBoundingClientRect();
          return box.bottom > 0 && box.top < window.innerHeight && !(img.complete && img.naturalWidth > 0);
        }).length,
    );
    expect(pending).toBe(0);
  }, 10000);
  await settled(page);
}

/**
 * Replaces the whole stored state with a dark setting and the given bookmarks, then reloads so
 * that the app starts from it. Other slices stored before are gone afterwards. It returns once the
 * page has loaded, so callers still have to wait for the screen they need.
 */
async function seedDark(page: Page, bookmarks: Row[] = []) {
  await page.evaluate(
    ([key, value]) => window.localStorage.setItem(key, value),
    [
      PERSIST_KEY,
      JSON.stringify({
        app: JSON.stringify({ darkmode: true, vibration: true, notification: false }),
        bookmark: JSON.stringify({ items: bookmarks }),
      }),
    ],
  );
  await page.reload();
}

describe('gallery', () => {
  it('shows the header and a masonry of thumbnails, 2 columns at 390 points and 3 at 1024', async () => {
    const { page, feed } = await openHome();
    for (const text of [
      'Midjourney Gallery',
      "Explore the Midjourney community's favourite images",
      'Category',
      'See more ...',
      'Explorer',
    ]) {
      await expect(page.getByText(text, { exact: true }).isVisible()).resolves.toBe(true);
    }
    expect(await page.getByPlaceholder('Search for prompts').isVisible()).toBe(true);
    // The first request carries neither keyword nor category, so both must be null and not empty
    // strings.
    expect(feed.calls[0]).toEqual({ offset: 0, limit: 30, keyword: null, categories: null });
    expect(await columnsOf(page)).toBe(2);
    await picturesSettled(page);
    await shot(page, 'gallery-home-light');
    await page.close();

    // A second page that starts at this width. Changing the width of a page already open is
    // covered by the next test.
    const wide = await openHome('/', { width: 1024, height: 768 });
    expect(await columnsOf(wide.page)).toBe(3);
    await picturesSettled(wide.page);
    await shot(wide.page, 'gallery-home-wide-light');
    await wide.page.close();
  });

  it('follows the window width as it changes', async () => {
    const { page } = await openHome();
    // Resized without a reload, so the column count has to follow the change itself: 3 columns at
    // 1024 and 1 at 350.
    await page.setViewportSize({ width: 1024, height: 844 });
    await eventually(async () => expect(await columnsOf(page)).toBe(3));
    await page.setViewportSize({ width: 350, height: 844 });
    await eventually(async () => expect(await columnsOf(page)).toBe(1));
    await page.close();
  });

  it('loads offset 30 and then 60 at the end, one request per page while loading', async () => {
    const page = await app.open('/', { freshContext: true });
    // Later pages wait until the test lets them through, so the end is reached many times while
    // each one is loading.
    const held: (() => void)[] = [];
    await page.route(`**${FEED_PATH}*`, async (route) => {
      // The first page passes, and requests with a higher offset wait until their release function
      // is called.
      if (callOf(route.request().url()).offset > 0) await new Promise<void>((release) => held.push(release));
      await route.continue();
    });
    // A request is recorded when the page makes it, even while the route holds it, so a duplicate
    // shows up before anything is released.
    const feed = watchFeed(page);
    await page.reload();
    await page.locator('[data-testid^="tile-"]').first().waitFor();

    for (const expected of [30, 60]) {
      // Ten scrolls to the end, with a frame after each, give the app ten chances to send the same
      // page twice.
      for (let i = 0; i < 10; i += 1) {
        await scrollListTo(page, 'image-list', 'end');
        await nextFrame(page);
      }
      await page.getByTestId('feed-loading').waitFor();
      // The full list of offsets is compared, so a second request for 30 or an early one for 60
      // fails here.
      expect(feed.calls.map((c) => c.offset)).toEqual(expected === 30 ? [0, 30] : [0, 30, 60]);
      // Lets the held page through and empties the list, so the next round starts with its own
      // requests.
      held.splice(0).forEach((release) => release());
      // Releasing offset 30 brings the count to 60, and releasing offset 60 brings it to 90.
      await eventually(async () =>
        expect(await page.locator('[data-testid^="tile-"]').count()).toBe(expected + 30),
      );
      // The next round waits for the spinner again, so this one must be gone first, or that wait
      // would pass on the old spinner.
      await eventually(async () => expect(await page.getByTestId('feed-loading').count()).toBe(0));
      await closeAdIfShown(page);
    }
    await page.unroute(`**${FEED_PATH}*`);
    await page.close();
  });

  it('keeps every picture in place, lazily loaded, its box the same size far from view', async () => {
    const { page, feed } = await openHome();
    await eventually(() => expect(feed.answers.length).toBe(1));
    const first = page.getByTestId(`tile-${feed.answers[0].rows[0].id}`);
    // Measured while the tile is in view, to compare with its height once it is far above the
    // window.
    const before = await first.boundingBox();
    const picture = first.locator('img');
    expect(await picture.evaluate((img: HTMLImageElement) => [img.loading, img.decoding])).toEqual([
      'lazy',
      'async',
    ]);
    // Loading a second page makes the list long enough to leave the first tile well out of view at
    // 4500.
    await scrollListTo(page, 'image-list', 'end');
    await eventually(async () => expect(await page.locator('[data-testid^="tile-"]').count()).toBe(60));
    await scrollListTo(page, 'image-list', 4500);
    const far = await first.evaluate((el) => el.getBoundingClientRect().height);
    // With 0 digits, toBeCloseTo accepts a difference of less than half a point. A height that
    // changed out of view would move the tiles below it.
    expect(far).toBeCloseTo(before?.height ?? 0, 0);
    // The img element stays in the document while out of view, so nothing has to be built again on
    // the way back.
    expect(await picture.count()).toBe(1);
    await scrollListTo(page, 'image-list', 0);
    await picturesSettled(page);
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.close();
  });

  it('shows every picture of a bookmark grid longer than 2000 points once scrolled into view', async () => {
    const { page, feed } = await openHome();
    await eventually(() => expect(feed.answers.length).toBe(1));
    const rows = feed.answers[0].rows;
    // Writes the 30 answered rows straight into the stored bookmarks, which gives a long grid
    // without 30 clicks.
    await page.evaluate(
      ([key, value]) => window.localStorage.setItem(key, value),
      [PERSIST_KEY, JSON.stringify({ bookmark: JSON.stringify({ items: rows }) })],
    );
    await page.reload();
    await page.getByTestId('tab-Bookmark').click();
    const screen = page.getByTestId('screen-Bookmark');
    await screen.locator('[data-testid^="tile-"]').first().waitFor();
    const height = await page.getByTestId('bookmark-list').evaluate((el) => el.scrollHeight);
    // Checks the premise of the test: a shorter grid would say nothing about tiles far down.
    expect(height).toBeGreaterThan(2000);
    const seen = new Set<string>();
    // The step has to stay below the height of the window, otherwise a tile could be passed over
    // without being seen.
    for (let y = 0; y <= height; y += 400) {
      await scrollListTo(page, 'bookmark-list', y);
      await eventually(async () => {
        // Reads the visible tiles afresh on each attempt and notes whether each holds an img or
        // just its grey box. The check repeats until no visible tile is grey.
        const visible = await screen.locator('[data-testid^="tile-"]').evaluateAll((tiles) =>
          tiles
            .filter((t) => {
              const box = t.getBoundingClientRect();
              return box.bottom > 0 && box.top < window.innerHeight;
            })
            .map(
              (t) => [t.getAttribute('data-testid'), t.querySelector('img') ? 'picture' : 'grey'] as const,
            ),
        );
        for (const [, kind] of visible) expect(kind).toBe('picture');
        for (const [id] of visible) seen.add(id ?? '');
      });
    }
    // A tile seen at several positions counts once in the set, so equal sizes mean that each
    // bookmarked picture was shown at some point.
    expect(seen.size).toBe(rows.length);
    await page.close();
  });

  it('shows the spinner over the grid while a page loads', async () => {
    const page = await app.open('/', { freshContext: true });
    await page.route(`**${FEED_PATH}*`, async (route) => {
      // Holds each feed reply back for 1.5 seconds, long enough to find the spinner and take the
      // shot.
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await page.reload();
    await page.getByTestId('feed-loading').waitFor();
    expect(await page.getByText('No data').count()).toBe(0);
    await shot(page, 'gallery-home-loading-light');
    await page.close();
  });

  it('sends four quickly typed letters as one request', async () => {
    const { page, feed } = await openHome();
    const before = feed.calls.length;
    // At 120 ms apart the letters take about half a second. The exact list below would fail if
    // requests for 'c', 'ci' or 'cit' went out on the way.
    await page.getByPlaceholder('Search for prompts').pressSequentially('city', { delay: 120 });
    await eventually(() =>
      expect(feed.calls.slice(before)).toEqual([{ offset: 0, limit: 30, keyword: 'city', categories: null }]),
    );
    expect(await page.getByPlaceholder('Search for prompts').inputValue()).toBe('city');
    await page.close();
  });

  it('keeps one selected tag and reloads on every change', async () => {
    const { page, feed } = await openHome();
    // Exact matching keeps a tag title from also finding buttons that merely contain it.
    const tag = (title: string) => page.getByRole('button', { name: title, exact: true });
    // A selected tag is filled with the primary colour, the others are transparent.
    const selectedTags = async () => {
      const out: string[] = [];
      for (const title of ['Editorial', 'Anime', 'Portrait', '3D Render', 'Fashion', 'Underwear', 'Flower']) {
        const fill = await tag(title).evaluate((el) => getComputedStyle(el).backgroundColor);
        if (fill === 'rgb(51, 51, 51)') out.push(title);
      }
      return out;
    };
    const before = feed.calls.length;
    await tag('Anime').click();
    // Waits for the request of this click before the next one, so each change can be counted on
    // its own.
    await eventually(async () => expect(feed.calls.length).toBe(before + 1));
    await tag('Portrait').click();
    await eventually(async () => expect(feed.calls.length).toBe(before + 2));
    expect(await selectedTags()).toEqual(['Portrait']);
    await shot(page, 'gallery-home-tag-light');
    // A click on the tag already selected clears it, and the request that follows carries no
    // category.
    await tag('Portrait').click();
    await eventually(async () => expect(feed.calls.length).toBe(before + 3));
    expect(await selectedTags()).toEqual([]);
    expect(feed.calls.slice(before).map((c) => c.categories)).toEqual(['Anime', 'Portrait', null]);

    // "See more ..." is a plain label.
    await page.getByText('See more ...').click();
    // Nothing is expected to happen, so the page gets time to settle first. An immediate check
    // would pass even if a request was about to go out.
    await settled(page);
    expect(feed.calls.length).toBe(before + 3);
    await page.close();
  });

  it('shows the back-to-top button past 400 and lands at 1', async () => {
    const { page } = await openHome();
    const button = page.getByTestId('back-to-top');
    // The order matters, as 350 appears twice with different results. On the way down the button
    // is still hidden there, but after 450 has brought it up it stays at 350 and goes away at 250.
    // Hiding therefore starts at a lower position than showing, which keeps the button from
    // flickering around 400.
    const steps: [number, boolean][] = [
      [350, false],
      [450, true],
      [350, true],
      [250, false],
      [600, true],
    ];
    for (const [y, shown] of steps) {
      await scrollListTo(page, 'image-list', y);
      await eventually(async () => expect(await button.isVisible()).toBe(shown));
    }
    await shot(page, 'gallery-home-back-to-top-light');
    await button.click();
    // The target is position 1, so a change that scrolls to 0 fails here.
    await eventually(async () => expect(await scrollTopOf(page, 'image-list')).toBe(1));
    await page.close();
  });

  it('steps the detail modal from the first image past the last loaded one into the next page', async () => {
    // Tall enough that the first page never scrolls, so only Next asks for more.
    const { page, feed } = await openHome('/', { width: 390, height: 6000 });
    await eventually(() => expect(feed.answers.length).toBe(1));
    const first = feed.answers[0].rows;
    expect(first).toHaveLength(30);

    await page.getByTestId(`tile-${first[0].id}`).click();
    const prompt = page.getByTestId('detail-prompt');
    await eventually(async () => expect(await prompt.textContent()).toBe(first[0].full_command));
    // The first image has nothing before it, so Previous must be disabled.
    expect(await page.getByTestId('detail-previous').getAttribute('aria-disabled')).toBe('true');

    // 29 presses lead from index 0 to index 29. Each waits for its prompt, so a skipped or doubled
    // step is noticed where it happens.
    for (let i = 1; i < 30; i += 1) {
      await page.getByTestId('detail-next').click();
      await eventually(async () => expect(await prompt.textContent()).toBe(first[i].full_command));
    }
    // Stepping through images that are already loaded must not ask for more.
    expect(feed.calls).toHaveLength(1);
    // The 30th press goes past the last loaded image, so it has to fetch offset 30 and then show
    // the first row of that answer.
    await page.getByTestId('detail-next').click();
    await eventually(() => expect(feed.answers.length).toBe(2));
    expect(feed.calls[1]).toMatchObject({ offset: 30, limit: 30 });
    const second = feed.answers[1].rows;
    await eventually(async () => expect(await prompt.textContent()).toBe(second[0].full_command));
    await closeAdIfShown(page);
    await page.getByTestId('detail-previous').click();
    // Going back crosses the page boundary in the other direction, from the first image of the
    // second page to the last of the first.
    await eventually(async () => expect(await prompt.textContent()).toBe(first[29].full_command));
    await page.getByTestId('detail-close').click();
    await eventually(async () => expect(await prompt.count()).toBe(0));
    await page.close();
  });

  it('puts a bookmark made in the modal on the Bookmark tab, whose stepping stops at the last one', async () => {
    const { page, feed } = await openHome();
    await eventually(() => expect(feed.answers.length).toBe(1));
    const rows = feed.answers[0].rows;
    const prompt = page.getByTestId('detail-prompt');

    await page.getByTestId(`tile-${rows[0].id}`).click();
    await page.getByTestId('detail-action-bookmark').click();
    await closeAdIfShown(page);
    // The changed label shows that the bookmark was taken. The same wait works again for the
    // second image, because that one starts out without a bookmark.
    await page.getByText('Un-Bookmark').waitFor();
    await page.getByTestId('detail-next').click();
    await eventually(async () => expect(await prompt.textContent()).toBe(rows[1].full_command));
    await page.getByTestId('detail-action-bookmark').click();
    await closeAdIfShown(page);
    await page.getByText('Un-Bookmark').waitFor();
    await page.getByTestId('detail-close').click();

    // Noted before the tab is opened. The same number at the end shows that the tab and its modal
    // worked without asking the feed.
    const requestsBefore = feed.calls.length;
    await page.getByTestId('tab-Bookmark').click();
    const bookmarkScreen = page.getByTestId('screen-Bookmark');
    await bookmarkScreen.getByText('Bookmark', { exact: true }).waitFor();
    // Searched inside the Bookmark screen, since the tiles of these two images on Home carry the
    // same test ids.
    const tiles = bookmarkScreen.locator('[data-testid^="tile-"]');
    await eventually(async () =>
      expect(await tiles.evaluateAll((els) => els.map((e) => e.dataset.testid))).toEqual([
        `tile-${rows[0].id}`,
        `tile-${rows[1].id}`,
      ]),
    );
    await picturesSettled(page);
    await shot(page, 'gallery-bookmark-light');

    await bookmarkScreen.getByTestId(`tile-${rows[1].id}`).click();
    await eventually(async () => expect(await prompt.textContent()).toBe(rows[1].full_command));
    await page.getByTestId('detail-next').click();
    // The press should change nothing, so the page settles before the prompt is checked. Without
    // the wait, a late step would go unnoticed.
    await settled(page);
    expect(await prompt.textContent()).toBe(rows[1].full_command);
    await page.getByTestId('detail-previous').click();
    await eventually(async () => expect(await prompt.textContent()).toBe(rows[0].full_command));
    expect(await page.getByTestId('detail-previous').getAttribute('aria-disabled')).toBe('true');
    await picturesSettled(page);
    await shot(page, 'gallery-bookmark-detail-light');
    await page.getByTestId('detail-close').click();
    expect(feed.calls.length).toBe(requestsBefore);
    await page.close();
  });

  it('shows the ten categories on Search and opens one with only its images', async () => {
    const page = await app.open('/', { freshContext: true });
    // Attached after the page was opened and without a reload, so it may have missed the first
    // requests. What follows is therefore counted from `before`.
    const feed = watchFeed(page);
    await page.locator('[data-testid^="tile-"]').first().waitFor();
    await page.getByTestId('tab-Search').click();
    const tiles = page.locator('[data-testid^="category-tile-"]');
    await eventually(async () => expect(await tiles.count()).toBe(10));
    expect(await tiles.allTextContents()).toEqual([
      'Portrait',
      'Photography',
      'Anime',
      'Fashion',
      'Concept Art',
      'Architecture',
      'Landscape',
      'Big Chest',
      '3D Render',
      'Cyberpunk',
    ]);
    // 0 digits means within half a point of 175. The picture inside has the same width and half
    // the height, 87.5.
    const box = await page.getByTestId('category-tile-Portrait').boundingBox();
    expect(box?.width).toBeCloseTo(175, 0);
    const picture = await page.getByTestId('category-tile-Portrait').locator('img').first().boundingBox();
    expect(picture?.width).toBeCloseTo(175, 0);
    expect(picture?.height).toBeCloseTo(87.5, 0);
    await settled(page);
    await shot(page, 'gallery-search-light');

    // The length before the tap is also the index of the next answer, which is the first one for
    // the chosen category.
    const before = feed.answers.length;
    await page.getByTestId('category-tile-Landscape').click();
    const detail = page.getByTestId('screen-CateDetail');
    await detail.getByText('Landscape', { exact: true }).waitFor();
    await eventually(() => expect(feed.answers.length).toBe(before + 1));
    const { call, rows } = feed.answers[before];
    expect(call).toEqual({ offset: 0, limit: 30, keyword: null, categories: 'Landscape' });
    // `every` below is true for an empty list, so the answer must hold at least one row for that
    // check to mean anything.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => row.categories.includes('Landscape'))).toBe(true);
    await detail.locator(`[data-testid="tile-${rows[0].id}"]`).waitFor();
    await picturesSettled(page);
    await shot(page, 'gallery-cate-detail-light');

    await page.getByTestId('cate-back').click();
    await eventually(async () => expect(await page.getByTestId('screen-CateDetail').count()).toBe(0));
    await page.getByTestId('category-grid').waitFor();
    await page.close();
  });

  it('turns the search field into a feed and back into the grid 500 ms after it is cleared', async () => {
    const page = await app.open('/', { freshContext: true });
    const feed = watchFeed(page);
    await page.locator('[data-testid^="tile-"]').first().waitFor();
    await page.getByTestId('tab-Search').click();
    const field = page.getByPlaceholder('Search ...');
    // fill sets the text in one go, so there are no half-typed words on the way.
    await field.fill('lake');
    const searchScreen = page.getByTestId('screen-Search');
    await searchScreen.locator('[data-testid^="tile-"]').first().waitFor();
    expect(await page.getByTestId('category-grid').count()).toBe(0);
    // Looks at the last request, because the ones for Home may be in the list too.
    expect(feed.calls.at(-1)).toEqual({ offset: 0, limit: 30, keyword: 'lake', categories: null });
    await picturesSettled(page);
    await shot(page, 'gallery-search-feed-light');

    // The clock starts before the field is cleared, so the measured time can't leave out part of
    // the delay. Asking for 480 and not 500 leaves 20 ms of slack for timers.
    const cleared = Date.now();
    await field.fill('');
    // Right after clearing, the feed must still be shown. The grid comes back only after the
    // delay.
    expect(await page.getByTestId('category-grid').count()).toBe(0);
    await page.getByTestId('category-grid').waitFor();
    expect(Date.now() - cleared).toBeGreaterThanOrEqual(480);
    await page.close();
  });

  it('draws every screen in the dark palette', async () => {
    const { page, feed } = await openHome();
    await eventually(() => expect(feed.answers.length).toBe(1));
    const rows = feed.answers[0].rows;
    // Five bookmarks are stored along with the dark setting, so that the Bookmark tab has
    // something to draw later in this test.
    await seedDark(page, rows.slice(0, 5));
    await page.getByTestId('screen-Home').waitFor();
    await eventually(async () =>
      expect(
        await page.getByTestId('screen-Home').evaluate((el) => getComputedStyle(el).backgroundColor),
      ).toBe('rgb(51, 51, 51)'),
    );
    await picturesSettled(page);
    await shot(page, 'gallery-home-dark');

    await page.getByTestId(`tile-${rows[0].id}`).click();
    await page.getByTestId('detail-prompt').waitFor();
    await picturesSettled(page);
    await shot(page, 'gallery-detail-dark');
    await page.getByTestId('detail-close').click();
    // The modal has to be gone before the list under it is scrolled and the back-to-top shot is
    // taken.
    await eventually(async () => expect(await page.getByTestId('detail-control-bar').count()).toBe(0));

    await scrollListTo(page, 'image-list', 600);
    await page.getByTestId('back-to-top').waitFor();
    await shot(page, 'gallery-home-back-to-top-dark');

    await page.getByTestId('tab-Search').click();
    await page.getByTestId('category-grid').waitFor();
    await settled(page);
    await shot(page, 'gallery-search-dark');
    await page.getByTestId('category-tile-Cyberpunk').click();
    const detail = page.getByTestId('screen-CateDetail');
    await detail.locator('[data-testid^="tile-"]').first().waitFor();
    await picturesSettled(page);
    await shot(page, 'gallery-cate-detail-dark');
    await page.getByTestId('cate-back').click();

    await page.getByTestId('tab-Bookmark').click();
    await page.getByTestId('screen-Bookmark').locator('[data-testid^="tile-"]').first().waitFor();
    await picturesSettled(page);
    await shot(page, 'gallery-bookmark-dark');
    await page.close();

    // A second page with no stored bookmarks, for the empty state that the first one can't show.
    const empty = await app.open('/', { freshContext: true });
    await seedDark(empty);
    await empty.getByTestId('tab-Bookmark').click();
    await empty.getByText('No data').waitFor();
    await shot(empty, 'gallery-bookmark-empty-dark');
    await empty.close();
  });

  it('shows an empty Bookmark tab without asking the backend', async () => {
    const page = await app.open('/', { freshContext: true });
    await page.getByTestId('screen-Home').waitFor();
    await page.locator('[data-testid^="tile-"]').first().waitFor();
    // Attached only after Home has drawn its tiles, so requests made for Home aren't counted
    // against the Bookmark tab.
    const feed = watchFeed(page);
    await page.getByTestId('tab-Bookmark').click();
    await page.getByTestId('screen-Bookmark').getByText('No data').waitFor();
    await shot(page, 'gallery-bookmark-empty-light');
    expect(feed.calls).toEqual([]);
    await page.close();
  });
});

describe('a long feed', () => {
  let own: TestApp;
  beforeAll(async () => {
    // 1,100 images are enough for 1,050 tiles, which is 35 pages of 30.
    own = await startApp({ settings: { seedImages: 1100 } });
  });
  afterAll(() => own.stop());

  it('lays out each column exactly as tall as its tiles after 1,050 tiles', async () => {
    const page = await own.open('/');
    const tiles = page.locator('[data-testid^="tile-"]');
    await tiles.first().waitFor();
    // Page by page to the end, scrolling through the feed the way a reader does on the way.
    for (let count = await tiles.count(); count < 1050; count = await tiles.count()) {
      const list = page.getByTestId('image-list');
      const { top, end } = await list.evaluate((el) => ({ top: el.scrollTop, end: el.scrollHeight }));
      // Goes from the current position to the end in steps of 1500 points, so the tiles in between
      // pass through view and aren't jumped over.
      for (let y = top; y < end; y += 1500) await scrollListTo(page, 'image-list', y);
      await scrollListTo(page, 'image-list', 'end');
      // Waits for the count to grow before the loop reads it again, otherwise the same round would
      // run twice for one page.
      await eventually(async () => expect(await tiles.count()).toBeGreaterThan(count), 15000);
      await eventually(async () => expect(await page.getByTestId('feed-loading').count()).toBe(0), 15000);
      await closeAdIfShown(page);
    }
    await scrollListTo(page, 'image-list', 0);
    // Takes, for each column, the height the browser gave it and the sum of its tiles' heights.
    // Any gap or overlap between tiles makes the two differ.
    const columns = await page.getByTestId('masonry-grid').evaluate((grid) =>
      [...grid.children].map((column) => ({
        laidOut: column.getBoundingClientRect().height,
        tiles: [...column.querySelectorAll('[data-testid^="tile-"]')].reduce(
          (sum, tile) => sum + tile.getBoundingClientRect().height,
          0,
        ),
      })),
    );
    expect(columns).toHaveLength(2);
    for (const { laidOut, tiles: sum } of columns) {
      // With about 525 tiles in a column, 50,000 points mean just over 95 points a tile on
      // average, so collapsed tiles would fail here.
      expect(sum).toBeGreaterThan(50000);
      // Small errors add up over such a column: half a point per tile would come to more than 260
      // points. Less than one point in total rules that out.
      expect(Math.abs(laidOut - sum)).toBeLessThan(1);
    }
    await shot(page, 'gallery-long-feed-light');
    await page.close();
  });
});

describe('gallery with the server stopped', () => {
  it('shows that the server cannot be reached in the feed, not "No data"', async () => {
    // Needs a server of its own because it is closed halfway through, which would break tests
    // sharing it.
    const own = await startApp({ settings: { seedImages: 60 } });
    try {
      const light = await own.open('/');
      const dark = await own.open('/', { freshContext: true });
      await seedDark(dark);
      // Both pages must have their tiles before the server closes, since neither could load
      // afterwards.
      for (const page of [light, dark]) await page.locator('[data-testid^="tile-"]').first().waitFor();
      await own.server.close();
      for (const [page, name] of [
        [light, 'gallery-home-unreachable-light'],
        [dark, 'gallery-home-unreachable-dark'],
      ] as const) {
        // A new search forces a request that now fails. The tiles of the earlier feed must give
        // way to the message, which the zero count below checks.
        await page.getByPlaceholder('Search for prompts').fill('fox');
        await page.getByText("Can't reach the server").waitFor({ timeout: 10000 });
        expect(await page.getByText('No data').count()).toBe(0);
        expect(await page.locator('[data-testid^="tile-"]').count()).toBe(0);
        await shot(page, name);
      }
    } finally {
      // The server is already closed; only the browser and the data folder are left.
      await own.browser.close();
      // `force` keeps this from failing when the folder is already gone.
      fs.rmSync(own.dataDir, { recursive: true, force: true });
    }
  });
});
