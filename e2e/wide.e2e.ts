/*
 * Exercises the app in a desktop window with keyboard, wheel and pointer, then its keys,
 * addresses, history and resizing, partly at phone size. Most tests enter through openHome, which
 * returns once a tile's picture is visible. From there boxOf and tooWide measure the layout, while
 * focused and tabUntil follow the keyboard. One app serves the whole suite, and each test opens
 * and closes its own page. Checks that depend on loading or movement are retried with eventually,
 * as a single reading may come too early.
 */
import type { Locator, Page } from 'playwright-core';

import { eventually, PHONE, settled, shot, startApp, type TestApp } from './harness';

const DESKTOP = { width: 1440, height: 900 };
const TABLET = { width: 820, height: 1180 };
/**
 * In CSS pixels, and inclusive: a control exactly 720 wide still passes.
 */
const COLUMN_LIMIT = 720;

let app: TestApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(() => app?.stop());

/**
 * Limited to Home's screen because the Bookmark screen holds tiles with the same kind of test id,
 * and Home can stay in the page under another screen.
 */
const homeTiles = (page: Page) => page.getByTestId('screen-Home').locator('[data-testid^="tile-"]');

async function openHome(viewport = DESKTOP): Promise<Page> {
  const page = await app.open('/', { viewport });
  await homeTiles(page).locator('img').first().waitFor();
  return page;
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that is not visible. Throwing here lets callers use the
 * numbers directly, measured from the window's top left corner.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

// Every text field, button, switch and slider on screen that is wider than the column allows.
async function tooWide(page: Page): Promise<string[]> {
  // The limit is passed in because the callback runs in the page. Each entry joins a name and a
  // rounded width, such as "select-style 812", so a failed comparison with the empty list tells
  // which control is too wide.
  return page.evaluate((limit) => {
    const controls = document.querySelectorAll(
      'input, textarea, button, [role="button"], [role="switch"], [role="slider"], [role="tab"]',
    );
    return [...controls]
      .filter((el) => {
        const box = el.getBoundingClientRect();
        if (box.width <= limit || box.height === 0) return false;
        // Screens kept behind the one shown do not count: only what is seen at the control's middle.
        const seen = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        // The point may hit a label inside the control or an element around it, so containment
        // counts in both directions. A middle outside the window hits nothing, and that control is
        // left out.
        return !!seen && (el.contains(seen) || seen.contains(el));
      })
      .map(
        (el) =>
          `${el.getAttribute('data-testid') ?? el.tagName} ${Math.round(el.getBoundingClientRect().width)}`,
      );
  }, COLUMN_LIMIT);
}

// The element holding the keyboard focus, as a person sees it: its test id and where it sits.
async function focused(page: Page) {
  // The nearest enclosing tile is looked up, so focus on a button inside a tile still reports that
  // tile. With nothing focused the active element is normally the body, which gives a null tile.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const box = el?.getBoundingClientRect();
    const tile = el?.closest('[data-testid^="tile-"]');
    return {
      tile: tile?.getAttribute('data-testid') ?? null,
      label: el?.getAttribute('aria-label') ?? null,
      x: box?.x ?? -1,
      y: box?.y ?? -1,
      width: box?.width ?? 0,
    };
  });
}

/**
 * Tests the condition before each press, so it sends no key if the target already has the focus.
 * The check after the loop covers the last press: 40 presses allow 41 checks.
 */
async function tabUntil(page: Page, reached: () => Promise<boolean>, presses = 40): Promise<void> {
  for (let i = 0; i < presses; i += 1) {
    if (await reached()) return;
    await page.keyboard.press('Tab');
  }
  if (!(await reached())) throw new Error(`not reached in ${presses} presses of Tab`);
}

describe('a desktop window, 1440 x 900', () => {
  it('has a rail instead of the bottom tab bar, and keeps forms and sheets within the column', async () => {
    const page = await openHome();
    // count() does not wait; it is meaningful here because openHome has already seen the feed.
    expect(await page.getByTestId('tab-bar').count()).toBe(0);
    const rail = await boxOf(page.getByTestId('nav-rail'));
    expect(rail.x).toBe(0);
    expect(rail.height).toBeGreaterThan(DESKTOP.height - 2);
    await page.getByTestId('nav-rail-name').waitFor();
    // The feed starts beside the rail.
    expect((await boxOf(page.getByTestId('masonry-grid'))).x).toBeGreaterThanOrEqual(rail.width);

    await page.getByTestId('tab-Builder').click();
    await page.getByTestId('builder-step-button').waitFor();
    // Home stays in the page under the builder, out of the keyboard's path.
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab');
      // Looked at after every press, since focus could enter Home and leave it again before the
      // twelfth.
      const inHome = await page.evaluate(
        () => !!document.activeElement?.closest('[data-testid="screen-Home"]'),
      );
      expect(inHome).toBe(false);
    }
    // tooWide takes a single snapshot, so each step waits for a control of its own before
    // measuring.
    for (const [step, shown] of [
      ['1', page.getByPlaceholder('Enter your main idea...')],
      ['2', page.getByTestId('select-style')],
      ['3', page.getByTestId('select-medium')],
    ] as const) {
      await page.getByTestId(`segment-${step}`).click();
      await shown.waitFor();
      expect(await tooWide(page)).toEqual([]);
    }
    await page.getByTestId('segment-2').click();
    await page.getByTestId('select-style').click();
    await page.getByTestId('popup-choose').waitFor();
    await settled(page);
    expect((await boxOf(page.getByTestId('popup-sheet'))).width).toBeLessThanOrEqual(COLUMN_LIMIT);
    await shot(page, 'wide-option-sheet');
    await page.keyboard.press('Escape');
    await page.getByTestId('popup-choose').waitFor({ state: 'detached' });

    for (const [address, ready] of [
      ['/settings', 'setting-cache'],
      ['/history', 'screen-History'],
      ['/sign-in', 'login-google'],
    ]) {
      // A full navigation, so each screen is also shown to open directly from its address.
      await page.goto(address);
      await page.getByTestId(ready).waitFor();
      expect(await tooWide(page)).toEqual([]);
    }
    await page.getByTestId('login-google').click();
    await page.getByTestId('signin-sheet-name').waitFor();
    await settled(page);
    expect(await tooWide(page)).toEqual([]);
    // The check below compares the left gap with the right one. A field 600 wide at x 420 leaves
    // 420 on both sides, a difference of 0; moving it by 10 makes the difference 20, so the limit
    // of 40 allows just under 20 pixels off centre.
    const field = await boxOf(page.getByTestId('signin-sheet-name'));
    // Centred: as much room on either side.
    expect(Math.abs(field.x - (DESKTOP.width - field.x - field.width))).toBeLessThan(40);
    await shot(page, 'wide-sign-in-sheet');
    await page.close();
  });

  it('shows the detail picture beside the prompt, drawn from the full picture', async () => {
    const page = await openHome();
    const tile = homeTiles(page).first();
    // naturalWidth is the width of the loaded image itself, not the size it is drawn at, so it can
    // later tell the thumbnail from the larger picture. It is read before the click, while the
    // tile is in view.
    const thumbWidth = await tile.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth);
    await tile.locator('img').click();
    await page.getByTestId('detail-prompt').waitFor();
    await settled(page);
    const picture = await boxOf(page.getByTestId('detail-picture'));
    const prompt = await boxOf(page.getByTestId('detail-prompt'));
    expect(picture.x + picture.width).toBeLessThanOrEqual(prompt.x);
    // Side by side: the prompt lies within the picture's height.
    expect(prompt.y).toBeGreaterThan(picture.y);
    expect(prompt.y).toBeLessThan(picture.y + picture.height);
    // As large as the window allows: the full height of the card's picture pane.
    expect(picture.height).toBeGreaterThan(DESKTOP.height * 0.75);
    // The full picture may arrive after the detail opens. Images still loading count as 0 and the
    // widest one decides, so a thumbnail shown in the meantime does not matter. With no image at
    // all, Math.max gives -Infinity and the check is retried.
    await eventually(async () => {
      const widths = await page
        .getByTestId('detail-picture')
        .locator('img')
        .evaluateAll((imgs: HTMLImageElement[]) => imgs.map((img) => (img.complete ? img.naturalWidth : 0)));
      expect(Math.max(...widths)).toBeGreaterThan(thumbWidth);
    }, 15000);
    await shot(page, 'wide-detail-full-picture');
    await page.close();
  });

  it('reaches a tile in the last column and a later row by Tab and the arrows, opens it with Enter and comes back to it', async () => {
    const page = await openHome();
    await tabUntil(page, async () => (await focused(page)).tile !== null);
    const first = await focused(page);
    // One tab stop: the first tile a reader meets, top left.
    expect(first.tile).toBe(await homeTiles(page).first().getAttribute('data-testid'));

    // Starting in the first column, four presses lead to the fifth.
    for (let i = 0; i < 4; i += 1) await page.keyboard.press('ArrowRight');
    const last = await focused(page);
    expect(last.tile).not.toBeNull();
    // The fifth column ends at the window's right edge.
    expect(last.x + last.width).toBeGreaterThan(DESKTOP.width - 20);
    // At the right edge the key does nothing: focus neither wraps to the next row nor leaves the
    // grid.
    await page.keyboard.press('ArrowRight');
    expect((await focused(page)).tile).toBe(last.tile);

    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    const lower = await focused(page);
    expect(lower.tile).not.toBe(last.tile);
    // Down keeps to the column, so the left edges must agree to within 2 pixels.
    expect(Math.abs(lower.x - last.x)).toBeLessThan(2);
    await page.keyboard.press('ArrowLeft');
    const beside = await focused(page);
    // Only x is compared: tiles in neighbouring masonry columns need not share a top edge.
    expect(beside.x).toBeLessThan(lower.x);

    // Tab leaves the tile for its quick actions, then the grid altogether, without walking the tiles.
    await page.keyboard.press('Tab');
    expect((await focused(page)).label).toBe('Copy prompt');
    await page.keyboard.press('Tab');
    expect((await focused(page)).label).toMatch(/^(Bookmark|Remove bookmark)$/);
    await page.keyboard.press('Tab');
    expect((await focused(page)).tile).toBeNull();
    // Back into the grid: the tile that held the focus last.
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).tile).toBe(beside.tile);

    await page.keyboard.press('Enter');
    await page.getByTestId('detail-prompt').waitFor();
    expect(new URL(page.url()).pathname).toBe(`/image/${beside.tile!.slice('tile-'.length)}`);
    await page.keyboard.press('Escape');
    await page.getByTestId('detail-modal').waitFor({ state: 'detached' });
    // Focus may come back a moment after the modal is gone, hence the retry.
    await eventually(async () => expect((await focused(page)).tile).toBe(beside.tile));
    await page.close();
  });

  it('shows a tile prompt under the pointer, and copies and bookmarks from there', async () => {
    const page = await openHome();
    const tile = homeTiles(page).nth(1);
    const id = (await tile.getAttribute('data-testid'))!.slice('tile-'.length);
    // The caption is absent, not merely hidden, until the pointer arrives, so this must come
    // before the hover.
    expect(await tile.getByTestId('quick-prompt').count()).toBe(0);
    await tile.locator('img').hover();
    const caption = tile.getByTestId('quick-prompt');
    await caption.waitFor();
    await shot(page, 'wide-tile-hover');
    const start = (await caption.textContent()) ?? '';
    await tile.getByTestId('quick-copy').click();
    // The first forced action of a run brings the house interstitial up first, as in the detail.
    await page.getByTestId('house-interstitial').waitFor();
    await page.getByTestId('house-interstitial-close').click();
    await page.getByTestId('toast-normal').getByText('Copied', { exact: true }).waitFor();
    // Read only after the toast, which marks the copy as done; earlier the clipboard could still
    // hold something else.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(start);
    // Closing the interstitial moved the pointer to its button, so the tile has to be hovered
    // again to bring its actions back.
    await tile.locator('img').hover();
    await tile.getByTestId('quick-bookmark').click();
    await eventually(async () =>
      expect(await tile.getByTestId('quick-bookmark').getAttribute('aria-label')).toBe('Remove bookmark'),
    );
    // Bottom left corner, over the rail and away from the tiles, so the caption has to go.
    await page.mouse.move(2, DESKTOP.height - 2);
    await caption.waitFor({ state: 'detached' });
    await page.getByTestId('tab-Bookmark').click();
    await page.getByTestId('screen-Bookmark').getByTestId(`tile-${id}`).waitFor();
    await page.close();
  });

  it('moves the tile prompt to the tile the pointer rests on after a wheel scroll', async () => {
    const page = await openHome();
    const first = homeTiles(page).first();
    const box = await boxOf(first.locator('img'));
    // Window coordinates, fixed from here on: the wheel moves the grid while the pointer stays
    // put.
    const pointer = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.move(pointer.x, pointer.y);
    await first.getByTestId('quick-prompt').waitFor();
    // Six turns of 200 ask for 1200 pixels, more than the window's height of 900, so another tile
    // should come under the pointer.
    for (let step = 0; step < 6; step += 1) await page.mouse.wheel(0, 200);
    await first.getByTestId('quick-prompt').waitFor({ state: 'detached' });
    // The tile a person sees under the pointer once the grid stands still.
    let under = '';
    // The tile is looked up afresh on each attempt, because the grid may still be moving. A count
    // of one shows that the old caption has gone, and the second check that the remaining one
    // belongs to the tile under the pointer.
    await eventually(async () => {
      under =
        (await page.evaluate(
          ({ x, y }) =>
            document.elementFromPoint(x, y)?.closest('[data-testid^="tile-"]')?.getAttribute('data-testid'),
          pointer,
        )) ?? '';
      expect(await page.getByTestId('screen-Home').getByTestId('quick-prompt').count()).toBe(1);
      expect(await page.getByTestId(under).getByTestId('quick-prompt').isVisible()).toBe(true);
    });
    expect(under).not.toBe(await first.getAttribute('data-testid'));
    await shot(page, 'wide-tile-hover-after-scroll');
    await page.close();
  });

  it('zooms the viewer with the wheel and with − and +', async () => {
    const page = await openHome();
    await homeTiles(page).first().locator('img').click();
    await page.getByTestId('detail-picture').click();
    await page.getByTestId('image-viewer-image').waitFor();
    await page.getByText('Scroll, or use − and +, to zoom · drag to move').waitFor();
    const scale = page.getByTestId('zoom-scale');
    expect(await scale.textContent()).toBe('100%');
    const before = await boxOf(page.getByTestId('image-viewer-image'));
    // Wheel events go to whatever lies under the mouse, so it is placed over the middle of the
    // picture first.
    await page.mouse.move(DESKTOP.width / 2, DESKTOP.height / 2);
    await page.mouse.wheel(0, -300);
    await eventually(async () => expect(await scale.textContent()).toBe('200%'));
    // The factor 1.9 leaves room for rounding at 200%: a picture 500 wide must become wider than
    // 950.
    expect((await boxOf(page.getByTestId('image-viewer-image'))).width).toBeGreaterThan(before.width * 1.9);
    await page.getByTestId('zoom-in').click();
    await eventually(async () => expect(await scale.textContent()).toBe('300%'));
    await shot(page, 'wide-viewer-zoomed');
    await page.getByTestId('zoom-out').click();
    await eventually(async () => expect(await scale.textContent()).toBe('200%'));
    // Never below the fitted picture.
    await page.mouse.wheel(0, 900);
    // A turn of 300 changed the scale from 100% to 200%, so 900 the other way would pass below
    // 100% if nothing stopped it.
    await eventually(async () => expect(await scale.textContent()).toBe('100%'));
    await page.close();
  });
});

describe('keys and addresses', () => {
  it('moves the builder sliders by the keys, and the prompt so far follows', async () => {
    const page = await app.open('/builder', { viewport: DESKTOP });
    await page.getByPlaceholder('Enter your main idea...').fill('a harbour at dawn');
    await page.getByTestId('segment-2').click();
    const slider = page.getByTestId('slider-stylize');
    await slider.waitFor();
    // Reached by Tab instead of a click, since clicking a slider can itself change the value.
    await tabUntil(page, async () => (await focused(page)).label === 'Stylize');
    expect(await slider.getAttribute('role')).toBe('slider');
    const preview = page.getByTestId('builder-preview');
    // Each row starts from the value the row before left, so the order matters. From 0 the arrows
    // give 1 and 2, PageUp adds 100 for 102, ArrowLeft gives 101, End jumps to 1000, PageDown
    // takes off 100 for 900, and Home returns to 0.
    for (const [key, value] of [
      ['ArrowRight', 1],
      ['ArrowUp', 2],
      ['PageUp', 102],
      ['ArrowLeft', 101],
      ['End', 1000],
      ['PageDown', 900],
      ['Home', 0],
    ] as const) {
      await page.keyboard.press(key);
      await eventually(async () => expect(await slider.getAttribute('aria-valuenow')).toBe(String(value)));
      expect(await page.getByTestId('slider-stylize-value').textContent()).toBe(`Value: ${value}`);
      expect(await preview.textContent()).toContain(`--stylize ${value}`);
    }
    await page.close();
  });

  it('walks three tabs with Back and Forward without leaving the app', async () => {
    const page = await openHome(PHONE);
    // The order of the presses builds the history walked below: Home, Search, Builder, Bookmark.
    for (const [tab, screen] of [
      ['Search', 'category-grid'],
      ['Builder', 'builder-step-button'],
      ['Bookmark', 'screen-Bookmark'],
    ]) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.getByTestId(screen).waitFor();
    }
    const selected = (tab: string) => page.getByTestId(`tab-${tab}`).getAttribute('aria-selected');
    // Tab and path are checked in one attempt, so a moment when only one of them has changed is
    // retried.
    const at = async (tab: string, path: string) =>
      eventually(async () => {
        expect(await selected(tab)).toBe('true');
        expect(new URL(page.url()).pathname).toBe(path);
      });
    await at('Bookmark', '/bookmarks');
    await page.goBack();
    await at('Builder', '/builder');
    await page.goBack();
    await at('Search', '/search');
    await page.goBack();
    await at('Home', '/');
    await page.goForward();
    await at('Search', '/search');
    await page.goForward();
    await at('Builder', '/builder');
    await page.close();
  });

  it("keeps Home's search in the address and brings it back on reload", async () => {
    const page = await openHome(PHONE);
    const field = page.getByTestId('home-search').locator('input');
    await field.fill('castle');
    // The reload must wait for this: the address may lag behind the typing, and reloading too
    // early would lose the word.
    await eventually(async () => expect(new URL(page.url()).search).toBe('?q=castle'));
    await page.reload();
    await eventually(async () => expect(await field.inputValue()).toBe('castle'));
    expect(new URL(page.url()).search).toBe('?q=castle');
    await page.close();
  });

  it('follows a window resize or a rotation without a reload', async () => {
    const page = await openHome(PHONE);
    await page.getByTestId('tab-bar').waitFor();
    // A value on window is lost when the document is loaded again, so finding the same number at
    // the end proves that no reload took place. The assignment also returns the number to the
    // test.
    const marker = await page.evaluate(() => ((window as unknown as { kept: number }).kept = Math.random()));
    await page.setViewportSize(DESKTOP);
    await page.getByTestId('nav-rail').waitFor();
    expect(await page.getByTestId('tab-bar').count()).toBe(0);
    // Width and height are swapped, which makes the window 1180 x 820.
    await page.setViewportSize({ width: TABLET.height, height: TABLET.width });
    // A landscape tablet: the narrow rail, without the app's name.
    await page.getByTestId('nav-rail-name').waitFor({ state: 'detached' });
    await page.getByTestId('nav-rail').waitFor();
    // Passes through the upright tablet size without checking it, so the phone layout is reached
    // in two changes.
    await page.setViewportSize(TABLET);
    await page.setViewportSize(PHONE);
    await page.getByTestId('tab-bar').waitFor();
    expect(await page.getByTestId('nav-rail').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { kept: number }).kept)).toBe(marker);
    await page.close();
  });
});
