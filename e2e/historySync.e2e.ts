import type { BrowserContext, Page } from 'playwright-core';

import { eventually, settled, shot, signInAs, startApp, type TestApp } from './harness';

type Palette = 'light' | 'dark';

let app: TestApp;
beforeAll(async () => {
  app = await startApp({ settings: { seedImages: 30, rateLimitPerMinute: 0 } });
});
afterAll(() => app.stop());

// The other device pulls every few seconds while open; a loaded machine gets some slack.
const ACROSS_MS = 20_000;

async function device(palette: Palette): Promise<{ page: Page; context: BrowserContext }> {
  const page = await app.open('/', { freshContext: true });
  const stored = JSON.stringify({
    app: JSON.stringify({ darkmode: palette === 'dark', vibration: false, notification: false }),
  });
  await page.evaluate((value) => window.localStorage.setItem('persist:root', value), stored);
  await page.reload();
  await page.locator('[data-testid^="tile-"]').first().waitFor();
  return { page, context: page.context() };
}

async function picture(page: Page, name: string) {
  await settled(page);
  await shot(page, name);
}

async function closeAdIfShown(page: Page) {
  const close = page.getByTestId('house-interstitial-close');
  if (await close.isVisible().catch(() => false)) await close.click();
}

// Copies the prompts of the first `count` gallery images from their detail; yields them.
async function copyFromGallery(page: Page, from: number, count: number): Promise<string[]> {
  await page.getByTestId('tab-Home').click();
  await page.locator('[data-testid^="tile-"]').nth(from).click();
  const copied: string[] = [];
  for (let i = 0; i < count; i += 1) {
    if (i > 0) await page.getByTestId('detail-next').click();
    await eventually(async () => {
      const text = (await page.getByTestId('detail-prompt').textContent()) ?? '';
      expect(text).not.toBe('');
      expect(copied).not.toContain(text);
    });
    copied.push((await page.getByTestId('detail-prompt').textContent()) ?? '');
    await page.getByTestId('detail-action-copy').click();
    await page.getByTestId('toast-normal').getByText('Copied').waitFor();
    await closeAdIfShown(page);
  }
  await page.getByTestId('detail-close').click();
  await page.getByTestId('detail-card').waitFor({ state: 'detached' });
  return copied;
}

async function openHistory(page: Page) {
  await page.getByTestId('tab-Builder').click();
  await page.getByTestId('builder-history').click();
  await page.getByTestId('screen-History').waitFor();
}

const rowTexts = (page: Page) => page.getByTestId('history-text').allTextContents();
const rowOf = (page: Page, text: string) => page.getByTestId('history-row').filter({ hasText: text });

describe('history across two devices of one account', () => {
  it('copies, stars, removals and offline changes reach the other device; another account sees none', async () => {
    const a = await device('light');
    const b = await device('dark');

    // Copied on A before signing in: the device's own, offered to the account at sign-in.
    const [before] = await copyFromGallery(a.page, 5, 1);
    await signInAs(a.page, 'Grace');
    const offer = a.page.getByTestId('dialog');
    await offer.getByText('Add 1 prompt from this device to your account?').waitFor();
    await picture(a.page, 'history-sync-offer-light');
    await a.page.getByTestId('dialog-button-Add').click();
    await offer.waitFor({ state: 'detached' });

    // B's own prompt is offered too, and kept on B alone when declined.
    const [bOwn] = await copyFromGallery(b.page, 10, 1);
    await signInAs(b.page, 'Grace');
    await b.page.getByTestId('dialog').getByText('Add 1 prompt from this device to your account?').waitFor();
    await picture(b.page, 'history-sync-offer-dark');
    await b.page.getByTestId('dialog-button-Not now').click();
    await openHistory(b.page);
    await eventually(async () => expect(await rowTexts(b.page)).toEqual([before]), ACROSS_MS);

    // Copied on A: it shows on B, which stays open on History.
    const [first, second] = await copyFromGallery(a.page, 0, 2);
    await eventually(async () => expect(await rowTexts(b.page)).toEqual([second, first, before]), ACROSS_MS);
    await picture(b.page, 'history-sync-arrived-dark');

    // Starred on B: A shows the star.
    await rowOf(b.page, first).getByTestId('history-star').click();
    await openHistory(a.page);
    await eventually(async () => {
      expect(await rowOf(a.page, first).getByTestId('history-unstar').count()).toBe(1);
      expect(await rowTexts(a.page)).toEqual([first, second, before]);
    }, ACROSS_MS);
    await picture(a.page, 'history-sync-starred-light');

    // Deleted on A: gone on B.
    await rowOf(a.page, second).getByTestId('history-delete').click();
    await eventually(async () => expect(await rowTexts(b.page)).toEqual([first, before]), ACROSS_MS);

    // Offline on A: the change waits, and reaches B once A's network is back.
    await a.context.setOffline(true);
    await rowOf(a.page, before).getByTestId('history-delete').click();
    await rowOf(a.page, first).getByTestId('history-unstar').click();
    await eventually(async () => expect(await rowTexts(a.page)).toEqual([first]));
    await a.page.getByTestId('history-not-synced').waitFor();
    await picture(a.page, 'history-sync-offline-light');
    await a.context.setOffline(false);
    await a.page.getByTestId('history-not-synced').waitFor({ state: 'detached', timeout: ACROSS_MS });
    await eventually(async () => {
      expect(await rowTexts(b.page)).toEqual([first]);
      expect(await rowOf(b.page, first).getByTestId('history-star').count()).toBe(1);
    }, ACROSS_MS);
    await picture(b.page, 'history-sync-after-offline-dark');

    // Clearing says it clears the account too.
    await b.page.getByTestId('history-clear').click();
    await b.page.getByText(/removed from this device and from your account/).waitFor();
    await picture(b.page, 'history-sync-clear-dialog-dark');
    await b.page.getByTestId('dialog-button-Cancel').click();

    // Another account on a third device sees none of it.
    const c = await device('light');
    await signInAs(c.page, 'Someone');
    await openHistory(c.page);
    await c.page.getByTestId('history-empty').waitFor();
    // After a reload (the address keeps History open) the account's pull still brings nothing.
    await c.page.reload();
    await c.page.getByTestId('history-empty').waitFor();
    expect(await rowTexts(c.page)).toEqual([]);

    // B after a reload still has the account's history.
    await b.page.reload();
    await b.page.getByTestId('screen-History').waitFor();
    await eventually(async () => expect(await rowTexts(b.page)).toEqual([first]), ACROSS_MS);

    // Signed out, B shows its own prompt again, and none of the account's.
    await b.page.getByTestId('history-back').click();
    await b.page.getByTestId('tab-Profile').click();
    await b.page.getByTestId('profile-setting').click();
    await b.page.getByTestId('setting-logout').click();
    await b.page.getByTestId('screen-Home').waitFor();
    await openHistory(b.page);
    await eventually(async () => expect(await rowTexts(b.page)).toEqual([bOwn]));
    await Promise.all([a.context.close(), b.context.close(), c.context.close()]);
  });
});
