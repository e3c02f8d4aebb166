/*
 * Tests of the first screen the backend draws into the page, and of the app replacing it.
 * `staticPage` loads it with JavaScript off, which shows the backend's drawing alone. The app's
 * own drawing comes from `app.open`, and `tileBoxes` and `navBox` measure both in the same form so
 * that they can be compared number by number. The handover case lets the two meet in one page and
 * records requests, errors and layout shifts from before the first navigation. All cases share the
 * server and browser in `app`.
 */
import type { Browser, Page } from 'playwright-core';

import {
  consentAnswered,
  eventually,
  lastRanInPalette,
  PHONE,
  settled,
  shot,
  startApp,
  type TestApp,
} from './harness';

let app: TestApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(() => app?.stop());

type Palette = 'light' | 'dark';
type Viewport = { width: number; height: number };

const TABLET = { width: 820, height: 1180 };
const DESKTOP = { width: 1440, height: 900 };
// Each size with the columns its grid has: the bottom tab bar on a phone, the rail beside the others.
const SIZES: [string, Viewport, number][] = [
  ['phone', PHONE, 2],
  ['tablet', TABLET, 3],
  ['desktop', DESKTOP, 5],
];
/**
 * Puts the palette second for the test titles, so a row's order differs from that of `SIZES`:
 * name, palette, viewport, columns.
 */
const EACH_PALETTE = SIZES.flatMap(([name, viewport, columns]) =>
  (['light', 'dark'] as const).map((palette) => [name, palette, viewport, columns] as const),
);
/**
 * Written the way `getComputedStyle` reports a colour, because the tests compare the strings
 * exactly.
 */
const BACKGROUND = { light: 'rgb(255, 255, 255)', dark: 'rgb(51, 51, 51)' };
const FEED_LIST = '/stock/mobile-mj/mj-images/list';

// A page without JavaScript: what a crawler, or a person before the app has started, gets.
async function staticPage(browser: Browser, viewport: Viewport, palette: Palette = 'light') {
  const context = await browser.newContext({ viewport, javaScriptEnabled: false, baseURL: app.baseUrl });
  // The palette reaches the backend in a cookie, so it must be set before the page is requested.
  await lastRanInPalette(context, app.baseUrl, palette);
  const page = await context.newPage();
  await page.goto('/');
  return { page, close: () => context.close() };
}

// Where the tabs stand: the drawn screen's links or the app's bar or rail.
async function navBox(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return [box.x, box.y, box.width, box.height];
}

const APP_NAV = '[data-testid="tab-bar"], [data-testid="nav-rail"]';

// Boxes of the first tiles in view, by image id: drawn by the backend or by the app.
async function tileBoxes(page: Page, selector: string, attribute: string) {
  return page.evaluate(
    ([sel, attr]) => {
      const boxes: Record<string, number[]> = {};
      for (const el of document.querySelectorAll(sel)) {
        const box = el.getBoundingClientRect();
        // Skips tiles that are not laid out and those starting below the window. On a phone 844 px
        // high, a tile at 800 counts even if it is cut off, one at 850 does not.
        if (box.width === 0 || box.top > window.innerHeight) continue;
        // The app's test ids carry a prefix and the drawn attribute does not: "tile-42" and "42"
        // both become "42".
        const id = (el.getAttribute(attr) ?? '').replace(/^tile-/, '');
        boxes[id] = [box.left, box.top, box.width, box.height];
      }
      return boxes;
    },
    [selector, attribute] as const,
  );
}

// Every layout shift the page reports from its start, as a person's browser counts them.
const COUNT_SHIFTS = `(() => {
  window.__shift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

describe('the first screen in the page', () => {
  it.each(EACH_PALETTE)(
    'shows the header, the tabs and the first thumbnails without JavaScript, %s size, %s palette',
    async (name, palette, viewport, columns) => {
      const { page, close } = await staticPage(app.browser, viewport, palette);
      await page.getByRole('heading', { name: 'Midjourney Gallery' }).waitFor();
      const pictures = page.locator('[data-first-tile] img');
      // `naturalWidth` stays 0 until a picture has loaded, so the count is retried for up to 15
      // seconds. As many loaded pictures as there are columns are enough.
      await eventually(async () => {
        const loaded = await pictures.evaluateAll(
          (all) =>
            all.filter(
              (img) => (img as HTMLImageElement).naturalWidth > 0 && img.getBoundingClientRect().width > 0,
            ).length,
        );
        expect(loaded).toBeGreaterThanOrEqual(columns);
      }, 15000);
      const lefts = Object.values(await tileBoxes(page, '[data-first-tile]', 'data-first-tile')).map(
        (b) => b[0],
      );
      // Tiles of one column share a left edge, so the number of different left edges is the number
      // of columns: two on a phone, five on a desktop.
      expect(new Set(lefts).size).toBe(columns);
      const background = await page
        .locator('#first-screen')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(background).toBe(BACKGROUND[palette]);
      await expect(page.getByRole('link', { name: 'Builder' }).isVisible()).resolves.toBe(true);
      await shot(page, `first-screen-${name}-${palette}`);
      await close();
    },
  );

  it.each(SIZES)('is where the app then draws its tiles and its tabs, %s size', async (_name, viewport) => {
    const drawn = await staticPage(app.browser, viewport);
    await drawn.page.locator('[data-first-tile]:visible').first().waitFor();
    const before = await tileBoxes(drawn.page, '[data-first-tile]', 'data-first-tile');
    const drawnNav = await navBox(drawn.page, '#first-screen nav');
    await drawn.close();

    // `app.open` serves the exported page at `/`, so these tiles are the app's own work and not
    // taken over from the backend's drawing.
    const page = await app.open('/', { viewport });
    await page.locator('[data-testid^="tile-"] img').first().waitFor();
    const after = await tileBoxes(page, '[data-testid^="tile-"]', 'data-testid');
    // Without this an empty drawing would pass, since the loop below would have nothing to check.
    expect(Object.keys(before).length).toBeGreaterThan(1);
    // Goes through the drawn tiles only: each must be in the app at the same place to within a
    // pixel, while the app may show more.
    for (const [id, box] of Object.entries(before)) {
      expect(after[id]).toBeDefined();
      after[id].forEach((value, i) => expect(Math.abs(value - box[i])).toBeLessThanOrEqual(1));
    }
    const appNav = await navBox(page, APP_NAV);
    appNav.forEach((value, i) => expect(Math.abs(value - drawnNav[i])).toBeLessThanOrEqual(1));
    await page.close();
  });

  it.each(EACH_PALETTE)(
    'gives way to the app without a shift, an error, a second first page or a second download of a thumbnail, %s size, %s palette',
    async (name, palette, viewport) => {
      // Made without `app.open`, whose route would replace the backend's page and leave nothing to
      // hand over.
      const context = await app.browser.newContext({ viewport, baseURL: app.baseUrl });
      await consentAnswered(context);
      await lastRanInPalette(context, app.baseUrl, palette);
      await context.addInitScript(COUNT_SHIFTS);
      const page = await context.newPage();
      const errors: string[] = [];
      // The listeners are attached before `goto`, so errors and requests from the very start are
      // included.
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      const feedPages: string[] = [];
      const pictures = new Map<string, number>();
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname === FEED_LIST) feedPages.push(url.search);
        if (url.pathname.endsWith('_384_N.webp'))
          pictures.set(url.pathname, (pictures.get(url.pathname) ?? 0) + 1);
      });
      await page.goto('/');
      await page.locator('#first-screen').waitFor({ state: 'detached' });
      await page.locator('[data-testid^="tile-"] img').first().waitFor();
      await eventually(async () => {
        const width = await page
          .locator('[data-testid^="tile-"] img')
          .first()
          .evaluate((img) => (img as HTMLImageElement).naturalWidth);
        expect(width).toBeGreaterThan(0);
      }, 15000);
      await settled(page);
      expect(
        await page.evaluate(() => (window as unknown as { __shift: number }).__shift),
      ).toBeLessThanOrEqual(0.02);
      // The app may ask for later pages but not for the first again: "?offset=0&limit=30" matches,
      // "?offset=30" does not.
      expect(feedPages.filter((search) => /[?&]offset=0(&|$)/.test(search))).toEqual([]);
      expect([...pictures.values()].every((count) => count === 1)).toBe(true);
      // `every` is true for an empty map, so this makes sure that some thumbnails were counted.
      expect(pictures.size).toBeGreaterThan(0);
      expect(errors).toEqual([]);
      const background = await page
        .getByTestId('screen-Home')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(background).toBe(BACKGROUND[palette]);
      await shot(page, `first-screen-taken-over-${name}-${palette}`);
      await context.close();
    },
  );

  it('opens the picture from a tile tapped before the app has started', async () => {
    // With scripts off only a plain link can answer the press, so this proves that the tile works
    // as one.
    const { page, close } = await staticPage(app.browser, PHONE);
    const tile = page.locator('[data-first-tile]:visible').first();
    const id = await tile.getAttribute('data-first-tile');
    await tile.click();
    await page.waitForURL(`**/image/${id}`);
    expect(await page.locator('meta[property="og:url"]').getAttribute('content')).toBe(
      `${app.baseUrl}/image/${id}`,
    );
    await close();
  });
});
