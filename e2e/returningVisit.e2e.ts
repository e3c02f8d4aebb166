import type { BrowserContext, Page } from 'playwright-core';

import { openStore } from '../server/store/open';

import { consentAnswered, eventually, PHONE, shot, startApp, type TestApp } from './harness';

// Home as a person comes back to it with the app installed: the worker's copy of the page the
// backend last drew, its first screen and first page of pictures, refreshed behind the visit.

jest.setTimeout(120_000);

let app: TestApp;

beforeEach(async () => {
  app = await startApp();
});

afterEach(() => app?.stop().catch(() => undefined));

type Palette = 'light' | 'dark';
const BACKGROUND = { light: 'rgb(255, 255, 255)', dark: 'rgb(51, 51, 51)' };

// A browser of its own where the page's worker runs and the backend's own Home arrives, as for
// a person (the shared harness context answers Home with the export's page).
async function installedContext(palette: Palette = 'light'): Promise<BrowserContext> {
  const context = await app.browser.newContext({ viewport: PHONE, baseURL: app.baseUrl });
  await consentAnswered(context);
  await setPalette(context, palette);
  return context;
}

async function setPalette(context: BrowserContext, palette: Palette) {
  await context.addCookies([{ name: 'lumivane-palette', value: palette, url: app.baseUrl }]);
  const stored = JSON.stringify({
    app: JSON.stringify({ darkmode: palette === 'dark', vibration: true, notification: false }),
  });
  await context.addInitScript((value) => localStorage.setItem('persist:root', value), stored);
}

// The first visit: the app starts, its worker installs and takes the page over.
async function firstVisit(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('screen-Home').locator('[data-testid^="tile-"]').first().waitFor();
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
  return page;
}

// A visit's page as it arrives, before any script of it runs.
async function arriving(page: Page, urlPath = '/') {
  const reply = await page.goto(urlPath);
  if (!reply) throw new Error(`no reply for ${urlPath}`);
  return { fromWorker: reply.fromServiceWorker(), html: await reply.text() };
}

const drawnTileIds = (html: string) =>
  [...html.matchAll(/data-first-tile="(\d+)"/g)].map((m) => Number(m[1]));

async function stopBackend() {
  const closing = app.server.close();
  app.server.server.closeAllConnections();
  await closing;
}

it('opens Home drawn from the copy the worker keeps, and the next visit shows what the backend drew since', async () => {
  const context = await installedContext();
  const page = await firstVisit(context);
  const before = await arriving(page);
  expect(before.fromWorker).toBe(true);
  const [first, ...rest] = drawnTileIds(before.html);
  expect(rest.length).toBeGreaterThan(0);
  await page.getByTestId('screen-Home').locator(`[data-testid="tile-${first}"]`).waitFor();

  // The first picture leaves the gallery. The visit after next no longer has it: one visit
  // opens from the copy, and refreshes it.
  const store = await openStore(app.dataDir, { databaseUrl: '', seedImages: 120 });
  try {
    expect(await store.moderation.setHidden(first, true)).toBe(true);
  } finally {
    await store.close();
  }
  await eventually(async () => {
    const visit = await arriving(page);
    expect(visit.fromWorker).toBe(true);
    expect(drawnTileIds(visit.html)[0]).toBe(rest[0]);
  }, 20_000);
  await page.getByTestId('screen-Home').locator(`[data-testid="tile-${rest[0]}"]`).waitFor();
  expect(await page.locator(`[data-testid="tile-${first}"]`).count()).toBe(0);
  await context.close();
});

it.each<[Palette]>([['light'], ['dark']])(
  'opens Home with its first page of pictures with the backend stopped, in the %s palette',
  async (palette) => {
    const context = await installedContext(palette);
    const page = await firstVisit(context);
    const ids = drawnTileIds((await arriving(page)).html);
    await page.getByTestId('screen-Home').locator('[data-testid^="tile-"]').first().waitFor();

    await stopBackend();
    const offline = await arriving(page);
    expect(offline.fromWorker).toBe(true);
    expect(drawnTileIds(offline.html)).toEqual(ids);
    const home = page.getByTestId('screen-Home');
    // The kept first page fills the feed: its tiles, not the failed state.
    await home.locator(`[data-testid="tile-${ids[0]}"]`).waitFor();
    await page.locator('#first-screen').waitFor({ state: 'detached' });
    expect(await page.getByTestId('feed-error').count()).toBe(0);
    await expect(home.evaluate((el) => getComputedStyle(el).backgroundColor)).resolves.toBe(
      BACKGROUND[palette],
    );
    await shot(page, `returning-offline-home-${palette}`);

    // Any other address still opens, from the export's own page.
    const builder = await arriving(page, '/builder');
    expect(builder.fromWorker).toBe(true);
    await page.getByTestId('screen-Builder').waitFor();
    await shot(page, `returning-offline-builder-${palette}`);
    await context.close();
  },
);

it('opens Home without a copy drawn in the other palette, and the next visit has one in the new palette', async () => {
  const context = await installedContext('light');
  const page = await firstVisit(context);
  expect((await arriving(page)).html).toContain('id="first-screen"');

  await setPalette(context, 'dark');
  const switched = await arriving(page);
  expect(switched.fromWorker).toBe(true);
  // Not the light copy: the export's own page, which the app draws dark.
  expect(switched.html).not.toContain('id="first-screen"');
  await expect(
    page.getByTestId('screen-Home').evaluate((el) => getComputedStyle(el).backgroundColor),
  ).resolves.toBe(BACKGROUND.dark);

  await eventually(async () => {
    const visit = await arriving(page);
    expect(visit.html).toContain('id="first-screen"');
  }, 20_000);
  const drawn = await page.evaluate(() => {
    const screen = document.getElementById('first-screen');
    return screen ? getComputedStyle(screen).backgroundColor : null;
  });
  // Either still drawn, in the dark palette, or the app already in its place.
  if (drawn !== null) expect(drawn).toBe(BACKGROUND.dark);
  await context.close();
});
