import type { Page } from 'playwright-core';

import { BookmarkSevice } from '../src/services/api/BookmarkSevice';
import { CommonSevice } from '../src/services/api/CommonSevice';
import { configureServices } from '../src/services/api/config';
import { SocialLoginSevice } from '../src/services/api/SocialLoginSevice';

import { backgroundOf, shot, startApp, type TestApp } from './harness';

const CAP_MESSAGE = 'You can keep at most 2 bookmarks: remove some to save new ones';

let app: TestApp;
let token: string;

beforeAll(async () => {
  app = await startApp({ settings: { maxBookmarks: 2 } });
  // The account already holds as many bookmarks as this backend keeps, none of them the detail
  // page's first image.
  configureServices({ baseUrl: app.baseUrl, getAccessToken: () => token });
  const record = await SocialLoginSevice.loginGoogle({ code: 'dev:full.account' });
  token = record.access_token ?? '';
  const rows = (await CommonSevice.getNewFeed({ offset: 10, limit: 2 })).rows;
  for (const row of rows) await BookmarkSevice.saveBookmarkByAccount({ mj_image_id: row.id });
});
afterAll(() => app.stop());

// A phone signed in to that account, on the detail page, in the given palette.
async function openSignedIn(darkmode: boolean): Promise<Page> {
  const page = await app.open('/', { freshContext: true });
  await page.evaluate(
    ([accessToken, dark]) =>
      window.localStorage.setItem(
        'persist:root',
        JSON.stringify({
          user: JSON.stringify({
            access_token: accessToken,
            refresh_token: '',
            provider: 'google',
            data: {},
          }),
          app: JSON.stringify({ darkmode: dark, vibration: true, notification: false }),
        }),
      ),
    [token, darkmode] as const,
  );
  await page.goto('/?dev=detail');
  await page.getByTestId('detail-card').waitFor();
  return page;
}

describe('an account at the bookmark cap', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ])("shows the backend's message when one more is bookmarked (%s palette)", async (palette, dark) => {
    const page = await openSignedIn(dark);
    if (dark) expect(await backgroundOf(page, 'detail-card')).not.toBe('#ffffff');
    await page.getByTestId('detail-action-bookmark').click();
    // The first forced action may bring the house interstitial up first.
    const ad = page.getByTestId('house-interstitial');
    const toast = page.getByTestId('toast-error').getByText(CAP_MESSAGE, { exact: true });
    await Promise.race([ad.waitFor(), toast.waitFor()]);
    if (await ad.count()) await page.getByTestId('house-interstitial-close').click();
    await toast.waitFor();
    // The phone keeps its own bookmark: its list is the phone's to hold.
    await page.getByText('Un-Bookmark', { exact: true }).waitFor();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await shot(page, `bookmark-cap-${palette}`);
    await page.close();
  });
});
