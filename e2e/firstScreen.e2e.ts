import type { Browser, Page } from 'playwright-core';

import { eventually, PHONE, shot, startApp, type TestApp } from './harness';

let app: TestApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(() => app?.stop());

const DESKTOP = { width: 1280, height: 800 };
const FEED_LIST = '/stock/mobile-mj/mj-images/list';

// A page without JavaScript: what a crawler, or a person before the app has started, gets.
async function staticPage(browser: Browser, viewport: { width: number; height: number }, cookie?: string) {
  const context = await browser.newContext({ viewport, javaScriptEnabled: false, baseURL: app.baseUrl });
  if (cookie) {
    await context.addCookies([{ name: 'lumivane-palette', value: cookie, url: app.baseUrl }]);
  }
  const page = await context.newPage();
  await page.goto('/');
  return { page, close: () => context.close() };
}

// Boxes of the first tiles in view, by image id: drawn by the backend or by the app.
async function tileBoxes(page: Page, selector: string, attribute: string) {
  return page.evaluate(
    ([sel, attr]) => {
      const boxes: Record<string, number[]> = {};
      for (const el of document.querySelectorAll(sel)) {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.top > window.innerHeight) continue;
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
  it.each([
    ['phone', PHONE, 2],
    ['desktop', DESKTOP, 4],
  ])(
    'shows the header and the first thumbnails without JavaScript, %s size',
    async (name, viewport, columns) => {
      const { page, close } = await staticPage(app.browser, viewport);
      await page.getByRole('heading', { name: 'Midjourney Gallery' }).waitFor();
      const pictures = page.locator('[data-first-tile] img');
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
      expect(new Set(lefts).size).toBe(columns);
      await shot(page, `first-screen-${name}-light`);
      await close();
    },
  );

  it('is drawn in the dark palette the app last ran in', async () => {
    const { page, close } = await staticPage(app.browser, PHONE, 'dark');
    await page.locator('[data-first-tile]:visible img').first().waitFor();
    const background = await page
      .locator('#first-screen')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(51, 51, 51)');
    await shot(page, 'first-screen-phone-dark');
    await close();
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('is where the app then draws its tiles, %s size', async (_name, viewport) => {
    const drawn = await staticPage(app.browser, viewport);
    await drawn.page.locator('[data-first-tile]:visible').first().waitFor();
    const before = await tileBoxes(drawn.page, '[data-first-tile]', 'data-first-tile');
    await drawn.close();

    const page = await app.open('/', { viewport });
    await page.locator('#first-screen').waitFor({ state: 'detached' });
    const after = await tileBoxes(page, '[data-testid^="tile-"]', 'data-testid');
    expect(Object.keys(before).length).toBeGreaterThan(1);
    for (const [id, box] of Object.entries(before)) {
      expect(after[id]).toBeDefined();
      after[id].forEach((value, i) => expect(Math.abs(value - box[i])).toBeLessThanOrEqual(1));
    }
    await page.close();
  });

  it('gives way to the app without a shift, an error, a second first page or a second download of a thumbnail', async () => {
    const context = await app.browser.newContext({ viewport: PHONE, baseURL: app.baseUrl });
    await context.addInitScript(COUNT_SHIFTS);
    const page = await context.newPage();
    const errors: string[] = [];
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
    expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThanOrEqual(
      0.02,
    );
    expect(feedPages.filter((search) => /[?&]offset=0(&|$)/.test(search))).toEqual([]);
    expect([...pictures.values()].every((count) => count === 1)).toBe(true);
    expect(pictures.size).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await shot(page, 'first-screen-taken-over');
    await context.close();
  });

  it('opens the picture from a tile tapped before the app has started', async () => {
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
