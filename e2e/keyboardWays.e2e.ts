/*
 * Checks that the app can be used from the keyboard: what Escape closes, where the focus goes and
 * comes back to, and which elements Tab reaches. One server and a wide window serve the whole run,
 * and each test opens its own fresh context through browser(). The focus is read as the nearest
 * test id around the active element, and tabTo and tabStops build on that idea to walk to a
 * control or round a whole layer. Checks that something stayed open first let the page settle, so
 * that a late change would still be caught.
 */
import type { Page } from 'playwright-core';

import type { GalleryImage } from '../src/contract';
import { CommonSevice } from '../src/services/api/CommonSevice';
import { configureServices } from '../src/services/api/config';

import { settled, shot, startApp, type TestApp } from './harness';

type Palette = 'light' | 'dark';
const WIDE = { width: 1440, height: 900 };

let app: TestApp;
let rows: GalleryImage[];

beforeAll(async () => {
  app = await startApp({ settings: { seedImages: 30 }, viewport: WIDE });
  configureServices({ baseUrl: app.baseUrl });
  rows = (await CommonSevice.getNewFeed({ offset: 0, limit: 10 })).rows;
});
afterAll(() => app.stop());

/**
 * Light needs no steps and leaves a consent question open if one was asked for. Dark is switched
 * on through Settings, so the question has to be answered first; a dark page therefore never comes
 * back with it still open.
 */
async function browser(palette: Palette, askConsent = false): Promise<Page> {
  const page = await app.open('/', { freshContext: true, askConsent });
  if (palette === 'dark') {
    if (askConsent) await page.getByTestId('consent-non-personalised').click();
    await page.goto('/settings');
    await page.getByTestId('setting-darkmode').click();
    await page.getByTestId('setting-back').click();
  }
  return page;
}

/**
 * closest starts at the focused element itself, so a control with its own test id gives that id,
 * and one without gives its container's. With no test id around it, as when the body has the
 * focus, the result is null.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

describe('Escape on the Report sheet', () => {
  it('closes the sheet alone, leaving the detail and its address', async () => {
    const page = await browser('light');
    await page.getByTestId(`tile-${rows[1].id}`).click();
    await page.getByTestId('detail-card').waitFor();
    // Taken once the detail is open, so the comparison below would notice an Escape that also went
    // back a step.
    const address = page.url();
    await page.getByTestId('detail-report').click();
    await page.getByTestId('report-sheet').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('report-sheet').waitFor({ state: 'detached' });
    await settled(page);
    expect(await page.getByTestId('detail-card').isVisible()).toBe(true);
    expect(page.url()).toBe(address);
    // A second Escape is the detail's.
    await page.keyboard.press('Escape');
    await page.getByTestId('detail-card').waitFor({ state: 'detached' });
  });
});

describe('the consent question opened again from Settings', () => {
  it.each<Palette>(['light', 'dark'])(
    'has a way out that keeps the choice, and focus starts on no answer (%s)',
    async (palette) => {
      const page = await browser(palette);
      await page.goto('/settings');
      const state = page.getByTestId('setting-consent-state');
      await state.getByText('Non-personalised ads').waitFor();
      const dialog = page.getByTestId('consent-dialog');

      await page.getByTestId('setting-privacy-choices').click();
      await dialog.waitFor();
      await settled(page);
      // An answer button would report its own test id, so getting the dialog's id means that no
      // answer has the focus.
      expect(await focusedTestId(page)).toBe('consent-dialog');
      await shot(page, `consent-reopened-${palette}`);
      // Enter on the focus chooses nothing; Escape keeps the choice.
      await page.keyboard.press('Enter');
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await state.getByText('Non-personalised ads').waitFor();
      expect(await page.getByTestId('screen-Setting').isVisible()).toBe(true);

      // Second way out, by the cancel button. The stored value is compared as well as the label,
      // so the choice is kept in both places.
      await page.getByTestId('setting-privacy-choices').click();
      await page.getByTestId('consent-cancel').click();
      await dialog.waitFor({ state: 'detached' });
      await state.getByText('Non-personalised ads').waitFor();
      expect(await page.evaluate(() => localStorage.getItem('lumivane.adConsent'))).toBe('non-personalised');

      // An answer still changes it.
      await page.getByTestId('setting-privacy-choices').click();
      await page.getByTestId('consent-personalised').click();
      await state.getByText('Personalised ads').waitFor();
    },
  );

  it('asked the first time, offers no way out but an answer', async () => {
    const page = await browser('light', true);
    const dialog = page.getByTestId('consent-dialog');
    await dialog.waitFor();
    expect(await page.getByTestId('consent-cancel').count()).toBe(0);
    // Here Escape must do nothing: after the page has settled the dialog is still open and still
    // holds the focus, and only an answer removes it.
    await page.keyboard.press('Escape');
    await settled(page);
    expect(await dialog.isVisible()).toBe(true);
    expect(await focusedTestId(page)).toBe('consent-dialog');
    await page.getByTestId('consent-non-personalised').click();
    await dialog.waitFor({ state: 'detached' });
  });
});

// Tab until the focus is on this test id, as a person steps to a control.
async function tabTo(page: Page, testId: string) {
  // The focus is checked before each press, so a control that already has it costs no Tab. The
  // bound stops a trap from looping forever: after 40 checks with a Tab behind each, the target
  // counts as unreachable.
  for (let i = 0; i < 40; i += 1) {
    if ((await focusedTestId(page)) === testId) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${testId}`);
}

// Each stop Tab makes until it comes round to one it made before, and whether a person can see
// what has the focus there: a box of some size inside the window.
async function tabStops(page: Page) {
  await page.evaluate(() => {
    // The set lives on the window because elements can be compared by identity only inside the
    // page. A new one for each call forgets the stops of an earlier walk; loading another document
    // during the walk would lose it.
    (window as unknown as { tabbed: WeakSet<Element> }).tabbed = new WeakSet();
  });
  const stops: { id: string | null; seen: boolean }[] = [];
  for (let i = 0; i < 60; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement;
      const tabbed = (window as unknown as { tabbed: WeakSet<Element> }).tabbed;
      // Between the last and the first control the focus can fall on no element. That press is
      // skipped, not taken for the end of the round, though it counts towards the 60.
      if (!element || element === document.body) return 'none';
      if (tabbed.has(element)) return 'again';
      tabbed.add(element);
      const box = element.getBoundingClientRect();
      // Any overlap with the window counts, even a sliver. In a window 1440 wide, a box starting
      // at 1440 is out, because 1440 < 1440 is false, and so is one that ends at 0. Whether
      // something covers the box is not looked at.
      const seen =
        box.width > 0 &&
        box.height > 0 &&
        box.right > 0 &&
        box.bottom > 0 &&
        box.left < window.innerWidth &&
        box.top < window.innerHeight;
      return { id: element.closest('[data-testid]')?.getAttribute('data-testid') ?? null, seen };
    });
    if (stop === 'again') break;
    if (stop !== 'none') stops.push(stop);
  }
  return stops;
}

describe.each<Palette>(['light', 'dark'])('keyboard only, %s palette', (palette) => {
  it('Escape on the sign-in sheet gives the focus back to the button that opened it', async () => {
    const page = await browser(palette);
    await page.goto('/sign-in');
    await page.getByTestId('login-google').waitFor();
    // Reached by Tab and opened with Enter, so the button really holds the focus that has to be
    // given back.
    await tabTo(page, 'login-google');
    await page.keyboard.press('Enter');
    await page.getByTestId('signin-sheet').waitFor();
    await settled(page);
    expect(await focusedTestId(page)).toBe('signin-sheet-name');
    await page.keyboard.press('Escape');
    await page.getByTestId('signin-sheet').waitFor({ state: 'detached' });
    expect(await focusedTestId(page)).toBe('login-google');
    await settled(page);
    await shot(page, `signin-sheet-escaped-${palette}`);
    // The next Enter opens it again.
    await page.keyboard.press('Enter');
    await page.getByTestId('signin-sheet').waitFor();
  });

  it('Tab stops only on what shows, on Home and in the detail', async () => {
    const page = await browser(palette);
    await page.getByTestId(`tile-${rows[0].id}`).waitFor();
    await settled(page);
    const home = await tabStops(page);
    // Without a known stop in the list, an empty walk would pass the check for unseen stops.
    expect(home.map(({ id }) => id)).toContain('tab-Home');
    expect(home.filter(({ seen }) => !seen)).toEqual([]);

    await tabTo(page, `tile-${rows[0].id}`);
    await page.keyboard.press('Enter');
    await page.getByTestId('detail-card').waitFor();
    await settled(page);
    // Starts a new set, so stops already met on Home are reported again if Tab still reaches them
    // behind the detail.
    const detail = await tabStops(page);
    expect(detail.map(({ id }) => id)).toEqual(expect.arrayContaining(['detail-picture', 'detail-close']));
    expect(detail.filter(({ seen }) => !seen)).toEqual([]);
  });

  it('the viewer takes the focus, zooms with +, − and =, and gives the focus back', async () => {
    const page = await browser(palette);
    await page.getByTestId(`tile-${rows[2].id}`).click();
    await page.getByTestId('detail-card').waitFor();
    await tabTo(page, 'detail-picture');
    await page.keyboard.press('Enter');
    await page.getByTestId('image-viewer-image').waitFor();
    await settled(page);
    expect(await focusedTestId(page)).toBe('image-viewer');

    const scale = page.getByTestId('zoom-scale');
    const image = page.getByTestId('image-viewer-image');
    // Measured after settling, since the box is later compared exactly with the one after the zoom
    // is reset.
    const fitted = await image.boundingBox();
    // Each step multiplies or divides by 1.5: 100% goes to 150%, then 225%, then back to 150%. The
    // = key acts as +, which many layouts put on the same key with Shift.
    for (const [key, shown] of [
      ['+', '150%'],
      ['=', '225%'],
      ['-', '150%'],
    ] as const) {
      await page.keyboard.press(key);
      await scale.getByText(shown).waitFor();
    }
    await settled(page);
    await shot(page, `viewer-keys-zoomed-${palette}`);
    await page.keyboard.press('0');
    await scale.getByText('100%').waitFor();
    await settled(page);
    expect(await image.boundingBox()).toEqual(fitted);

    // Tab goes round the viewer's own controls, never to the card it covers.
    const stops = await tabStops(page);
    expect(stops.map(({ id }) => id)).toEqual(expect.arrayContaining(['zoom-in', 'image-viewer-close']));
    // A stop with no test id counts as a stray too, because the optional call gives undefined and
    // its negation is true.
    expect(stops.filter(({ id }) => !id?.startsWith('image-viewer') && !id?.startsWith('zoom-'))).toEqual([]);

    await page.keyboard.press('Escape');
    await page.getByTestId('image-viewer').waitFor({ state: 'detached' });
    // The focus returns to the picture that opened the viewer, not to the top of the card, so a
    // person can go on from there.
    expect(await focusedTestId(page)).toBe('detail-picture');
    expect(await page.getByTestId('detail-card').isVisible()).toBe(true);
  });
});
