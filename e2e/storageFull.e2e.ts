/*
 * Plays a device whose storage stops taking writes and later has room again, and checks what the
 * person is told at each point. The test switches the failure on and off while adding bookmarks
 * from the detail screen, and compares the passing toasts, the lasting banner and the bookmarks
 * really stored. The gallery rows fetched at the start name the tiles to open.
 */
import type { Page } from 'playwright-core';

import type { GalleryImage } from '../src/contract';
import { CommonSevice } from '../src/services/api/CommonSevice';
import { configureServices } from '../src/services/api/config';

import {
  eventually,
  refuseStorageWrites,
  setStorageFull,
  settled,
  shot,
  startApp,
  storedSlices,
  type TestApp,
} from './harness';

const STORAGE_FULL = 'Storage is full: your latest changes are not saved';
type Palette = 'light' | 'dark';

let app: TestApp;
let rows: GalleryImage[];

beforeAll(async () => {
  app = await startApp({ settings: { seedImages: 40 } });
  configureServices({ baseUrl: app.baseUrl });
  rows = (await CommonSevice.getNewFeed({ offset: 0, limit: 10 })).rows;
});
afterAll(() => app.stop());

// A browser whose storage refuses every write while `window.storageFull` is set.
async function fillableBrowser(palette: Palette): Promise<Page> {
  const page = await app.open('/', { freshContext: true });
  await refuseStorageWrites(page.context());
  // The page was loaded before the refusal was set up, so it is started again with it in place.
  await page.reload();
  if (palette === 'dark') {
    await page.goto('/settings');
    await page.getByTestId('setting-darkmode').click();
    await page.getByTestId('setting-back').click();
  }
  await page.getByTestId('screen-Home').getByTestId(`tile-${rows[0].id}`).waitFor();
  return page;
}

/**
 * A bookmark slice that was never written counts as an empty list; the stored order is kept.
 */
const storedBookmarks = async (page: Page) =>
  (((await storedSlices(page)).bookmark?.items ?? []) as GalleryImage[]).map((item) => item.id);

async function openDetail(page: Page, image: GalleryImage) {
  // Looked for before the tile is clicked, because an ad left open from an earlier action would be
  // in the way.
  const ad = page.getByTestId('house-interstitial-close');
  if (await ad.isVisible()) await ad.click();
  await page.getByTestId('screen-Home').getByTestId(`tile-${image.id}`).click();
  await page.getByTestId('detail-card').waitFor();
}

async function closeDetail(page: Page) {
  const ad = page.getByTestId('house-interstitial-close');
  if (await ad.isVisible()) await ad.click();
  await page.getByTestId('detail-close').click();
  await page.getByTestId('detail-card').waitFor({ state: 'detached' });
}

describe('a device whose storage is full', () => {
  it.each<Palette>(['light', 'dark'])(
    'says so for as long as writes fail and claims no save that did not happen (%s)',
    async (palette) => {
      const page = await fillableBrowser(palette);
      // Set after the page and its palette are ready, so the bookmark below is the first change
      // the test makes with storage full.
      await setStorageFull(page, true);
      const banner = page.getByTestId('storage-full');

      await openDetail(page, rows[1]);
      await page.getByTestId('detail-action-bookmark').click();
      // The app's toast host and the detail's may both hold it for a moment.
      await page.getByTestId('toast-error').getByText(STORAGE_FULL).first().waitFor();
      await banner.getByText(STORAGE_FULL).waitFor();
      // count does not wait, so it is asked after the error toast and the banner have shown that
      // the app has dealt with the failure.
      expect(await page.getByText('Successfully added bookmark').count()).toBe(0);
      // The first action of a visit brings the ad up.
      await page.getByTestId('house-interstitial-close').click();

      // Another toast takes the place of the first; the bar stays, and no later save is claimed.
      await page.getByTestId('detail-action-copy').click();
      await page.getByTestId('toast-normal').getByText('Copied').waitFor();
      expect(await banner.isVisible()).toBe(true);
      await closeDetail(page);
      await openDetail(page, rows[2]);
      await page.getByTestId('detail-action-bookmark').click();
      // The bookmark takes effect on screen although it could not be stored; just the claim of a
      // save is held back.
      await page.getByTestId('detail-action-un-bookmark').waitFor();
      await page.getByTestId('toast-error').getByText(STORAGE_FULL).first().waitFor();
      expect(await page.getByText('Successfully added bookmark').count()).toBe(0);
      await closeDetail(page);
      await expect(banner.isVisible()).resolves.toBe(true);
      await settled(page);
      await shot(page, `storage-full-banner-${palette}`);

      // Room again: what was kept is written and the bar goes.
      await setStorageFull(page, false);
      // Nothing is clicked after making room: the app has to notice by itself, and gets up to 15
      // seconds for it.
      await banner.waitFor({ state: 'detached', timeout: 15_000 });
      // Both bookmarks made while storage was full must arrive, in the order they were made.
      await eventually(async () => expect(await storedBookmarks(page)).toEqual([rows[1].id, rows[2].id]));
      await openDetail(page, rows[3]);
      await page.getByTestId('detail-action-bookmark').click();
      // Seeing this toast now also shows that the two counts of zero above looked for the right
      // words.
      await page.getByTestId('toast-normal').getByText('Successfully added bookmark').waitFor();
    },
  );
});
