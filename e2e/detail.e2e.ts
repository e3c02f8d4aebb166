/*
 * Drives the image detail modal in a browser page: copying the prompt, bookmarking, downloading,
 * stepping between images, dragging to close and zooming in the viewer. One app instance serves
 * the whole suite, and the rows fetched from it at the start are the expected values that tests
 * compare with the screen. Each test gets its page from openLab, which returns once the card and a
 * loaded picture are present, and closes that page at its end. Screenshots are taken along the
 * way, after animations have settled.
 */
import fs from 'node:fs';

import type { Page } from 'playwright-core';

import { DEV_DEFAULTS, makeRequestSignature } from '../src/contract';

import { eventually, settled, shot, startApp, tapWindowClosed, type TestApp } from './harness';

/**
 * Only the fields the tests compare: id gives the expected download name, image_paths is the
 * address intercepted in the failure test, and full_command is the prompt text.
 */
interface Row {
  id: number;
  image_paths: string;
  full_command: string;
}

let app: TestApp;
let rows: Row[];

// The app must be running before its baseUrl can be used. Row order matters: rows[0] is taken to
// be the image the modal opens on, and rows[1] the one Next leads to.
beforeAll(async () => {
  app = await startApp();
  // The same first page the development page asks for.
  const reply = await fetch(`${app.baseUrl}/stock/mobile-mj/mj-images/list?offset=0&limit=6`, {
    headers: {
      'x-signature': makeRequestSignature(DEV_DEFAULTS.signaturePrefix, DEV_DEFAULTS.signaturePassphrase),
    },
  });
  rows = ((await reply.json()) as { data: { rows: Row[] } }).data.rows;
});
afterAll(() => app.stop());

async function openLab(options: { dark?: boolean } = {}): Promise<Page> {
  let page: Page;
  if (options.dark) {
    // localStorage belongs to an origin, so a page of the app has to be open before the setting
    // can be written. The fresh context keeps the dark setting away from the pages of other tests.
    page = await app.open('/', { freshContext: true });
    // The value is encoded twice: app is a JSON string inside the outer JSON object, which is the
    // layout redux-persist reads back.
    await page.evaluate(() =>
      window.localStorage.setItem(
        'persist:root',
        JSON.stringify({ app: JSON.stringify({ darkmode: true, vibration: true, notification: false }) }),
      ),
    );
    // Loading again makes the app start with the stored dark setting already in place.
    await page.goto('/?dev=detail');
  } else {
    page = await app.open('/?dev=detail');
  }
  await page.getByTestId('detail-card').waitFor();
  // The thumbnail has arrived when the picture box shows an image.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="detail-picture"] img')).some(
      (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
    ),
  );
  return page;
}

// Fades and slides finish before a picture is taken.
async function still(page: Page) {
  await settled(page);
}

async function picture(page: Page, name: string) {
  await still(page);
  await shot(page, name);
}

const houseAd = (page: Page) => page.getByTestId('house-interstitial');

async function toastShows(page: Page, text: string) {
  await page.getByTestId('toast-normal').getByText(text, { exact: true }).waitFor();
}

/**
 * Reads the horizontal scale from the computed transform. For example, "matrix(2.5, 0, 0, 2.5, 0,
 * 0)" gives 2.5, while no transform, or one in another form such as matrix3d, gives 1.
 */
async function drawnScale(page: Page): Promise<number> {
  return page.getByTestId('image-viewer-image').evaluate((el) => {
    const matrix = getComputedStyle(el).transform;
    if (!matrix || matrix === 'none') return 1;
    return Number(matrix.match(/matrix\(([^,]+)/)?.[1] ?? 1);
  });
}

describe('image detail modal', () => {
  it('copies the prompt, bookmarks and un-bookmarks, saves the picture, with one interstitial', async () => {
    const [first] = rows;
    expect(first.image_paths).not.toBe('');
    const page = await openLab();
    await picture(page, 'detail-modal-light');

    // Previous is dimmed on the first image and does nothing.
    const previous = page.getByTestId('detail-previous');
    expect(await previous.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.3');

    // First forced action of the run: the house interstitial comes up over everything.
    await page.getByTestId('detail-action-copy').click();
    await houseAd(page).waitFor();
    // Read while the interstitial is still up, so the copy must not depend on closing it. The
    // toast is checked only after it is gone.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(first.full_command);
    await picture(page, 'detail-house-interstitial-light');
    await page.getByTestId('house-interstitial-close').click();
    await houseAd(page).waitFor({ state: 'detached' });
    await toastShows(page, 'Copied');

    // The second forced action within five minutes shows none.
    await page.getByTestId('detail-action-bookmark').click();
    await page.getByText('Un-Bookmark', { exact: true }).waitFor();
    await toastShows(page, 'Successfully added bookmark');
    // count() does not wait, so it comes after the toast, when the action has already been
    // answered.
    expect(await houseAd(page).count()).toBe(0);
    await picture(page, 'detail-modal-bookmarked-light');

    await page.getByTestId('detail-action-un-bookmark').click();
    // Without exact, getByText matches substrings in any letter case, so "Un-Bookmark" would
    // satisfy this wait too early.
    await page.getByText('Bookmark', { exact: true }).waitFor();
    await toastShows(page, 'Successfully removed bookmark');

    // The wait is registered before the click, because a quick download could otherwise fire its
    // event unheard.
    const downloading = page.waitForEvent('download');
    await page.getByTestId('detail-action-download').click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(`${first.id}.png`);
    const bytes = fs.readFileSync(await download.path());
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3;
    // the end index 4 is exclusive.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    await toastShows(page, 'Successfully downloaded');
    expect(await houseAd(page).count()).toBe(0);
    await page.close();
  });

  it.each([
    ['light', false],
    ['dark', true],
  ])('says why when the picture cannot be downloaded (%s)', async (palette, dark) => {
    // openLab waits for a loaded picture, so it has to run before the route below starts answering
    // that address with 502.
    const page = await openLab({ dark });
    const first = rows[0];
    // The picture's address answers an error; the app must not stay silent or claim success.
    await page.route(first.image_paths, (route) => route.fulfill({ status: 502, body: 'bad gateway' }));
    await page.getByTestId('detail-action-download').click();
    await page
      .getByTestId('toast-error')
      .getByText("Couldn't download the picture", { exact: true })
      .waitFor();
    expect(await page.getByText('Successfully downloaded', { exact: true }).count()).toBe(0);
    await picture(page, `detail-download-failed-${palette}`);
    await page.close();
  });

  it('steps with Next and Previous through the fetched images', async () => {
    const page = await openLab();
    const prompt = page.getByTestId('detail-prompt');
    await page.getByTestId('detail-next').click();
    // textContent() reads once, so the comparison is retried until the new prompt is drawn.
    await eventually(async () => expect(await prompt.textContent()).toBe(rows[1].full_command));
    const previous = page.getByTestId('detail-previous');
    expect(await previous.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await previous.click();
    await eventually(async () => expect(await prompt.textContent()).toBe(rows[0].full_command));
    await page.getByTestId('detail-close').click();
    await page.getByTestId('detail-card').waitFor({ state: 'detached' });
    await page.close();
  });

  it('closes when the card is dragged far enough down, and springs back from a short drag', async () => {
    const page = await openLab();
    const card = await page.getByTestId('detail-card').boundingBox();
    if (!card) throw new Error('card not laid out');
    // Start on the author row, away from the picture and the actions.
    const from = { x: card.x + card.width / 2, y: card.y + card.height - 120 };
    const dragDown = async (distance: number) => {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      // Moves in steps of 10 pixels, so 150 gives 15 moves and 300 gives 30, rather than one jump.
      for (let dy = 10; dy <= distance; dy += 10) await page.mouse.move(from.x, from.y + dy);
      await page.mouse.up();
    };
    await dragDown(150);
    // The whole box must match the starting one. This also ensures the card is back in place
    // before the next drag starts from the same point.
    await eventually(async () => expect(await page.getByTestId('detail-card').boundingBox()).toEqual(card));
    await dragDown(300);
    await page.getByTestId('detail-card').waitFor({ state: 'detached' });
    await page.close();
  });

  it('opens the viewer, zooms to 2.5 and back with a double click, and closes on a drag down', async () => {
    const page = await openLab();
    await page.getByTestId('detail-picture').click();
    const image = page.getByTestId('image-viewer-image');
    await image.waitFor();
    // The test id may sit on the img itself or on a wrapper around it; with no img found, the wait
    // ends at once.
    await page.waitForFunction(() => {
      const img = document.querySelector(
        '[data-testid="image-viewer-image"] img, img[data-testid="image-viewer-image"]',
      );
      return !img || (img as HTMLImageElement).complete;
    });
    await picture(page, 'detail-viewer-light');

    const surface = await page.getByTestId('image-viewer-surface').boundingBox();
    if (!surface) throw new Error('viewer surface not laid out');
    const centre = { x: surface.x + surface.width / 2, y: surface.y + surface.height / 2 };

    await page.mouse.dblclick(centre.x, centre.y);
    // Noted right after the double click, so the time spent on the zoom check and the screenshot
    // falls after the moment handed to tapWindowClosed.
    const zoomedIn = Date.now();
    // toBeCloseTo allows a difference below 0.005 by default, so 2.496 passes and 2.49 is retried
    // while the zoom is still moving.
    await eventually(async () => expect(await drawnScale(page)).toBeCloseTo(2.5));
    await picture(page, 'detail-viewer-zoomed-light');
    await tapWindowClosed(page, zoomedIn);
    await page.mouse.dblclick(centre.x, centre.y);
    const zoomedOut = Date.now();
    await eventually(async () => expect(await drawnScale(page)).toBeCloseTo(1));
    await tapWindowClosed(page, zoomedOut);

    // The closing drag starts only once the scale is back to 1, so it is tried on an unzoomed
    // image.
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    for (let dy = 10; dy <= 300; dy += 10) await page.mouse.move(centre.x, centre.y + dy);
    await page.mouse.up();
    await page.getByTestId('image-viewer-surface').waitFor({ state: 'detached' });
    // The modal under it keeps its image.
    await page.getByTestId('detail-card').waitFor();
    expect(await page.getByTestId('detail-prompt').textContent()).toBe(rows[0].full_command);
    await page.close();
  });

  it('draws the modal and the viewer in the dark palette', async () => {
    const page = await openLab({ dark: true });
    await eventually(async () =>
      expect(
        await page.getByTestId('detail-card').evaluate((el) => getComputedStyle(el).backgroundColor),
      ).toBe('rgb(51, 51, 51)'),
    );
    await picture(page, 'detail-modal-dark');
    // The dark page has its own browser context and this is its first forced action, so an
    // interstitial is expected again. It has to be closed before the picture beneath can be
    // clicked.
    await page.getByTestId('detail-action-copy').click();
    await houseAd(page).waitFor();
    await picture(page, 'detail-house-interstitial-dark');
    await page.getByTestId('house-interstitial-close').click();
    await houseAd(page).waitFor({ state: 'detached' });
    await page.getByTestId('detail-picture').click();
    await page.getByTestId('image-viewer-image').waitFor();
    await picture(page, 'detail-viewer-dark');
    await page.getByTestId('image-viewer-close').click();
    await page.getByTestId('image-viewer-surface').waitFor({ state: 'detached' });
    await page.close();
  });
});
