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

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

describe('Escape on the Report sheet', () => {
  it('closes the sheet alone, leaving the detail and its address', async () => {
    const page = await browser('light');
    await page.getByTestId(`tile-${rows[1].id}`).click();
    await page.getByTestId('detail-card').waitFor();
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
      expect(await focusedTestId(page)).toBe('consent-dialog');
      await shot(page, `consent-reopened-${palette}`);
      // Enter on the focus chooses nothing; Escape keeps the choice.
      await page.keyboard.press('Enter');
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await state.getByText('Non-personalised ads').waitFor();
      expect(await page.getByTestId('screen-Setting').isVisible()).toBe(true);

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
    await page.keyboard.press('Escape');
    await settled(page);
    expect(await dialog.isVisible()).toBe(true);
    expect(await focusedTestId(page)).toBe('consent-dialog');
    await page.getByTestId('consent-non-personalised').click();
    await dialog.waitFor({ state: 'detached' });
  });
});
