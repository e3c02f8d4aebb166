/*
 * Drives the Share button of the image detail in a browser without navigator.share and in one that
 * has it. Both tests open the first tile through openFirstDetail and build the expected address
 * from the id it returns. They share one app started before the suite, but the second makes its
 * own browser context, because the stub and the stored settings must be there before the page's
 * scripts run.
 */
import type { Page } from 'playwright-core';

import { consentAnswered, settled, shot, startApp, type TestApp } from './harness';

let app: TestApp;

beforeAll(async () => {
  app = await startApp();
});

// If startApp rejects, app is still unassigned; the optional call keeps this hook from adding a
// second error to the first.
afterAll(() => app?.stop());

// A browser with the Web Share API: its sheet stands in for the one the system would show.
const WEB_SHARE = `(() => {
  window.__shared = [];
  navigator.share = (data) => { window.__shared.push(data); return Promise.resolve(); };
  navigator.canShare = () => true;
})();`;

async function openFirstDetail(page: Page): Promise<{ id: string; prompt: string }> {
  const tile = page.getByTestId('image-list').locator('[data-testid^="tile-"]').first();
  // The id is cut from the test id, so "tile-42" gives "42".
  const id = ((await tile.getAttribute('data-testid')) ?? '').slice('tile-'.length);
  await tile.locator('img').click();
  const prompt = (await page.getByTestId('detail-prompt').textContent()) ?? '';
  return { id, prompt };
}

describe('Share in the detail', () => {
  it("copies the picture's address with a toast where the browser cannot share", async () => {
    const page = await app.open('/');
    // The fallback is only reached without the API, so its absence is checked before anything is
    // clicked.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    const { id } = await openFirstDetail(page);
    await page.getByRole('button', { name: 'Share' }).click();
    await page.getByTestId('toast-normal').getByText('Link copied', { exact: true }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${app.baseUrl}/image/${id}`);
    await settled(page);
    await shot(page, 'share-copied-light');
    await page.close();
  });

  it('hands the address and the prompt to the Web Share API where the browser has it', async () => {
    const context = await app.browser.newContext({
      viewport: { width: 390, height: 844 },
      baseURL: app.baseUrl,
    });
    await consentAnswered(context);
    await context.addInitScript(WEB_SHARE);
    await context.addInitScript(() =>
      window.localStorage.setItem(
        'persist:root',
        JSON.stringify({ app: JSON.stringify({ darkmode: true, vibration: true, notification: false }) }),
      ),
    );
    const page = await context.newPage();
    await page.goto('/');
    const { id, prompt } = await openFirstDetail(page);
    await page.getByRole('button', { name: 'Share' }).click();
    // The click may return before the page has called share, so wait for the recorded entry. A
    // double call seen as two entries would time out here.
    await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length === 1);
    const [shared] = await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
    expect(shared).toEqual({ title: 'A Midjourney prompt', text: prompt, url: `${app.baseUrl}/image/${id}` });
    await expect(page.getByTestId('toast-normal').getByText('Link copied').count()).resolves.toBe(0);
    await settled(page);
    await shot(page, 'share-detail-dark');
    await context.close();
  });
});
