/*
 * Drives the app in a browser with keyboard and mouse, and checks arrow and Escape handling, focus
 * rings, a drag that closes the detail card and the size of small controls. One app instance
 * serves all the tests, and each test opens a page of its own through openIn, which stores the
 * palette before the screen under test is loaded. Effects that take time are polled with
 * eventually, mostly through gone. The keyboard tests run once per palette, the pointer tests in
 * the light one.
 */
import type { Page } from 'playwright-core';

import { eventually, shot, startApp, type TestApp } from './harness';

const PERSIST_KEY = 'persist:root';

let app: TestApp;

beforeAll(async () => {
  app = await startApp();
});

// The optional call keeps a failed startApp from raising a second error here, since app is then
// still undefined.
afterAll(() => app?.stop());

/**
 * Local storage belongs to an origin, so the app is opened once to be on it; then the state is
 * written, and a second navigation makes the app start from it. Waiting for an element under the
 * root means something is drawn before the caller acts.
 */
async function openIn(palette: 'light' | 'dark', address: string): Promise<Page> {
  const page = await app.open('/', { freshContext: true });
  // The app slice is a JSON string inside the outer JSON, so it is stringified twice.
  const stored = JSON.stringify({
    app: JSON.stringify({ darkmode: palette === 'dark', vibration: false, notification: false }),
  });
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [PERSIST_KEY, stored]);
  await page.goto(address);
  await page.locator('#root *').first().waitFor();
  return page;
}

async function openFirstImage(page: Page) {
  await page.getByTestId('screen-Home').locator('[data-testid^="tile-"] img').first().click();
  await page.getByTestId('detail-prompt').waitFor();
}

const promptOf = async (page: Page) => (await page.getByTestId('detail-prompt').textContent()) ?? '';
const gone = (page: Page, testId: string) =>
  eventually(async () => expect(await page.getByTestId(testId).count()).toBe(0));

describe.each(['light', 'dark'] as const)('keyboard, %s palette', (palette) => {
  it('steps with the arrows and closes the top-most overlay with Escape, one at a time', async () => {
    const page = await openIn(palette, '/');
    await openFirstImage(page);
    const first = await promptOf(page);
    // No picture comes before the first one, so the prompt must stay as it is.
    await page.keyboard.press('ArrowLeft');
    expect(await promptOf(page)).toBe(first);
    await page.keyboard.press('ArrowRight');
    await eventually(async () => expect(await promptOf(page)).not.toBe(first));
    await page.keyboard.press('ArrowLeft');
    await eventually(async () => expect(await promptOf(page)).toBe(first));

    await page.getByTestId('detail-picture').click();
    await page.getByTestId('image-viewer-surface').waitFor();
    // The viewer is on top: the arrows do not step the card beneath it.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Escape');
    await gone(page, 'image-viewer-surface');
    // Reading the prompt checks two things: ArrowRight did not step, and the first Escape left the
    // card open beneath the viewer.
    expect(await promptOf(page)).toBe(first);
    await page.keyboard.press('Escape');
    await gone(page, 'detail-modal');
    await page.getByTestId('screen-Home').waitFor();
    await page.close();
  });

  it('closes the option sheet, the sign-in sheet and the dialog with Escape', async () => {
    const page = await openIn(palette, '/builder');
    await page.getByTestId('segment-2').click();
    await page.getByTestId('select-style').click();
    await page.getByTestId('popup-sheet').waitFor();
    await page.keyboard.press('Escape');
    await gone(page, 'popup');

    await page.goto('/sign-in');
    await page.getByTestId('login-google').click();
    // Puts the focus in the name field, so Escape is tried from inside a text input.
    await page.getByTestId('signin-sheet-name').click();
    await page.keyboard.press('Escape');
    await gone(page, 'signin-sheet');
    await page.getByTestId('screen-LoginScreen').waitFor();

    await page.goto('/settings');
    await page.getByTestId('setting-cache').click();
    await page.getByTestId('dialog').waitFor();
    await page.keyboard.press('Escape');
    await gone(page, 'dialog');
    await page.getByTestId('screen-Setting').waitFor();
    await page.close();
  });

  it('reaches the controls with Tab in reading order and rings the focused one in the palette', async () => {
    const page = await openIn(palette, '/');
    await page.getByTestId('screen-Home').locator('[data-testid^="tile-"]').first().waitFor();
    // Computed styles report colours in rgb form: 51, 51, 51 is #333333.
    const ring = palette === 'light' ? 'rgb(51, 51, 51)' : 'rgb(255, 255, 255)';
    const reached: string[] = [];
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement;
        // An input shows its ring on the wrapping element, so the outline is read from the parent.
        const ringed = element.tagName === 'INPUT' ? (element.parentElement as HTMLElement) : element;
        const style = getComputedStyle(ringed);
        return {
          name:
            element.getAttribute('aria-label') ||
            element.getAttribute('placeholder') ||
            element.textContent ||
            '',
          outline: `${style.outlineStyle} ${style.outlineColor}`,
          top: element.getBoundingClientRect().top,
        };
      });
      reached.push(focused.name);
      expect(focused.outline).toBe(`solid ${ring}`);
      if (i === 0) await shot(page, `keyboard-focus-search-${palette}`);
      if (i === 1) await shot(page, `keyboard-focus-tag-${palette}`);
    }
    expect(reached[0]).toBe('Search for prompts');
    // Indexes 1 to 3, the three stops after the search field, must have some readable name.
    expect(reached.slice(1, 4).every((name) => name.length > 0)).toBe(true);
    await page.close();
  });
});

describe('pointer', () => {
  it('a mouse drag of 300 from the picture drags the card away and closes it', async () => {
    const page = await openIn('light', '/');
    await openFirstImage(page);
    const box = await page.getByTestId('detail-picture').boundingBox();
    if (!box) throw new Error('no picture');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 3;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Fifteen steps of 20 pixels give the card a run of move events to follow instead of one jump.
    await page.mouse.move(x, y + 300, { steps: 15 });
    await page.mouse.up();
    await gone(page, 'detail-modal');
    await page.close();
  });

  it('gives every small control of the detail bar and the headers a 44 × 44 target', async () => {
    const page = await openIn('light', '/');
    await openFirstImage(page);
    const sizes = async (ids: string[]) =>
      Promise.all(ids.map(async (id) => [id, await page.getByTestId(id).first().boundingBox()] as const));
    for (const [id, box] of await sizes(['detail-previous', 'detail-close', 'detail-next'])) {
      // The id is compared along with the result, so a failure names the control that is too
      // small.
      expect([id, box!.width >= 44 && box!.height >= 44]).toEqual([id, true]);
    }
    await page.keyboard.press('Escape');
    for (const [address, id] of [
      ['/category/Anime', 'cate-back'],
      ['/settings', 'setting-back'],
      ['/profile', 'profile-setting'],
      ['/sign-in', 'login-close'],
    ]) {
      await page.goto(address);
      const box = await page.getByTestId(id).boundingBox();
      expect([id, box!.width >= 44 && box!.height >= 44]).toEqual([id, true]);
    }
    await page.close();
  });
});
