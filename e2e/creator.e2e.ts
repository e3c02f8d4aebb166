/*
 * Checks one creator's gallery in two forms: the screen of the running app, and the page the
 * server draws before any script runs. The setup asks the started app's feed for a creator with
 * several pictures and keeps their rows, which the tests read as the expected result and do not
 * change. The screen tests compare image ids and follow the way in from Home and back. The drawn
 * tests measure the served page without JavaScript, then load it with the app running and require
 * the same tiles, title and rail in the same places.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { CommonSevice } from '../src/services/api/CommonSevice';
import { configureServices } from '../src/services/api/config';
import type { GalleryImage } from '../src/contract';

import { consentAnswered, eventually, settled, shot, startApp, type TestApp, openFresh } from './harness';

/**
 * Each pair is spread into the size and viewport arguments of describe.each. The const assertion
 * keeps the names as literals and lets SIZES[0][1] stand for the phone's viewport.
 */
const SIZES = [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 820, height: 1180 }],
  ['desktop', { width: 1440, height: 900 }],
] as const;

let app: TestApp;
let creator: string;
/**
 * In feed order, which matters where a test opens theirs[1]; comparisons go through the sorted ids
 * instead.
 */
let theirs: GalleryImage[];
let fromHome: GalleryImage;

beforeAll(async () => {
  app = await startApp({ settings: { seedImages: 600 } });
  // Has to come before the first feed call, because the address is known only once the app has
  // started.
  configureServices({ baseUrl: app.baseUrl, getAccessToken: () => '' });
  // The creator is taken from these 30 rows, since a test opens one of their tiles on Home without
  // scrolling.
  const home = (await CommonSevice.getNewFeed({ offset: 0, limit: 30 })).rows;
  // The creator with the most pictures among Home's first tiles, so their gallery has more than one.
  const counts = new Map<string, number>();
  // Counts over 100 rows, more than the 30 that candidates come from, so pictures further down the
  // feed count too.
  for (const row of (await CommonSevice.getNewFeed({ offset: 0, limit: 100 })).rows)
    counts.set(row.username!, (counts.get(row.username!) ?? 0) + 1);
  // The comparison is strict, so the earliest row wins a tie: with counts 2, 3, 3 the second row
  // is kept. An empty feed would throw here, as reduce has no starting value.
  fromHome = home.reduce((best, row) =>
    (counts.get(row.username!) ?? 0) > (counts.get(best.username!) ?? 0) ? row : best,
  );
  creator = fromHome.username!;
  theirs = (await CommonSevice.getNewFeed({ offset: 0, limit: 30, creator })).rows;
});
// Wrapped in a function because app is not set yet when this line runs.
afterAll(() => app.stop());

const open = (path: string, viewport: { width: number; height: number }, dark: boolean): Promise<Page> =>
  openFresh(app, path, { dark, viewport });

// The masonry lays tiles out column by column, so the grid holds them in another order than the feed.
const shownTiles = async (page: Page) =>
  (
    await page
      .getByTestId('screen-Creator')
      .locator('[data-testid^="tile-"]')
      .evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-testid')!.slice('tile-'.length))))
  ).sort((a, b) => a - b);
/**
 * Ids are compared as numbers; a plain sort would order them as text and put 10 before 9. map
 * makes a new array, so theirs keeps its feed order.
 */
const theirIds = () => theirs.map((row) => Number(row.id)).sort((a, b) => a - b);

describe("a creator's gallery", () => {
  // Guards what the tests below rely on: a second picture to open, and a feed filter that returns
  // this creator alone.
  it('has more than one of their pictures to show', () => {
    expect(theirs.length).toBeGreaterThan(1);
    expect(theirs.every((row) => row.username === creator)).toBe(true);
  });

  describe.each(SIZES)('at %s size', (size, viewport) => {
    it.each([
      ['light', false],
      ['dark', true],
    ])("opens from the creator's name on a detail and comes back (%s)", async (palette, dark) => {
      const page = await open('/', viewport, dark);
      await page.getByTestId(`tile-${fromHome.id}`).click();
      const card = page.getByTestId('detail-card');
      await card.waitFor();
      // Their name opens the gallery; hiding them stays beside it.
      await card.getByTestId('detail-hide-creator').getByText(`Hide pictures by ${creator}`).waitFor();
      await card.getByTestId('detail-creator').getByText(creator, { exact: true }).click();

      const screen = page.getByTestId('screen-Creator');
      await screen.getByText(creator, { exact: true }).waitFor();
      await screen.getByText('Pictures and prompts by this creator').waitFor();
      await card.waitFor({ state: 'detached' });
      // The tiles arrive after the heading, so the ids are read again until the whole set is
      // there.
      await eventually(async () => expect(await shownTiles(page)).toEqual(theirIds()));
      // pathname keeps its percent-encoding, so the name has to be encoded for the comparison.
      expect(new URL(page.url()).pathname).toBe(`/creator/${encodeURIComponent(creator)}`);
      await eventually(async () => expect(await page.title()).toBe(`${creator} · lumivane`));
      await settled(page);
      await shot(page, `creator-${size}-${palette}`);

      // One of their pictures opens its own detail over the gallery.
      await screen.getByTestId(`tile-${theirs[1].id}`).click();
      // The prompt text ties the detail to the tile that was clicked, not just to some open card.
      await page
        .getByTestId('detail-card')
        .getByTestId('detail-prompt')
        .getByText(theirs[1].full_command!)
        .waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('detail-card').waitFor({ state: 'detached' });

      await screen.getByTestId('creator-back').click();
      await page.getByTestId('screen-Home').waitFor();
      // The gallery was reached through a detail, yet one step back has to end on Home with no
      // card in the address.
      expect(new URL(page.url()).pathname).toBe('/');
    });
  });

  it('opens straight from its address, and says so when the creator has no pictures', async () => {
    const page = await open(`/creator/${encodeURIComponent(creator)}`, SIZES[0][1], false);
    await page.getByTestId('screen-Creator').getByText(creator, { exact: true }).waitFor();
    await eventually(async () => expect(await shownTiles(page)).toEqual(theirIds()));

    const nobody = await open('/creator/nobody-at-all', SIZES[0][1], false);
    const screen = nobody.getByTestId('screen-Creator');
    await screen.getByText('nobody-at-all', { exact: true }).waitFor();
    // Waited for before the tiles are counted, because a gallery that is still loading has no
    // tiles either.
    await screen.getByText('No data').waitFor();
    expect(await shownTiles(nobody)).toEqual([]);
    // Back with nothing before it in the app goes Home.
    await screen.getByTestId('creator-back').click();
    await nobody.getByTestId('screen-Home').waitFor();
  });
});

const PALETTES = [
  ['light', false],
  ['dark', true],
] as const;
/**
 * In the form getComputedStyle returns, keyed by the palette names used in PALETTES.
 */
const BACKGROUND = { light: 'rgb(255, 255, 255)', dark: 'rgb(51, 51, 51)' };
const FEED_LIST = '/stock/mobile-mj/mj-images/list';

// The palette the app last ran in: the cookie it keeps for the backend and its stored setting.
async function inPalette(context: BrowserContext, dark: boolean) {
  // The server can see only the cookie, so it decides the colours of the drawn page; the stored
  // setting is for the app once it runs.
  await context.addCookies([{ name: 'lumivane-palette', value: dark ? 'dark' : 'light', url: app.baseUrl }]);
  // The value of app is itself a JSON string inside the outer object, hence the two stringify
  // calls.
  const stored = JSON.stringify({
    app: JSON.stringify({ darkmode: dark, vibration: true, notification: false }),
  });
  // An init script runs on every page load, so it writes only when nothing is stored; otherwise a
  // reload would overwrite what the app has saved.
  await context.addInitScript((value) => {
    if (!localStorage.getItem('persist:root')) localStorage.setItem('persist:root', value);
  }, stored);
}

// Their gallery as a person gets it before the app has started, or without JavaScript at all.
async function drawnGallery(viewport: { width: number; height: number }, dark: boolean) {
  // With JavaScript off the app never takes over, so the served page stays as it is for as long as
  // the test looks at it.
  const context = await app.browser.newContext({ viewport, javaScriptEnabled: false, baseURL: app.baseUrl });
  await inPalette(context, dark);
  const page = await context.newPage();
  await page.goto(`/creator/${encodeURIComponent(creator)}`);
  // The caller must call close, which ends the whole context and not just the page.
  return { page, close: () => context.close() };
}

// Boxes of what stands in view, by a key: tiles by image id, and the title.
async function boxes(page: Page, tiles: string, attribute: string, title: string) {
  // The function runs in the browser and cannot see this file's variables, so the selectors travel
  // as one array argument.
  return page.evaluate(
    ([sel, attr, heading]) => {
      const found: Record<string, number[]> = {};
      const add = (key: string, el: Element) => {
        const box = el.getBoundingClientRect();
        // Hidden elements have no width and are left out, as is everything that starts below the
        // viewport.
        if (box.width > 0 && box.top < window.innerHeight)
          found[key] = [box.left, box.top, box.width, box.height];
      };
      // Removing the prefix gives both forms of the page the same keys: "tile-42" in the app and
      // "42" in the drawn page both become "42".
      for (const el of document.querySelectorAll(sel))
        add((el.getAttribute(attr) ?? '').replace(/^tile-/, ''), el);
      const name = document.querySelector(heading);
      if (name) add('title', name);
      return found;
    },
    [tiles, attribute, title] as const,
  );
}

describe("a creator's gallery drawn in the page", () => {
  describe.each(SIZES)('at %s size', (size, viewport) => {
    it.each(PALETTES)(
      'shows their name, Back and their pictures before the app starts (%s)',
      async (palette, dark) => {
        const { page, close } = await drawnGallery(viewport, dark);
        const drawn = page.locator('#first-screen');
        await drawn.getByRole('heading', { name: creator }).waitFor();
        await drawn.getByText('Pictures and prompts by this creator').waitFor();
        expect(await drawn.getByRole('link', { name: 'Back', exact: true }).getAttribute('href')).toBe('/');
        await eventually(async () => {
          // An image counts when it has loaded, which gives it a natural width, and when it also
          // takes up room on the page.
          const loaded = await page
            .locator('[data-first-tile] img')
            .evaluateAll(
              (all) =>
                all.filter(
                  (img) =>
                    (img as HTMLImageElement).naturalWidth > 0 && img.getBoundingClientRect().width > 0,
                ).length,
            );
          expect(loaded).toBeGreaterThan(1);
        }, 15000);
        // Keeps the ids of the tiles in view, without the title's entry, which is not a number.
        const shown = Object.keys(await boxes(page, '[data-first-tile]', 'data-first-tile', 'h1'))
          .filter((key) => key !== 'title')
          .map(Number);
        expect(shown.length).toBeGreaterThan(1);
        expect(shown.every((id) => theirIds().includes(id))).toBe(true);
        expect(await drawn.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(BACKGROUND[palette]);
        // The rail beside it from tablet widths, as the app keeps it; a phone shows the screen alone.
        expect(await drawn.getByRole('link', { name: 'Builder', exact: true }).isVisible()).toBe(
          size !== 'phone',
        );
        await shot(page, `creator-drawn-${size}-${palette}`);
        await close();
      },
    );

    it('stands where the app then draws it, and gives way without a shift, an error or a second first page', async () => {
      const drawn = await drawnGallery(viewport, false);
      await drawn.page.locator('[data-first-tile]:visible').first().waitFor();
      const before = await boxes(drawn.page, '[data-first-tile]', 'data-first-tile', '#first-screen h1');
      // boundingBox gives null for an element that is not visible, which is what the phone case
      // expects further down.
      const drawnRail = await drawn.page.locator('#first-screen nav').boundingBox();
      await drawn.close();

      const context = await app.browser.newContext({ viewport, baseURL: app.baseUrl });
      await consentAnswered(context);
      await inPalette(context, false);
      // Added before the page is opened, so shifts are summed from the start of the load. Entries
      // that follow recent input are skipped, as the browser marks them as caused by the user.
      await context.addInitScript(`(() => {
        window.__shift = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__shift += entry.value;
        }).observe({ type: 'layout-shift', buffered: true });
      })();`);
      const page = await context.newPage();
      const errors: string[] = [];
      // The listeners are attached before goto, so errors and requests from the first moments are
      // caught too.
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      const theirFirstPages: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        // Matches only the creator's list at offset 0; later pages and feeds without a creator do
        // not count.
        if (
          url.pathname === FEED_LIST &&
          url.searchParams.get('creator') &&
          url.searchParams.get('offset') === '0'
        )
          theirFirstPages.push(url.search);
      });
      await page.goto(`/creator/${encodeURIComponent(creator)}`);
      // The drawn page leaving the document marks the moment the app has taken over; measuring
      // earlier could pick up the old boxes.
      await page.locator('#first-screen').waitFor({ state: 'detached' });
      const screen = page.getByTestId('screen-Creator');
      await screen.locator('[data-testid^="tile-"] img').first().waitFor();
      await settled(page);
      const after = await boxes(
        page,
        '[data-testid="screen-Creator"] [data-testid^="tile-"]',
        'data-testid',
        '[data-testid="screen-Creator"] [dir="auto"]',
      );
      // More than two keys means at least two tiles beside the title, so the loop below has
      // something to compare.
      expect(Object.keys(before).length).toBeGreaterThan(2);
      // Goes by what was drawn: each of those boxes must still be there, while tiles the app adds
      // are allowed.
      for (const [key, box] of Object.entries(before)) {
        expect(after[key]).toBeDefined();
        // Left, top, width and height may each differ by one pixel: 16 against 16.6 passes, 16
        // against 17.5 does not.
        after[key].forEach((value, i) => expect(Math.abs(value - box[i])).toBeLessThanOrEqual(1));
      }
      // The rail stands where the app's stays beside the screen; a phone has none.
      if (size === 'phone') expect(drawnRail).toBeNull();
      else {
        const rail = await page.getByTestId('stack-rail').boundingBox();
        (['x', 'y', 'width', 'height'] as const).forEach((key) =>
          expect(Math.abs(rail![key] - drawnRail![key])).toBeLessThanOrEqual(1),
        );
      }
      // The shifts of the whole load are added up, so many small moves count as much as one large
      // one.
      expect(
        await page.evaluate(() => (window as unknown as { __shift: number }).__shift),
      ).toBeLessThanOrEqual(0.02);
      // The app must fill the gallery without asking for the first page again; the check of the
      // ids below shows that the tiles are there all the same.
      expect(theirFirstPages).toEqual([]);
      expect(errors).toEqual([]);
      await eventually(async () => expect(await shownTiles(page)).toEqual(theirIds()));
      await shot(page, `creator-drawn-taken-over-${size}`);
      await context.close();
    });
  });
});
