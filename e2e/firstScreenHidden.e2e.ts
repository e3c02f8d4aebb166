/*
 * Checks that what a person reported or hid in the app also stays out of the first screen the
 * backend draws. The feed is read once through the app's own service to learn which pictures to
 * expect. Each case then reports one picture and hides one creator in a running app, carries that
 * browser's cookies into a context without JavaScript, and compares what is drawn there with the
 * feed.
 */
import type { Page } from 'playwright-core';

import type { GalleryImage } from '../src/contract';
import { CommonSevice } from '../src/services/api/CommonSevice';
import { configureServices } from '../src/services/api/config';

import { consentAnswered, PHONE, settled, shot, startApp, type TestApp } from './harness';

type Palette = 'light' | 'dark';

let app: TestApp;
let rows: GalleryImage[];

beforeAll(async () => {
  app = await startApp();
  // The port is known only after `startApp`, and the service must have the address before the feed
  // is requested.
  configureServices({ baseUrl: app.baseUrl });
  rows = (await CommonSevice.getNewFeed({ offset: 0, limit: 30 })).rows;
});
afterAll(() => app.stop());

/**
 * Ids become numbers because they are compared with `row.id`; `includes` would not match "42" with
 * 42.
 */
const drawnTiles = (page: Page) =>
  page
    .locator('#first-screen [data-first-tile]')
    .evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-first-tile'))));

describe("the backend's drawn first screen", () => {
  it.each<Palette>(['light', 'dark'])(
    'never shows a picture this browser reported or a creator it hid (%s)',
    async (palette) => {
      const context = await app.browser.newContext({ viewport: PHONE, baseURL: app.baseUrl });
      await consentAnswered(context);
      const page = await context.newPage();
      // The dark case turns the palette on through the settings screen, so the app itself stores
      // the choice.
      await page.goto(palette === 'dark' ? '/settings' : '/');
      if (palette === 'dark') {
        await page.getByTestId('setting-darkmode').click();
        await page.getByTestId('setting-back').click();
      }
      const reported = rows[1];
      const creator = rows[0].username!;
      // Reporting goes first: if both pictures were by one creator, hiding that creator would
      // remove this tile before it could be pressed.
      await page.getByTestId(`tile-${reported.id}`).click();
      await page.getByTestId('detail-report').click();
      await page.getByTestId('report-reason-spam').click();
      await page.getByTestId(`tile-${reported.id}`).waitFor({ state: 'detached' });
      await page.getByTestId(`tile-${rows[0].id}`).click();
      await page.getByTestId('detail-hide-creator').click();
      await page.getByTestId(`tile-${rows[0].id}`).waitFor({ state: 'detached' });

      // What the person sees before the app has started: the page as the backend draws it.
      const still = await app.browser.newContext({
        viewport: PHONE,
        baseURL: app.baseUrl,
        javaScriptEnabled: false,
      });
      // Cookies are all that passes between the two contexts; local storage stays behind.
      await still.addCookies(await context.cookies());
      const drawn = await still.newPage();
      await drawn.goto('/');
      const shown = await drawnTiles(drawn);
      // With creators A, B, A, C in the first four rows, the first three are hidden: two by A and
      // the reported one by B. The fourth is then the one that must be drawn.
      const hidden = rows
        .filter((row) => row.id === reported.id || row.username === creator)
        .map((row) => row.id);
      // An empty page would pass the next check, so enough tiles are required first.
      expect(shown.length).toBeGreaterThan(4);
      expect(shown.filter((id) => hidden.includes(id))).toEqual([]);
      expect(shown).toContain(rows.find((row) => !hidden.includes(row.id))!.id);
      await shot(drawn, `first-screen-hidden-${palette}`);

      // And the app, starting on that page, shows none of them either.
      await page.goto('/');
      await page.locator('[data-testid^="tile-"]').first().waitFor();
      await settled(page);
      for (const id of hidden) expect(await page.getByTestId(`tile-${id}`).count()).toBe(0);
      await Promise.all([context.close(), still.close()]);
    },
  );
});
