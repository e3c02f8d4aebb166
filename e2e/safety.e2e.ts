/*
 * Checks the controls over what a person sees and shares: reporting a picture, hiding a creator,
 * the legal pages, ad consent and account deletion. Before the tests the feed is fetched in the
 * test process from the running app, and its rows supply the picture ids and creators that are
 * then looked up in the browser. Each test starts from openHome with fresh storage. Choices that
 * must last, such as a report or the consent, are checked after a reload or a new navigation, so
 * the result comes from what was kept and not from what was on screen.
 */
import type { Page } from 'playwright-core';

import { CommonSevice } from '../src/services/api/CommonSevice';
import { configureServices } from '../src/services/api/config';
import type { GalleryImage } from '../src/contract';

import { eventually, settled, shot, startApp, type TestApp } from './harness';

const PERSIST_KEY = 'persist:root';
const DARK = { darkmode: true, vibration: true, notification: false };

let app: TestApp;
let rows: GalleryImage[];

beforeAll(async () => {
  app = await startApp();
  // The service module runs here in the test process, so it has to be pointed at the started app
  // before the first request.
  configureServices({ baseUrl: app.baseUrl, getAccessToken: () => '' });
  // Up to 50 rows; the tests index into them and expect the tiles on Home to carry the same ids.
  rows = (await CommonSevice.getNewFeed({ offset: 0, limit: 50 })).rows;
});
afterAll(() => app.stop());

async function picture(page: Page, name: string) {
  await settled(page);
  await shot(page, name);
}

// A fresh phone, in the dark palette when asked, on Home with its first tiles drawn.
async function openHome(options: { dark?: boolean; askConsent?: boolean } = {}): Promise<Page> {
  const page = await app.open('/', { freshContext: true, askConsent: options.askConsent });
  // Writing the dark state needs a page on the app's origin, and the app needs a reload to start
  // with it. The light case keeps the state that the app made itself.
  if (options.dark) {
    await page.evaluate(
      ([key, value]) => window.localStorage.setItem(key, value),
      [PERSIST_KEY, JSON.stringify({ app: JSON.stringify(DARK) })],
    );
    await page.reload();
  }
  return page;
}

const tile = (page: Page, id: GalleryImage['id']) => page.getByTestId(`tile-${id}`);
/**
 * Cuts off the prefix of five characters, so tile-42 becomes the number 42. The ids come in
 * document order.
 */
const tileIds = (page: Page) =>
  page
    .getByTestId('screen-Home')
    .locator('[data-testid^="tile-"]')
    .evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-testid')!.slice('tile-'.length))));

async function openDetail(page: Page, id: GalleryImage['id']) {
  await tile(page, id).click();
  await page.getByTestId('detail-card').waitFor();
}

async function toastShows(page: Page, text: string) {
  await page.getByTestId('toast-normal').getByText(text, { exact: true }).waitFor();
}

async function openSettings(page: Page) {
  await page.goto('/settings');
  await page.getByTestId('screen-Setting').waitFor();
}

describe('reporting a picture', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ])('asks for a reason and takes the picture out of the feed for good (%s)', async (palette, dark) => {
    const page = await openHome({ dark });
    // The two palettes report different rows, 3 for dark and 1 for light, so neither run depends
    // on a picture the other has reported. Both lie between rows 0 and 5, which are looked for
    // afterwards.
    const target = rows[dark ? 3 : 1];
    await tile(page, target.id).waitFor();
    await openDetail(page, target.id);
    await picture(page, `safety-detail-controls-${palette}`);

    await page.getByTestId('detail-report').click();
    const sheet = page.getByTestId('report-sheet');
    for (const reason of [
      'Sexual content',
      'Violence or gore',
      'Hate or harassment',
      'Spam',
      "Someone else's work",
      'Other',
    ]) {
      await sheet.getByText(reason, { exact: true }).waitFor();
    }
    await picture(page, `safety-report-sheet-${palette}`);
    // Cancel changes nothing.
    await page.getByTestId('report-cancel').click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('detail-card').waitFor();

    await page.getByTestId('detail-report').click();
    await page.getByTestId('report-reason-spam').click();
    // Picking a reason is the last step: the card closes with no further button.
    await page.getByTestId('detail-card').waitFor({ state: 'detached' });
    await toastShows(page, 'Thanks: the picture was reported and is hidden for you');
    await tile(page, target.id).waitFor({ state: 'detached' });
    // Its neighbours close up: the tiles before and after are still there.
    await tile(page, rows[0].id).waitFor();
    await tile(page, rows[5].id).waitFor();
    await picture(page, `safety-reported-${palette}`);

    await page.reload();
    await tile(page, rows[0].id).waitFor();
    // Row 0 is awaited first; without a drawn list this check would pass on an empty page.
    expect(await tileIds(page)).not.toContain(target.id);
  });
});

describe('hiding a creator', () => {
  it('takes their pictures out of every list and brings them back from Settings', async () => {
    const counts = new Map<string, number>();
    for (const row of rows) counts.set(row.username!, (counts.get(row.username!) ?? 0) + 1);
    // Sorts by count, highest first: with counts of 3 and 7 the creator with 7 is taken. On a tie
    // the stable sort keeps the one met first in the feed.
    const creator = [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0];
    // Converted to numbers to match what tileIds returns.
    const theirs = rows.filter((row) => row.username === creator).map((row) => Number(row.id));
    const page = await openHome();
    await tile(page, theirs[0]).waitFor();
    await openDetail(page, theirs[0]);

    await page.getByTestId('detail-hide-creator').getByText(`Hide pictures by ${creator}`).click();
    await toastShows(page, `Pictures by ${creator} are hidden. Settings, Hidden creators, shows them again.`);
    await eventually(async () => {
      const shown = await tileIds(page);
      // A list that is still empty would pass the next check, so some tiles must be left.
      expect(shown.length).toBeGreaterThan(0);
      expect(shown.filter((id) => theirs.includes(id))).toEqual([]);
    });

    await openSettings(page);
    await page.getByTestId(`hidden-creator-${creator}`).waitFor();
    await page.getByTestId(`hidden-creator-${creator}`).scrollIntoViewIfNeeded();
    await picture(page, 'safety-hidden-creators-light');
    await page.getByTestId(`show-creator-${creator}`).click();
    await page.getByTestId('hidden-creators').getByText('No hidden creators.', { exact: false }).waitFor();

    // A full load draws the feed again, and the creator's first picture has to be back in it.
    await page.goto('/');
    await tile(page, theirs[0]).waitFor();
  });
});

describe('privacy and terms', () => {
  it.each([
    ['setting-privacy', 'Privacy policy'],
    ['setting-terms', 'Terms of use'],
  ])('Settings opens %s at the backend', async (row, title) => {
    const page = await openHome();
    await openSettings(page);
    // The legal page opens in a new tab, so the event is awaited on the context, and from before
    // the click.
    const [opened] = await Promise.all([page.context().waitForEvent('page'), page.getByTestId(row).click()]);
    await opened.getByRole('heading', { name: title }).waitFor();
    expect(opened.url()).toBe(`${app.baseUrl}/${row === 'setting-privacy' ? 'privacy' : 'terms'}`);
  });

  it('the sign-in screen links both', async () => {
    const page = await openHome();
    // Nobody is signed in on fresh storage, so the Profile tab leads to the sign-in screen.
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('screen-LoginScreen').waitFor();
    await picture(page, 'safety-login-links');
    const [opened] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByTestId('legal-terms').click(),
    ]);
    await opened.getByRole('heading', { name: 'Terms of use' }).waitFor();
  });
});

describe('ad consent', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ])('is asked before the first ad, kept, and changed in Settings (%s)', async (palette, dark) => {
    const page = await openHome({ askConsent: true, dark });
    const dialog = page.getByTestId('consent-dialog');
    await dialog.getByText('Ads and your data', { exact: true }).waitFor();
    expect(await page.getByTestId('house-interstitial').count()).toBe(0);
    await picture(page, `safety-consent-${palette}`);
    await page.getByTestId('consent-personalised').click();
    await dialog.waitFor({ state: 'detached' });

    // Asked once: a reload goes straight to the gallery.
    await page.reload();
    await tile(page, rows[0].id).waitFor();
    // The tile shows that the app is running again, so a count of 0 means the question was not
    // asked a second time.
    expect(await dialog.count()).toBe(0);

    // The first forced action after the choice brings the first ad.
    await openDetail(page, rows[0].id);
    await page.getByTestId('detail-action-copy').click();
    await page.getByTestId('house-interstitial').waitFor();
    await page.getByTestId('house-interstitial-close').click();

    await page.goto('/settings');
    await page.getByTestId('setting-consent-state').getByText('Personalised ads').waitFor();
    // The setting opens the same dialog as the first start, and the state text has to follow the
    // new choice.
    await page.getByTestId('setting-privacy-choices').click();
    await dialog.waitFor();
    await page.getByTestId('consent-non-personalised').click();
    await page.getByTestId('setting-consent-state').getByText('Non-personalised ads').waitFor();
    await picture(page, `safety-privacy-choices-${palette}`);
  });
});

describe('deleting the account', () => {
  // Needs a screen with the tab bar and nobody signed in. The wait for the sign-in screen to leave
  // the document comes before the second press on Profile, so that press finds the person signed
  // in and leads to the profile.
  async function signIn(page: Page, name: string) {
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('login-google').click();
    await page.getByTestId('signin-sheet-name').fill(name);
    await page.getByTestId('signin-sheet-email').fill('grace@example.com');
    await page.getByTestId('signin-sheet-continue').click();
    await page.getByTestId('screen-LoginScreen').waitFor({ state: 'detached' });
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('screen-Profile').waitFor();
  }

  it.each([
    ['light', false],
    ['dark', true],
  ])(
    'asks once, signs out to Home with a message, and a new sign-in starts empty (%s)',
    async (palette, dark) => {
      const page = await openHome({ dark });
      const name = `Grace Hopper ${palette}`;
      await signIn(page, name);
      await page.getByTestId('tab-Home').click();
      await openDetail(page, rows[2].id);
      await page.getByTestId('detail-action-bookmark').click();
      const ad = page.getByTestId('house-interstitial-close');
      // The bookmark brings up an ad, and this click waits for it. The bookmark counts as set once
      // the un-bookmark control shows.
      await ad.click();
      await page.getByTestId('detail-action-un-bookmark').waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('tab-Profile').click();
      // Scoped to the profile screen, because Home can hold a tile with the same id.
      await page.getByTestId('screen-Profile').getByTestId(`tile-${rows[2].id}`).waitFor();

      await page.getByTestId('profile-setting').click();
      await page.getByTestId('setting-delete-account').click();
      const dialog = page.getByTestId('dialog');
      await dialog
        .getByText(
          'Delete your account? Your bookmarks and history on the server are removed for good. This cannot be undone.',
        )
        .waitFor();
      await picture(page, `safety-delete-dialog-${palette}`);
      await page.getByTestId('dialog-button-Cancel').click();
      await dialog.waitFor({ state: 'detached' });
      await page.getByTestId('setting-delete-account').waitFor();

      await page.getByTestId('setting-delete-account').click();
      await page.getByTestId('dialog-button-Delete').click();
      await page.getByTestId('screen-Home').waitFor();
      await toastShows(page, 'Your account was deleted');
      await picture(page, `safety-deleted-${palette}`);

      await page.getByTestId('tab-Profile').click();
      await page.getByTestId('screen-LoginScreen').waitFor();
      await page.getByTestId('login-google').click();
      // The same name and email as before, so the old bookmark could show up here if the account
      // had outlived the deletion.
      await page.getByTestId('signin-sheet-name').fill(name);
      await page.getByTestId('signin-sheet-email').fill('grace@example.com');
      await page.getByTestId('signin-sheet-continue').click();
      await page.getByTestId('screen-Profile').getByTestId('empty-view').waitFor();
    },
  );

  it('keeps the person signed in and says why when the backend refuses', async () => {
    const page = await openHome();
    await signIn(page, 'Kept Signed In');
    // Answers the delete request with a 503 and a message, while requests to other addresses still
    // reach the backend. It has to be in place before Delete is pressed.
    await page.route('**/stock/external/mj-auth/delete-account', (route) =>
      route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: JSON.stringify({ signal: 0, data: null, message: 'The server is busy, try again later' }),
      }),
    );
    await page.getByTestId('profile-setting').click();
    await page.getByTestId('setting-delete-account').click();
    await page.getByTestId('dialog-button-Delete').click();
    // The toast joins a fixed opening with the message from the response body.
    await page
      .getByTestId('toast-error')
      .getByText('Your account could not be deleted: The server is busy, try again later')
      .waitFor();
    await page.getByTestId('setting-delete-account').waitFor();
    await page.getByTestId('setting-back').click();
    // Landing on the profile and not on the sign-in screen shows that the person is still signed
    // in.
    await page.getByTestId('screen-Profile').waitFor();
  });
});
