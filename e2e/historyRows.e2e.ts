/*
 * Checks the History screen and the delete-account dialog in a real browser at phone, tablet and
 * desktop sizes. Setup starts one server and picks one gallery picture from its feed, which the
 * copying tests then look up by id. Row heights are measured against the constants that the app's
 * own first frame uses, so the two must change together. The other tests run in both palettes and
 * compare text, picture source, line breaks and computed colours before taking a screenshot.
 */
import type { Page } from 'playwright-core';

import { CommonSevice } from '../src/services/api/CommonSevice';
import { configureServices } from '../src/services/api/config';
import type { GalleryImage } from '../src/contract';
import { LEAST_HEADER, SHORTEST_ROW } from '../src/screens/history/firstRows';

import { eventually, settled, shot, startApp, type TestApp, openFresh } from './harness';

/**
 * Each name goes into the test titles and the screenshot file names, so it has to stay unique.
 */
const SIZES = [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 820, height: 1180 }],
  ['desktop', { width: 1440, height: 900 }],
] as const;
const PALETTES = [
  ['light', false],
  ['dark', true],
] as const;

let app: TestApp;
let row: GalleryImage;

beforeAll(async () => {
  app = await startApp();
  configureServices({ baseUrl: app.baseUrl, getAccessToken: () => '' });
  // A picture with a thumbnail whose prompt carries several parameters, so a row has some to keep whole.
  const rows = (await CommonSevice.getNewFeed({ offset: 0, limit: 30 })).rows;
  // Counts each " --" in the prompt: "a fox --ar 3:2 --v 5 --q 2" gives 3 and qualifies. If none
  // of the 30 rows fits, row is undefined and the tests that read its id fail there.
  row = rows.find((one) => one.thumb_image_path && (one.full_command!.match(/ --/g) ?? []).length >= 3)!;
});
afterAll(() => app.stop());

const open = (viewport: { width: number; height: number }, dark: boolean): Promise<Page> =>
  openFresh(app, '/', { dark, viewport });

async function closeAdIfShown(page: Page) {
  const close = page.getByTestId('house-interstitial-close');
  // isVisible answers at once without waiting, so an absent ad costs no time, and an error while
  // asking counts as no ad.
  if (await close.isVisible().catch(() => false)) await close.click();
}

describe.each(SIZES)('at %s size', (size, viewport) => {
  it('draws no header and no row shorter than the first frame reckons with', async () => {
    const page = await open(viewport, false);
    const at = Date.now();
    // Short texts make the rows as low as they get, and the one-minute steps give them a fixed
    // newest-first order.
    const items = ['a fox', 'an owl', 'a heron'].map((text, i) => ({
      id: `short-${i}`,
      text,
      at: at - i * 60_000,
      source: 'builder',
      starred: false,
    }));
    // Stored from a page of the app's origin that is not the app, so the app cannot write over it.
    await page.goto('/app-version.json');
    // The record is JSON within JSON: the outer object maps a slice name to that slice already
    // turned into a string.
    await page.evaluate(
      (value) => window.localStorage.setItem('persist:root', value),
      JSON.stringify({ history: JSON.stringify({ items }) }),
    );
    await page.goto('/history');
    const rows = page.getByTestId('history-row');
    await eventually(async () => expect(await rows.count()).toBe(3));
    await settled(page);
    // Distances between neighbouring tops include any gap between rows. Three rows give two
    // distances, and the first top shows how much room the header takes.
    const tops = await rows.evaluateAll((all) => all.map((row) => row.getBoundingClientRect().top));
    expect(tops[0]).toBeGreaterThanOrEqual(LEAST_HEADER);
    for (let i = 1; i < tops.length; i += 1)
      expect(tops[i] - tops[i - 1]).toBeGreaterThanOrEqual(SHORTEST_ROW);
    await shot(page, `history-short-rows-${size}`);
  });

  it.each(PALETTES)(
    'a prompt copied from a picture shows that picture in History, its parameters kept whole (%s)',
    async (palette, dark) => {
      const page = await open(viewport, dark);
      await page.getByTestId(`tile-${row.id}`).click();
      await page.getByTestId('detail-action-copy').click();
      await page.getByTestId('toast-normal').getByText('Copied').waitFor();
      await closeAdIfShown(page);
      await page.keyboard.press('Escape');
      await page.getByTestId('detail-card').waitFor({ state: 'detached' });

      await page.goto('/history');
      const entry = page.getByTestId('history-row').first();
      const thumbnail = entry.getByTestId('history-picture').locator('img');
      await thumbnail.waitFor();
      await eventually(async () => expect(await thumbnail.getAttribute('src')).toBe(row.thumb_image_path));
      // A broken image is complete too, but with a natural width of 0. While loading the
      // expression is false, which the matcher refuses as a non-number, so both cases are tried
      // again.
      await eventually(async () =>
        expect(
          await thumbnail.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
        ).toBeGreaterThan(0),
      );
      await entry.getByText(/^Gallery picture · Today, \d\d:\d\d$/).waitFor();

      const text = entry.getByTestId('history-text');
      expect(await text.textContent()).toBe(row.full_command);
      // Each parameter stands on one line: none ends a line with "--" and goes on with its name.
      const parameters = await text.evaluate((element) =>
        [...element.querySelectorAll('span')]
          .filter((span) => getComputedStyle(span).whiteSpace === 'nowrap')
          .map((span) => ({ text: span.textContent, lines: span.getClientRects().length })),
      );
      // Without this count the loop below would pass on an empty list.
      expect(parameters.length).toBeGreaterThanOrEqual(3);
      // An inline span yields one client rect for each line it touches, so 1 means unbroken.
      // Comparing against its own text only serves to name the parameter when the check fails.
      for (const parameter of parameters) expect(parameter).toEqual({ text: parameter.text, lines: 1 });

      await settled(page);
      await shot(page, `history-picture-${size}-${palette}`);
    },
  );

  it.each(PALETTES)(
    'the delete-account dialog draws "Delete" apart from "Cancel" (%s)',
    async (palette, dark) => {
      const page = await open(viewport, dark);
      await page.goto('/sign-in');
      await page.getByTestId('login-google').click();
      await page.getByTestId('signin-sheet-name').fill(`Dialog ${size} ${palette}`);
      await page.getByTestId('signin-sheet-email').fill('dialog@example.com');
      await page.getByTestId('signin-sheet-continue').click();
      await page.getByTestId('screen-LoginScreen').waitFor({ state: 'detached' });
      await page.getByTestId('tab-Profile').click();
      await page.getByTestId('screen-Profile').waitFor();
      await page.getByTestId('profile-setting').click();
      await page.getByTestId('setting-delete-account').click();
      const dialog = page.getByTestId('dialog');
      await dialog.waitFor();
      const colours = async (id: string) =>
        page.getByTestId(id).evaluate((element) => {
          // The text colour may be set on a nested label instead of the button, so the label is
          // read when there is one.
          const label = element.querySelector('div, span') ?? element;
          return { fill: getComputedStyle(element).backgroundColor, ink: getComputedStyle(label).color };
        });
      expect(await colours('dialog-button-Delete')).toEqual({
        fill: 'rgb(198, 40, 40)',
        ink: 'rgb(255, 255, 255)',
      });
      // This is how a browser reports a fully transparent background, so Cancel has no fill of its
      // own.
      expect((await colours('dialog-button-Cancel')).fill).toBe('rgba(0, 0, 0, 0)');
      await settled(page);
      await shot(page, `delete-dialog-${size}-${palette}`);
      // Leaving through Cancel keeps the account in place and proves that the dialog closes.
      await page.getByTestId('dialog-button-Cancel').click();
      await dialog.waitFor({ state: 'detached' });
    },
  );
});
