import type { Page } from 'playwright-core';

import { CommonSevice } from '../src/services/api/CommonSevice';
import { configureServices } from '../src/services/api/config';
import type { GalleryImage } from '../src/contract';

import { eventually, settled, shot, startApp, type TestApp, openFresh } from './harness';

const SIZES = [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 820, height: 1180 }],
  ['desktop', { width: 1440, height: 900 }],
] as const;

let app: TestApp;
let creator: string;
let theirs: GalleryImage[];
let fromHome: GalleryImage;

beforeAll(async () => {
  app = await startApp({ settings: { seedImages: 600 } });
  configureServices({ baseUrl: app.baseUrl, getAccessToken: () => '' });
  const home = (await CommonSevice.getNewFeed({ offset: 0, limit: 30 })).rows;
  // The creator with the most pictures among Home's first tiles, so their gallery has more than one.
  const counts = new Map<string, number>();
  for (const row of (await CommonSevice.getNewFeed({ offset: 0, limit: 100 })).rows)
    counts.set(row.username!, (counts.get(row.username!) ?? 0) + 1);
  fromHome = home.reduce((best, row) =>
    (counts.get(row.username!) ?? 0) > (counts.get(best.username!) ?? 0) ? row : best,
  );
  creator = fromHome.username!;
  theirs = (await CommonSevice.getNewFeed({ offset: 0, limit: 30, creator })).rows;
});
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
const theirIds = () => theirs.map((row) => Number(row.id)).sort((a, b) => a - b);

describe("a creator's gallery", () => {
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
      await eventually(async () => expect(await shownTiles(page)).toEqual(theirIds()));
      expect(new URL(page.url()).pathname).toBe(`/creator/${encodeURIComponent(creator)}`);
      await eventually(async () => expect(await page.title()).toBe(`${creator} · lumivane`));
      await settled(page);
      await shot(page, `creator-${size}-${palette}`);

      // One of their pictures opens its own detail over the gallery.
      await screen.getByTestId(`tile-${theirs[1].id}`).click();
      await page
        .getByTestId('detail-card')
        .getByTestId('detail-prompt')
        .getByText(theirs[1].full_command!)
        .waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('detail-card').waitFor({ state: 'detached' });

      await screen.getByTestId('creator-back').click();
      await page.getByTestId('screen-Home').waitFor();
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
    await screen.getByText('No data').waitFor();
    expect(await shownTiles(nobody)).toEqual([]);
    // Back with nothing before it in the app goes Home.
    await screen.getByTestId('creator-back').click();
    await nobody.getByTestId('screen-Home').waitFor();
  });
});
