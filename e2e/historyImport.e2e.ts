/*
 * Imports a generated history file through the browser while signed in, once per palette, and
 * checks what the user sees and what the account ends up holding. One server, started without a
 * rate limit, serves both runs, and each run signs in under its own name so the counts stay apart.
 * The page drives the import, then the test process asks the backend directly with the token that
 * page stored.
 */
import type { Page } from 'playwright-core';

import { configureServices } from '../src/services/api/config';
import { HistoryService } from '../src/services/api/HistoryService';

import { eventually, settled, shot, signInAs, startApp, storedSlices, type TestApp } from './harness';

type Palette = 'light' | 'dark';

let app: TestApp;
beforeAll(async () => {
  app = await startApp({ settings: { seedImages: 30, rateLimitPerMinute: 0 } });
});
afterAll(() => app.stop());

/**
 * The palette is switched before signing in, through the settings screen, which leaves the fresh
 * context on the screen its back button leads to.
 */
async function signedIn(palette: Palette, name: string): Promise<Page> {
  const page = await app.open('/', { freshContext: true });
  if (palette === 'dark') {
    await page.goto('/settings');
    await page.getByTestId('setting-darkmode').click();
    await page.getByTestId('setting-back').click();
  }
  await signInAs(page, name);
  return page;
}

// A history file of `good` prompts copied last month, with the odd dates put in among them.
function historyFile(good: number, odd: string[]): Buffer {
  // Thirty days back, and each later item is one second older, so the list runs newest first from
  // "good prompt 0".
  const at = Date.now() - 30 * 24 * 3600 * 1000;
  const items = Array.from({ length: good }, (_, i) => ({
    text: `good prompt ${i}`,
    at: new Date(at - i * 1000).toISOString(),
    source: 'builder',
    starred: false,
  }));
  // The first odd date goes in at index 40 and the second at 90, counted with the first already in
  // place, so 250 good prompts make 252 items. Index 0 is never displaced, so the copied fields
  // come from a good prompt.
  odd.forEach((date, i) => items.splice(40 + i * 50, 0, { ...items[0], text: `odd prompt ${i}`, at: date }));
  return Buffer.from(
    JSON.stringify({ format: 'lumivane-history', version: 1, exportedAt: new Date().toISOString(), items }),
  );
}

// The texts the account holds, asked with this browser's sign-in.
async function accountTexts(page: Page): Promise<string[]> {
  const token = (await storedSlices(page)).user.access_token as string;
  // This configures the services in the test process; the browser page is untouched.
  configureServices({ baseUrl: app.baseUrl, getAccessToken: () => token });
  const reply = await HistoryService.list('');
  return reply.changes.filter((change) => !change.deleted).map((change) => change.text);
}

describe('importing a history file while signed in', () => {
  it.each<Palette>(['light', 'dark'])(
    'leaves out copies dated before 1970 or in the future and every other prompt reaches the account (%s)',
    async (palette) => {
      const page = await signedIn(palette, `Importer${palette}`);
      await page.getByTestId('tab-Builder').click();
      await page.getByTestId('builder-history').click();
      await page.getByTestId('screen-History').waitFor();
      // The wait is set up before the click, since a chooser opened earlier would go unnoticed.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByTestId('history-import').click(),
      ]);
      await chooser.setFiles({
        name: 'history.json',
        mimeType: 'application/json',
        buffer: historyFile(250, ['1960-05-01T10:00:00.000Z', '9999-01-01T00:00:00.000Z']),
      });
      await page
        .getByTestId('toast-normal')
        .getByText('Imported 250 prompts. Skipped 2 prompts dated before 1970 or in the future.')
        .waitFor();
      await settled(page);
      await shot(page, `history-import-dates-${palette}`);
      expect(await page.getByTestId('history-text').first().textContent()).toBe('good prompt 0');

      // The account comes to hold every good prompt, and nothing is left waiting.
      await eventually(async () => {
        // Asked anew on each try, because the upload goes on after the toast. An exact length also
        // catches a prompt stored twice.
        const held = await accountTexts(page);
        expect(held.filter((text) => text.startsWith('good'))).toHaveLength(250);
        expect(held.filter((text) => text.startsWith('odd'))).toEqual([]);
      }, 15_000);
      await page.getByTestId('history-not-synced').waitFor({ state: 'detached' });
    },
  );
});
