/*
 * Checks screens opened over the tabs at three window sizes: on tablet and desktop they sit beside
 * a rail of tabs, on a phone they have the window to themselves. The rail widths come from the
 * app's own layout constants, so a change there carries over to these checks. The SCREENS table
 * feeds both the wide and the phone runs, which go through the light and dark palettes and leave a
 * picture of each.
 */
import type { Page } from 'playwright-core';

import { RAIL_WIDTH, WIDE_RAIL_WIDTH } from '../src/components/theme/layout';

import { settled, shot, startApp, type TestApp, openFresh } from './harness';

let app: TestApp;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.stop());

const open = (path: string, viewport: { width: number; height: number }, dark: boolean): Promise<Page> =>
  openFresh(app, path, { dark, viewport });

const SCREENS = [
  ['/settings', 'screen-Setting'],
  ['/history', 'screen-History'],
  ['/category/Anime', 'screen-CateDetail'],
  ['/sign-in', 'screen-LoginScreen'],
] as const;

describe.each([
  ['tablet', { width: 820, height: 1180 }, RAIL_WIDTH],
  ['desktop', { width: 1440, height: 900 }, WIDE_RAIL_WIDTH],
] as const)('at %s size the rail stays beside', (size, viewport, railWidth) => {
  it.each(SCREENS)('%s', async (path, screenId) => {
    for (const dark of [false, true]) {
      const page = await open(path, viewport, dark);
      const screen = page.getByTestId(screenId);
      await screen.waitFor();
      const rail = page.getByTestId('stack-rail');
      // A tab inside the rail must be drawn before the boxes are measured.
      await rail.getByTestId('rail-tab-Home').waitFor();
      const railBox = (await rail.boundingBox())!;
      const screenBox = (await screen.boundingBox())!;
      expect(railBox).toMatchObject({ x: 0, width: railWidth });
      // The screen takes the rest of the window, beside the rail and not under it.
      expect(screenBox.x).toBeGreaterThanOrEqual(railWidth);
      // One pixel is allowed for fractional layout: at tablet size the right edge may reach 821.
      expect(screenBox.x + screenBox.width).toBeLessThanOrEqual(viewport.width + 1);
      await settled(page);
      // The first part of the path names the picture: "/category/Anime" gives
      // "stack-rail-tablet-category-light".
      await shot(page, `stack-rail-${size}-${path.split('/')[1]}-${dark ? 'dark' : 'light'}`);
      await page.close();
    }
  });

  it('shows the tab under the screen and goes to another from it', async () => {
    const page = await open('/', viewport, false);
    await page.getByTestId('tab-Search').click();
    await page.getByTestId('screen-Search').waitFor();
    await page.getByTestId('category-tile-Anime').click();
    await page.getByTestId('screen-CateDetail').waitFor();
    const rail = page.getByTestId('stack-rail');
    await rail.getByTestId('rail-tab-Search').waitFor();
    // The category was opened from Search, so the rail must mark that tab although another screen
    // covers it.
    expect(await rail.getByTestId('rail-tab-Search').getAttribute('aria-selected')).toBe('true');
    expect(await rail.getByTestId('rail-tab-Home').getAttribute('aria-selected')).toBe('false');

    await rail.getByTestId('rail-tab-Builder').click();
    await page.getByTestId('screen-Builder').waitFor();
    await page.getByTestId('screen-CateDetail').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/builder');
    // The category page was closed, not left under the tabs: Back walks the tabs.
    await page.goBack();
    await page.getByTestId('screen-Search').waitFor();
    // count does not wait, so it is asked after Search is drawn.
    expect(await page.getByTestId('screen-CateDetail').count()).toBe(0);
  });
});

it.each(SCREENS)('keeps a phone screen to itself, without a rail: %s', async (path, screenId) => {
  for (const dark of [false, true]) {
    const page = await open(path, { width: 390, height: 844 }, dark);
    const screen = page.getByTestId(screenId);
    await screen.waitFor();
    // Asked once the screen is drawn; before that, a count of zero would prove nothing.
    expect(await page.getByTestId('stack-rail').count()).toBe(0);
    expect((await screen.boundingBox())!.x).toBe(0);
    await settled(page);
    await shot(page, `stack-rail-phone-${path.split('/')[1]}-${dark ? 'dark' : 'light'}`);
    await page.close();
  }
});
