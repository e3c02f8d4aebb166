/*
 * Opens pages with scripts turned off, so that whatever the tests find has to be in the server's
 * answer already. Rows fetched once from the running app supply a real picture's address and the
 * prompt to expect. A test makes its own browser context and closes it at the end.
 */
import type { GalleryImage } from '../src/contract';
import { CommonSevice } from '../src/services/api/CommonSevice';
import { configureServices } from '../src/services/api/config';

import { PHONE, shot, startApp, type TestApp } from './harness';

let app: TestApp;
let rows: GalleryImage[];

beforeAll(async () => {
  app = await startApp({ settings: { seedImages: 20 } });
  configureServices({ baseUrl: app.baseUrl });
  rows = (await CommonSevice.getNewFeed({ offset: 0, limit: 5 })).rows;
});
afterAll(() => app.stop());

// A browser with JavaScript turned off: what a crawler, or a careful person, gets.
async function withoutScripts() {
  // Scripting is fixed when a context is created, so one is made here directly; baseURL lets the
  // tests use bare paths.
  return app.browser.newContext({ viewport: PHONE, baseURL: app.baseUrl, javaScriptEnabled: false });
}

describe('pages without JavaScript', () => {
  it("show one picture's page with its picture, prompt and creator's name", async () => {
    const context = await withoutScripts();
    const page = await context.newPage();
    const row = rows[2];
    await page.goto(`/image/${row.id}`);
    await page.getByRole('heading', { name: row.full_command! }).waitFor();
    await page.getByText(/^By \S+$/).waitFor();
    const picture = page.getByRole('img', { name: `Image: ${row.full_command}` });
    await picture.waitFor();
    // complete is also true for an image that failed to load; a natural width above 0 shows that
    // it was decoded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
      true,
    );
    expect(await page.getByText('You need to enable JavaScript').count()).toBe(0);
    await shot(page, 'still-detail-light');
    await context.close();
  });

  it.each([
    ['/category/Nope', 404],
    ['/image/99999999', 404],
    ['/category/Anime', 200],
  ])('answer %s with %s', async (address, status) => {
    const context = await withoutScripts();
    const page = await context.newPage();
    // goto gives back the response for a 404 as well, instead of throwing, so the status can be
    // compared.
    expect((await page.goto(address))?.status()).toBe(status);
    await context.close();
  });

  it('reach the privacy policy with a trailing slash too', async () => {
    const context = await withoutScripts();
    const page = await context.newPage();
    await page.goto('/privacy/');
    // goto follows redirects, so this is the address where the visit ended.
    expect(new URL(page.url()).pathname).toBe('/privacy');
    await page.getByRole('heading').first().waitFor();
    expect((await page.locator('body').innerText()).length).toBeGreaterThan(200);
    await context.close();
  });
});
