/*
 * Checks that screens and addresses follow each other: opening an address shows its screen and
 * title, and moving through the app changes the address and the browser history. Setup reads the
 * id and prompt of one real image from the Home feed, which the tests for single images then use.
 * Each test opens and closes its own page on the one shared app, so none depends on the history
 * another left.
 */
import type { Page } from 'playwright-core';

import { eventually, shot, startApp, type TestApp } from './harness';

let app: TestApp;

beforeAll(async () => {
  app = await startApp();
});

// The optional call matters when startApp fails: app is then still unset, and a second error here
// would distract from the first.
afterAll(() => app?.stop());

/**
 * Drops the origin, whose port can differ between runs, but keeps the query in its encoded form,
 * so a space in the search keyword stays visible as %20.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

// Screens underneath stay in the page, hidden: tiles are looked up on the screen in front.
async function firstTileId(page: Page, screen: string): Promise<string> {
  // Waits for the tile, so it can be called right after navigation. The result is the test id
  // without its prefix: 'tile-42' gives '42'.
  const tile = page.getByTestId(screen).locator('[data-testid^="tile-"]').first();
  await tile.waitFor();
  return ((await tile.getAttribute('data-testid')) ?? '').slice('tile-'.length);
}

/**
 * Clicks the picture inside the tile and returns once the prompt is in the page, so callers can
 * read the detail view straight away.
 */
async function openTile(page: Page, screen: string, id: string) {
  await page.getByTestId(screen).getByTestId(`tile-${id}`).locator('img').first().click();
  await page.getByTestId('detail-prompt').waitFor();
}

// What a person sees of an address: the screen, and what the tab of the browser says.
async function expectScreen(page: Page, testId: string, title: string) {
  await page.getByTestId(testId).first().waitFor();
  await eventually(async () => expect(await page.title()).toBe(title));
}

describe('addresses', () => {
  let imageId: string;
  let imagePrompt: string;

  // The image has to be one this backend really serves, so its id and prompt are taken from the
  // feed and not written into the test.
  beforeAll(async () => {
    const page = await app.open('/');
    imageId = await firstTileId(page, 'screen-Home');
    await openTile(page, 'screen-Home', imageId);
    imagePrompt = (await page.getByTestId('detail-prompt').textContent()) ?? '';
    await page.close();
  });

  it.each([
    ['/', 'screen-Home', 'Home · lumivane'],
    ['/builder', 'screen-Builder', 'Prompt builder · lumivane'],
    ['/bookmarks', 'screen-Bookmark', 'Bookmarks · lumivane'],
    ['/profile', 'screen-Profile', 'Profile · lumivane'],
    ['/settings', 'screen-Setting', 'Settings · lumivane'],
    ['/sign-in', 'screen-LoginScreen', 'Sign in · lumivane'],
    ['/category/Anime', 'screen-CateDetail', 'Anime · lumivane'],
  ])('%s opens its screen in a fresh tab and again after a reload', async (address, testId, title) => {
    const page = await app.open(address, { freshContext: true });
    await expectScreen(page, testId, title);
    await page.reload();
    await expectScreen(page, testId, title);
    // Compared after the reload, so an app that showed the right screen but rewrote its address
    // would fail.
    expect(path(page)).toBe(address);
    await page.close();
  });

  it('keeps the search keyword in the address, the field and the results', async () => {
    const page = await app.open('/search?q=lighthouse', { freshContext: true });
    const field = page.getByTestId('search-field').locator('input');
    await eventually(async () => expect(await field.inputValue()).toBe('lighthouse'));
    await expectScreen(page, 'image-list', 'lighthouse · Search · lumivane');
    await field.fill('anime samurai');
    // The typed keyword must reach the address before the reload, since the reloaded page has only
    // the address to restore it from.
    await eventually(async () => expect(path(page)).toBe('/search?q=anime%20samurai'));
    await page.reload();
    await eventually(async () =>
      expect(await page.getByTestId('search-field').locator('input').inputValue()).toBe('anime samurai'),
    );
    await shot(page, 'address-search-light');
    await page.close();
  });

  it('opens one image from its address, and Close lands on Home', async () => {
    const page = await app.open(`/image/${imageId}`, { freshContext: true });
    await eventually(async () =>
      expect(await page.getByTestId('detail-prompt').textContent()).toBe(imagePrompt),
    );
    expect(await page.title()).toBe('Image · lumivane');
    // An image opened by its address has no list around it, so there is nothing to step to.
    expect(await page.getByTestId('detail-next').getAttribute('aria-disabled')).toBe('true');
    await shot(page, 'address-image-light');
    await page.getByTestId('detail-close').click();
    await expectScreen(page, 'screen-Home', 'Home · lumivane');
    expect(path(page)).toBe('/');
    await page.close();
  });

  // One address has a well-formed id that matches no image, the other has no number at all. Both
  // must end the same way.
  it.each(['/image/99999999', '/image/not-a-number'])(
    'falls back to Home with a notice for %s',
    async (address) => {
      const page = await app.open(address, { freshContext: true });
      await page.getByText('This image could not be opened').waitFor();
      await expectScreen(page, 'screen-Home', 'Home · lumivane');
      // Seeing Home is not enough, because it could be drawn beneath a detail view that is still
      // open.
      await eventually(async () => expect(await page.getByTestId('detail-modal').count()).toBe(0));
      await page.close();
    },
  );

  it('opens Home for an address that names no screen', async () => {
    const page = await app.open('/nowhere/at/all', { freshContext: true });
    await expectScreen(page, 'screen-Home', 'Home · lumivane');
    await page.close();
  });
});

describe('browser history', () => {
  it('walks Home → category → image and back to Home with Back, and forward again', async () => {
    const page = await app.open('/', { freshContext: true });
    await expectScreen(page, 'screen-Home', 'Home · lumivane');
    await page.getByTestId('tab-Search').click();
    await page.getByTestId('category-tile-Anime').click();
    await expectScreen(page, 'screen-CateDetail', 'Anime · lumivane');
    expect(path(page)).toBe('/category/Anime');

    const id = await firstTileId(page, 'screen-CateDetail');
    await openTile(page, 'screen-CateDetail', id);
    await eventually(async () => expect(path(page)).toBe(`/image/${id}`));
    expect(await page.title()).toBe('Image · lumivane');

    // Stepping replaces the address instead of piling up history.
    await page.getByTestId('detail-next').click();
    await eventually(async () => expect(path(page)).not.toBe(`/image/${id}`));
    // The next image's id is not known in advance, so only the form of the address is checked.
    expect(path(page)).toMatch(/^\/image\/\d+$/);

    // A single step back has to leave the detail view although two images were shown. Had stepping
    // added an entry, this would land on the first image instead.
    await page.goBack();
    await eventually(async () => expect(await page.getByTestId('detail-modal').count()).toBe(0));
    await expectScreen(page, 'screen-CateDetail', 'Anime · lumivane');
    expect(path(page)).toBe('/category/Anime');

    // Two more steps undo the category and then the search tab, each of which had added an entry
    // of its own.
    await page.goBack();
    await expectScreen(page, 'screen-Search', 'Search · lumivane');
    await page.goBack();
    await expectScreen(page, 'screen-Home', 'Home · lumivane');
    expect(path(page)).toBe('/');
    expect(page.url().startsWith(app.baseUrl)).toBe(true);

    await page.goForward();
    await expectScreen(page, 'screen-Search', 'Search · lumivane');
    await page.goForward();
    await expectScreen(page, 'screen-CateDetail', 'Anime · lumivane');
    await page.close();
  });

  it('closing the detail with its own button takes its address back off the history', async () => {
    const page = await app.open('/category/Anime', { freshContext: true });
    const id = await firstTileId(page, 'screen-CateDetail');
    await openTile(page, 'screen-CateDetail', id);
    await eventually(async () => expect(path(page)).toBe(`/image/${id}`));
    await page.getByTestId('detail-close').click();
    await eventually(async () => expect(path(page)).toBe('/category/Anime'));
    // The page was opened directly on the category, so the app has no earlier screen to return to
    // and its back button must lead to Home.
    await page.getByTestId('cate-back').click();
    await expectScreen(page, 'screen-Home', 'Home · lumivane');
    expect(path(page)).toBe('/');
    await page.close();
  });
});
