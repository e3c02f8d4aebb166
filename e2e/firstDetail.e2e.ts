/*
 * Browser tests for a tile pressed on the page's drawn first screen while the app is not running
 * yet. Most cases go through `heldVisit`, which blocks the app's script, so the page can be
 * pressed and measured for as long as a test likes. Calling `start()` then lets the script
 * through, and the test watches the app take over. One case holds nothing back and slows the CPU
 * instead, so that the press lands at different points of the start. One server and browser, held
 * in `app`, serve the whole file, while each case opens its own context and closes it at the end.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { consentAnswered, lastRanInPalette, PHONE, settled, shot, startApp, type TestApp } from './harness';

// A tile of the page's drawn first screen pressed before the app has started: the page opens the
// picture's detail itself, and the app's own detail then takes its place.
let app: TestApp;

beforeAll(async () => {
  app = await startApp();
});

// If `startApp` failed, `app` is still undefined; the `?.` keeps a second error from hiding the
// first.
afterAll(() => app?.stop());

type Palette = 'light' | 'dark';
const SIZES = [
  ['phone', PHONE],
  ['tablet', { width: 820, height: 1180 }],
  ['desktop', { width: 1440, height: 900 }],
] as const;
/**
 * Three sizes by two palettes make six rows. The palette stands before the viewport because the
 * test title fills its two `%s` from the first two entries.
 */
const EACH_PALETTE = SIZES.flatMap(([name, viewport]) =>
  (['light', 'dark'] as const).map((palette) => [name, palette, viewport] as const),
);
const APP_SCRIPT = /\/_expo\/static\/js\/web\//;
const DRAWN = '#first-detail';
const APP_DETAIL = '[data-testid="detail-modal"]';

// A first visit whose app script is held back until `start()`: what a person meets on a slow
// phone in the moments before the app runs.
async function heldVisit(viewport: { width: number; height: number }, palette: Palette = 'light') {
  // Made straight from the browser, not with `app.open`: that one serves the exported page at `/`
  // and waits for the drawn first screen to go, which cannot happen while the script is held.
  const context = await app.browser.newContext({ viewport, baseURL: app.baseUrl });
  await consentAnswered(context);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.baseUrl });
  await lastRanInPalette(context, app.baseUrl, palette);
  // A promise runs its executor at once, so `start` is already the real resolver when it is
  // returned below. The empty function only gives the variable a value until then.
  let start = () => {};
  const started = new Promise<void>((resolve) => (start = resolve));
  // The route has to be in place before `goto`, or the script could slip through. Matching
  // requests all wait on the one promise, so those made after `start()` pass without delay.
  await context.route(APP_SCRIPT, async (route) => {
    await started;
    // A page left meanwhile took its request with it.
    await route.continue().catch(() => undefined);
  });
  const page = await context.newPage();
  await page.goto('/');
  return { page, start, close: () => context.close() };
}

async function tapFirstTile(page: Page) {
  const tile = page.locator('#first-screen [data-first-tile]:visible').first();
  const id = (await tile.getAttribute('data-first-tile')) ?? '';
  const box = await tile.boundingBox();
  if (!box) throw new Error('the first tile is not laid out');
  // The mouse presses a bare point and, unlike a locator's click, neither scrolls nor waits. The
  // 40 px cap keeps that point near the top of a tall tile, whose middle may be out of view: a 300
  // px tile is pressed 40 px down, a 60 px one 30 px down.
  await page.mouse.click(box.x + box.width / 2, box.y + Math.min(box.height / 2, 40));
  return id;
}

/**
 * Reads the description out of the HTML the server sends for the picture, independent of what the
 * open page shows. Gives an empty string when the tag is not found.
 */
async function promptOf(context: BrowserContext | Page, id: string): Promise<string> {
  const reply = await context.request.get(`${app.baseUrl}/image/${id}`);
  const html = await reply.text();
  const found = html.match(/<meta name="description" content="([^"]*)"/);
  return found ? found[1] : '';
}

// Where a person sees each part of a detail: the picture, the prompt, the actions, Remix, the
// links under it and the control bar's middle.
async function partsOf(page: Page, scope: string, prompt: string) {
  const box = async (selector: string) => {
    const found = await page.locator(`${scope} ${selector}`).first().boundingBox();
    // A hidden part has no box; throwing here names the selector that failed.
    if (!found) throw new Error(`${scope} ${selector} is not shown`);
    return found;
  };
  const centre = (b: { x: number; y: number; width: number; height: number }) => [
    b.x + b.width / 2,
    b.y + b.height / 2,
  ];
  const edges = (b: { x: number; y: number; width: number; height: number }) => [b.x, b.y, b.width, b.height];
  return {
    picture: edges(await box('[aria-label="Open the full picture"]')),
    prompt: edges(await box(`:text-is(${JSON.stringify(prompt)})`)),
    save: centre(await box(':text-is("Save image")')),
    share: centre(await box(':text-is("Share")')),
    remix: edges(await box(':text-is("Remix")')),
    report: centre(await box(':text-is("Report")')),
    close: centre(await box('[aria-label="Close"]')),
  };
}

describe('a tile pressed before the app has started', () => {
  it.each(EACH_PALETTE)(
    'opens its detail at once, where the app then draws its own, %s size, %s palette',
    async (name, palette, viewport) => {
      const { page, start, close } = await heldVisit(viewport, palette);
      const id = await tapFirstTile(page);
      const dialog = page.getByRole('dialog', { name: 'Image details' });
      await dialog.waitFor();
      const description = await promptOf(page, id);
      const prompt = (await page.locator(`${DRAWN} p`).textContent()) ?? '';
      expect(description.length).toBeGreaterThan(10);
      // The description may be cut short and end in "…", while the paragraph holds the longer
      // text. The ellipsis is dropped and at most the first 40 characters are compared.
      expect(prompt.startsWith(description.replace(/…$/, '').slice(0, 40))).toBe(true);
      await expect(dialog.getByRole('button', { name: 'Copy Prompts' }).isVisible()).resolves.toBe(true);
      expect(new URL(page.url()).pathname).toBe(`/image/${id}`);
      await page
        .locator(`${DRAWN} img[alt^="Image"]`)
        .evaluate((img: HTMLImageElement) => img.decode().catch(() => undefined));
      // Measured before `start()`, because the drawn detail leaves the document once the app takes
      // over.
      const drawn = await partsOf(page, DRAWN, prompt);
      await shot(page, `first-detail-drawn-${name}-${palette}`);

      start();
      await page.locator(DRAWN).waitFor({ state: 'detached', timeout: 30000 });
      await page.locator(APP_DETAIL).waitFor();
      const own = await partsOf(page, APP_DETAIL, prompt);
      for (const part of Object.keys(drawn) as (keyof typeof drawn)[]) {
        // Both lists hold their numbers in the same order, so index `i` compares like with like.
        // One pixel of rounding is allowed: 200.4 against 201 passes, 200 against 202 fails.
        drawn[part].forEach((value, i) => expect(Math.abs(value - own[part][i])).toBeLessThanOrEqual(1));
      }
      expect(new URL(page.url()).pathname).toBe(`/image/${id}`);
      await settled(page);
      await shot(page, `first-detail-taken-over-${name}-${palette}`);
      // The app's own detail closes to Home.
      await page.getByTestId('detail-close').click();
      await page.locator(APP_DETAIL).waitFor({ state: 'detached' });
      await page.getByTestId('screen-Home').waitFor();
      expect(new URL(page.url()).pathname).toBe('/');
      await close();
    },
  );

  it('copies its prompt there and then, and keeps any other press for the app', async () => {
    const { page, start, close } = await heldVisit(PHONE);
    const id = await tapFirstTile(page);
    const dialog = page.getByRole('dialog', { name: 'Image details' });
    await dialog.waitFor();
    const prompt = (await page.locator(`${DRAWN} p`).textContent()) ?? '';
    await dialog.getByRole('button', { name: 'Copy Prompts' }).click();
    await dialog.getByRole('status').getByText('Copied').waitFor();
    // Reading the clipboard needs the permission that `heldVisit` granted.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(prompt);
    await dialog.getByRole('button', { name: 'Bookmark' }).click();
    // The press is only marked as waiting here. The bookmark itself is made after `start()`, which
    // the message below shows without a second press.
    await expect(dialog.getByRole('button', { name: 'Bookmark' }).getAttribute('aria-busy')).resolves.toBe(
      'true',
    );

    start();
    await page.getByText('Successfully added bookmark').waitFor({ timeout: 30000 });
    await page.getByTestId('detail-action-un-bookmark').waitFor();
    // The app's first forced action of a visit brings its house interstitial up.
    await page.getByTestId('house-interstitial').waitFor();
    await page.getByTestId('house-interstitial-close').click();
    await page.getByTestId('detail-close').click();
    await page.getByTestId('tab-Bookmark').click();
    // Looked up inside the bookmark list, so that a tile of the same picture on another screen
    // cannot satisfy the wait.
    await page.getByTestId('bookmark-list').getByTestId(`tile-${id}`).waitFor();
    await close();
  });

  it.each([
    [
      'Close',
      (page: Page) =>
        page.getByRole('dialog', { name: 'Image details' }).getByRole('button', { name: 'Close' }).click(),
    ],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['the browser\u2019s Back', (page: Page) => page.goBack().then(() => undefined)],
  ])('closes on %s before the app has started, and the app then opens on Home', async (_way, closeIt) => {
    const { page, start, close } = await heldVisit(PHONE);
    const id = await tapFirstTile(page);
    await page.getByRole('dialog', { name: 'Image details' }).waitFor();
    await closeIt(page);
    // Waits for `hidden`, not `detached`: closing may leave the element in the document.
    await page.locator(DRAWN).waitFor({ state: 'hidden' });
    expect(new URL(page.url()).pathname).toBe('/');
    // The tile that opened it has the focus again.
    await expect(
      page.evaluate(() => document.activeElement?.getAttribute('data-first-tile') ?? null),
    ).resolves.toBe(id);
    start();
    await page.locator('#first-screen').waitFor({ state: 'detached', timeout: 30000 });
    await page.getByTestId(`tile-${id}`).waitFor();
    // `count()` below answers at once, so the page is given time to rest first; a detail opening
    // late would otherwise be missed.
    await settled(page);
    expect(await page.locator(APP_DETAIL).count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/');
    await close();
  });

  // Wherever in the app's start the tap lands (before its script, while it starts, once it
  // runs), the picture tapped is the one the app ends up showing, with nothing of the page left.
  it.each([1, 4, 12])('opens the picture tapped at any moment of the start, %sx CPU', async (rate) => {
    const context = await app.browser.newContext({ viewport: PHONE, baseURL: app.baseUrl });
    await consentAnswered(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // A rate of 1 is full speed, 4 and 12 are that many times slower. The command belongs to
    // Chromium's DevTools protocol, hence the session above.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto('/');
    // Runs in the page until it returns something other than null, and takes whichever tile is
    // laid out, drawn or the app's own. For the latter `slice(5)` cuts off "tile-", so "tile-42"
    // gives "42".
    const shown = await page.waitForFunction(() => {
      const tiles = [...document.querySelectorAll('[data-first-tile], [data-testid^="tile-"]')];
      const tile = tiles.find((el) => el.getBoundingClientRect().width > 0);
      if (!tile) return null;
      const box = tile.getBoundingClientRect();
      const id = tile.getAttribute('data-first-tile') ?? tile.getAttribute('data-testid')?.slice(5);
      return { id, x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 40) };
    });
    const tile = (await shown.jsonValue())!;
    // Presses the same point about every 100 ms until either detail is showing, since an early
    // press may find nothing ready to answer it. `:not([hidden])` matters because the drawn detail
    // can be in the document without being open. The loop has no limit of its own; the test's
    // timeout ends it.
    while (!(await page.locator(`${DRAWN}:not([hidden]), ${APP_DETAIL}`).count())) {
      await page.mouse.click(tile.x, tile.y);
      await page.waitForTimeout(100);
    }
    await page.locator(APP_DETAIL).waitFor({ timeout: 30000 });
    await page.locator(DRAWN).waitFor({ state: 'detached', timeout: 30000 });
    await page.locator('#first-screen').waitFor({ state: 'detached' });
    const prompt = await promptOf(page, tile.id ?? '');
    const shownPrompt = (await page.getByTestId('detail-prompt').textContent()) ?? '';
    expect(shownPrompt.startsWith(prompt.replace(/…$/, '').slice(0, 40))).toBe(true);
    expect(new URL(page.url()).pathname).toBe(`/image/${tile.id}`);
    await page.getByTestId('detail-close').click();
    await page.locator(APP_DETAIL).waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/');
    await context.close();
  });

  it("leaves a creator's drawn gallery to open the picture's own page, as a link does", async () => {
    const { page, start, close } = await heldVisit(PHONE);
    const id = await tapFirstTile(page);
    await page.getByRole('dialog', { name: 'Image details' }).waitFor();
    // The drawn detail on Home supplies a creator's name, so it has to be read before Escape
    // closes it.
    const name = await page.locator(`${DRAWN} .fd-creator b`).textContent();
    await page.keyboard.press('Escape');
    await page.goto(`/creator/${encodeURIComponent(name ?? '')}`);
    const theirs = await tapFirstTile(page);
    // The picture's own page, whose app script is still held back: no load event comes.
    await page.waitForURL(`**/image/${theirs}`, { waitUntil: 'commit' });
    // On this page the press must lead to a real navigation, with no drawn detail laid over the
    // gallery.
    expect(await page.locator(DRAWN).count()).toBe(0);
    expect(id).not.toBe('');
    start();
    await page.locator(APP_DETAIL).waitFor({ timeout: 30000 });
    await close();
  });
});
