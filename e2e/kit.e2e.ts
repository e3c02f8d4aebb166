/*
 * Checks the component gallery behind /?dev=kit: icon sizes, palette colours, a disabled button,
 * tag lists and the error toast, with screenshots along the way. One page is opened before the
 * tests and shared by them, so palette, press count and selected tags carry over from one test to
 * the next and the order matters. Colours are read as computed styles in the browser and compared
 * as hex or rgb strings. State changes that follow a click are polled with eventually before the
 * checks that depend on them.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  SCREENSHOTS,
  backgroundOf,
  consentAnswered,
  eventually,
  settled,
  shot,
  startApp,
  type TestApp,
} from './harness';

let app: TestApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.stop());

const WIDTH = 390;

// The gallery scrolls inside the page; grow the window to the content so one shot holds all of it.
async function openGallery(): Promise<Page> {
  // This context does not go through app.open, so the consent question is answered here, before
  // the first page exists. The scale factor of 2 doubles the pixels of the screenshots.
  const context = await app.browser.newContext({
    viewport: { width: WIDTH, height: 844 },
    deviceScaleFactor: 2,
    baseURL: app.baseUrl,
  });
  await consentAnswered(context);
  const page = await context.newPage();
  await page.goto('/?dev=kit');
  await page.getByTestId('kit-gallery').waitFor();
  // Measures the scrolled content, not the scroll box, and falls back to the box when it has no
  // child. With content of 3000 the window becomes 3040 high.
  const height = await page.getByTestId('kit-scroll').evaluate((el) => {
    const inner = el.firstElementChild as HTMLElement | null;
    return Math.ceil((inner ?? el).scrollHeight);
  });
  await page.setViewportSize({ width: WIDTH, height: height + 40 });
  return page;
}

/**
 * Turns the computed colour into hex: rgb(255, 0, 0) gives 255, 0 and 0, then #ff0000. Padding
 * keeps 0 as 00, and the slice drops an alpha value. The property goes in as an argument because
 * the callback runs in the browser and cannot see this function's variables.
 */
async function colourOf(page: Page, selector: string, property: 'color' | 'backgroundColor') {
  return page
    .locator(selector)
    .first()
    .evaluate((el, prop) => {
      const rgb = getComputedStyle(el)[prop].match(/[\d.]+/g) ?? [];
      return (
        '#' +
        rgb
          .slice(0, 3)
          .map((n) => Number(n).toString(16).padStart(2, '0'))
          .join('')
      );
    }, property);
}

const svgSizes = (page: Page, name: string) =>
  page
    .locator(`[data-testid="kit-icon-${name}"] svg`)
    .evaluateAll((els) => els.map((el) => `${el.getAttribute('width')}x${el.getAttribute('height')}`));

async function shootSections(page: Page, palette: string) {
  await shot(page, `kit-${palette}`);
  for (const section of ['icons', 'button', 'taglist', 'toast']) {
    await page
      .getByTestId(`kit-${section}`)
      .screenshot({ path: path.join(SCREENSHOTS, `kit-${palette}-${section}.png`) });
  }
}

describe('kit gallery', () => {
  let page: Page;
  beforeAll(async () => {
    page = await openGallery();
  });
  afterAll(() => page.context().close());

  it('draws the icons at their default size, 16 and 28', async () => {
    // The gallery draws four copies of the icon; the first and the last have the default size.
    expect(await svgSizes(page, 'apple-icon')).toEqual(['21x24', '16x16', '28x28', '21x24']);
    expect(await svgSizes(page, 'copy-2')).toEqual(['17x16', '16x16', '28x28', '17x16']);
    expect(await svgSizes(page, 'dropdown')).toEqual(['16x17', '16x16', '28x28', '16x17']);
    // The Google mark keeps its colours even when a colour is asked for.
    const fills = await page
      .locator('[data-testid="kit-icon-gg-icon"] svg')
      .first()
      .locator('path')
      .evaluateAll((els) => els.map((el) => el.getAttribute('fill')?.toUpperCase()));
    expect(fills).toEqual(['#4285F4', '#34A853', '#FBBC05', '#EA4335']);
  });

  it('draws the light palette as the tables say, then the dark one after the switch', async () => {
    expect(await backgroundOf(page, 'kit-gallery')).toBe('#ffffff');
    expect(await backgroundOf(page, 'kit-button-primary')).toBe('#333333');
    expect(await colourOf(page, '[data-testid="toast-error"] div[dir]', 'color')).toBe('#ffffff');
    expect(await backgroundOf(page, 'toast-error')).toBe('#ff0000');
    expect(await backgroundOf(page, 'toast-normal')).toBe('#333333');
    await shootSections(page, 'light');

    await page.getByTestId('kit-theme-toggle').click();
    // Waiting for the background first means the colours below are read after the switch has
    // reached the page.
    await eventually(async () => expect(await backgroundOf(page, 'kit-gallery')).toBe('#333333'));
    expect(await backgroundOf(page, 'kit-button-primary')).toBe('#ffffff');
    expect(await backgroundOf(page, 'toast-error')).toBe('#ff0000');
    expect(await colourOf(page, '[data-testid="toast-error"] div[dir]', 'color')).toBe('#ffffff');
    expect(await backgroundOf(page, 'toast-normal')).toBe('#ffffff');
    await shootSections(page, 'dark');

    // Back to light, because the error toast test uses the same page and takes its first round as
    // the light one.
    await page.getByTestId('kit-theme-toggle').click();
    await eventually(async () => expect(await backgroundOf(page, 'kit-gallery')).toBe('#ffffff'));
  });

  it('ignores presses on a disabled button, drawn at 30 % opacity', async () => {
    const count = page.getByTestId('kit-press-count');
    await page.getByTestId('kit-button-primary').click();
    await eventually(async () => expect(await count.textContent()).toBe('Pressed: 1'));
    // The count was brought to 1 first, which proves that the counter works before a press is
    // expected to do nothing. With force, Playwright does not wait for the button to become
    // enabled.
    await page.getByTestId('kit-button-disabled').click({ force: true });
    await settled(page);
    expect(await count.textContent()).toBe('Pressed: 1');
    const opacity = await page
      .getByTestId('kit-button-disabled')
      .evaluate((el) => getComputedStyle(el).opacity);
    expect(Number(opacity)).toBeCloseTo(0.3);
  });

  it('keeps one selected tag at a time', async () => {
    const value = page.getByTestId('kit-taglist-value');
    const list = page.getByTestId('kit-taglist-wrap');
    await list.getByText('Portrait', { exact: true }).click();
    await eventually(async () => expect(await value.textContent()).toBe('["Portrait"]'));
    // A second press on the selected tag clears the selection.
    await list.getByText('Portrait', { exact: true }).click();
    await eventually(async () => expect(await value.textContent()).toBe('[]'));

    const pair = page.getByTestId('kit-taglist-pair');
    const pairValue = page.getByTestId('kit-taglist-pair-value');
    await pair.getByText('Anime', { exact: true }).click();
    // The pattern is tied to the end only, so other text may come before the value.
    await eventually(async () => expect(await pairValue.textContent()).toMatch(/\["Portrait"\]$/));
  });

  it('shows an error toast on the overlay, white on red in both palettes', async () => {
    for (const palette of ['light', 'dark']) {
      if (palette === 'dark') {
        await page.getByTestId('kit-theme-toggle').click();
        await eventually(async () => expect(await backgroundOf(page, 'kit-gallery')).toBe('#333333'));
      }
      await page.getByText('Show error toast').click();
      const toast = page.getByText('Network request failed');
      await toast.waitFor();
      // Wait for the slide-in to settle before the shot.
      await eventually(async () => {
        const box = await toast.boundingBox();
        // A toast without a box gives null, and one still above the window has a y of 0 or less;
        // both are retried.
        expect(box && box.y > 0).toBe(true);
      });
      await settled(page);
      const colour = await toast.evaluate((el) => getComputedStyle(el).color);
      expect(colour).toBe('rgb(255, 255, 255)');
      const overlayToasts = page.locator('[data-testid="toast-error"]');
      // The gallery itself holds one error toast and the overlay adds the second, later in the
      // document. A count of 2 in the dark round also means the toast of the light round has gone.
      expect(await overlayToasts.count()).toBe(2);
      expect(await overlayToasts.nth(1).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
        'rgb(255, 0, 0)',
      );
      await page.screenshot({
        path: path.join(SCREENSHOTS, `kit-${palette}-error-toast.png`),
        clip: { x: 0, y: 0, width: WIDTH, height: 200 },
      });
    }
  });
});
