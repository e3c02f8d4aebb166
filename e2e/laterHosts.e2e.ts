import type { BrowserContext, Page } from 'playwright-core';

import {
  consentAnswered,
  lastRanInPalette,
  PHONE,
  refuseStorageWrites,
  settled,
  shot,
  startApp,
  type TestApp,
} from './harness';

// The overlay hosts (dialogs, sheets, the ad, the bars over the top) mount after the first screen
// of a page that arrives with it drawn, the toasts' overlay with it: what they show must still show,
// above what it belongs to, and the tabs never leave.

let app: TestApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(() => app?.stop());

type Palette = 'light' | 'dark';
const DESKTOP = { width: 1440, height: 900 };
const EACH = [
  ['phone', PHONE],
  ['desktop', DESKTOP],
].flatMap(([name, viewport]) =>
  (['light', 'dark'] as const).map((palette) => [name, palette, viewport] as [string, Palette, typeof PHONE]),
);
const STORAGE_FULL = 'Storage is full: your latest changes are not saved';
const APP_NAV = '[data-testid="tab-bar"], [data-testid="nav-rail"]';

// Every frame from the page's start notes where the tabs stand, drawn or the app's, until told to stop.
const WATCH_TABS = `(() => {
  const watch = { frames: 0, missing: 0, boxes: [], stopped: false };
  let last = '';
  window.__tabs = watch;
  const frame = () => {
    if (watch.stopped) return;
    if (document.body) {
      const nav = document.querySelector('#first-screen nav, ${APP_NAV}');
      const box = nav && nav.getBoundingClientRect();
      watch.frames += 1;
      if (!box || box.width === 0) watch.missing += 1;
      else {
        const at = [box.x, box.y, box.width, box.height].map(Math.round).join(',');
        if (at !== last) watch.boxes.push(at);
        last = at;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface TabsWatch {
  frames: number;
  missing: number;
  boxes: string[];
  stopped: boolean;
}

// A first visit in the palette the app last ran in.
async function firstVisit(
  viewport: typeof PHONE,
  palette: Palette,
  prepare?: (c: BrowserContext) => Promise<void>,
) {
  const context = await app.browser.newContext({ viewport, baseURL: app.baseUrl });
  await consentAnswered(context);
  await lastRanInPalette(context, app.baseUrl, palette);
  await context.addInitScript(WATCH_TABS);
  await prepare?.(context);
  const page = await context.newPage();
  await page.goto('/');
  return { page, close: () => context.close() };
}

const tabsWatched = (page: Page) =>
  page.evaluate(() => {
    const watch = (window as unknown as { __tabs: TabsWatch }).__tabs;
    watch.stopped = true;
    return watch;
  });

// The top-most element at the middle of what the locator finds is part of it.
const onTop = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !!top && el.contains(top);
  });

describe('the overlays of a page that arrives with its first screen', () => {
  it.each(EACH)(
    'show a toast and the bar asked for at start without a tap, the tabs standing still throughout, %s size, %s palette',
    async (name, palette, viewport) => {
      // Storage refusing every write from the start: the app's first writes fail before anyone taps.
      const { page, close } = await firstVisit(viewport, palette, async (context) => {
        await refuseStorageWrites(context);
        await context.addInitScript(() => ((window as { storageFull?: boolean }).storageFull = true));
      });
      await page.locator('#first-screen').waitFor({ state: 'detached' });
      await page.getByTestId('toast-error').getByText(STORAGE_FULL).waitFor();
      await page.getByTestId('storage-full').getByText(STORAGE_FULL).waitFor();
      // Once it has slid in.
      await settled(page);
      expect(await onTop(page, 'toast-error')).toBe(true);
      await page.locator(APP_NAV).first().waitFor();
      const tabs = await tabsWatched(page);
      expect(tabs.frames).toBeGreaterThan(0);
      expect(tabs.missing).toBe(0);
      // From the drawn screen's tabs to the app's, not a point of movement.
      const [first, ...rest] = tabs.boxes.map((box) => box.split(',').map(Number));
      for (const box of rest)
        box.forEach((value, i) => expect(Math.abs(value - first[i])).toBeLessThanOrEqual(1));
      await settled(page);
      await shot(page, `later-hosts-toast-at-start-${name}-${palette}`);
      await close();
    },
  );

  it.each(EACH)(
    'show a toast of the detail opened by the first tap above that detail, %s size, %s palette',
    async (name, palette, viewport) => {
      const { page, close } = await firstVisit(viewport, palette);
      await page.locator('#first-screen').waitFor({ state: 'detached' });
      await page.locator('[data-testid^="tile-"]').first().click();
      await page.getByTestId('detail-card').waitFor();
      // The first action of a visit brings the ad up.
      await page.getByTestId('detail-action-copy').click();
      const ad = page.getByTestId('house-interstitial-close');
      await ad.waitFor();
      expect(await onTop(page, 'house-interstitial-close')).toBe(true);
      await ad.click();
      await page.getByTestId('detail-action-copy').click();
      await page.getByTestId('toast-normal').getByText('Copied').waitFor();
      // Once it has slid in.
      await settled(page);
      expect(await onTop(page, 'toast-normal')).toBe(true);
      const tabs = await tabsWatched(page);
      expect(tabs.missing).toBe(0);
      await shot(page, `later-hosts-detail-toast-${name}-${palette}`);
      await close();
    },
  );
});
