/*
 * Follows what one browser keeps while different people use it in turn: hidden creators, copied
 * prompts and the builder draft, across sign-in, log-out and account deletion. The helpers move
 * through the app by its own controls, mostly starting from home, and the tests compare what the
 * screens show with what the browser stores and what the server holds. The gallery rows are
 * fetched once, and creators and tiles are picked from them. The service configuration is shared
 * by the whole test process, so hiddenOnServer changes it for one call and then puts it back.
 */
import type { Page } from 'playwright-core';

import { CommonSevice } from '../src/services/api/CommonSevice';
import { configureServices } from '../src/services/api/config';
import { ModerationApi } from '../src/services/api/ModerationApi';
import type { GalleryImage } from '../src/contract';

import {
  eventually,
  settled,
  shot,
  signedOutStored,
  signInAs,
  startApp,
  stored,
  storedSlices,
  type TestApp,
} from './harness';

type Palette = 'light' | 'dark';

let app: TestApp;
let rows: GalleryImage[];

beforeAll(async () => {
  app = await startApp({ settings: { rateLimitPerMinute: 0 } });
  configureServices({ baseUrl: app.baseUrl, getAccessToken: () => '' });
  // Creators, tile ids and the prompts to copy are all picked from these first 50 rows, so the
  // feed at Home has to show the same pictures.
  rows = (await CommonSevice.getNewFeed({ offset: 0, limit: 50 })).rows;
});
afterAll(() => app.stop());

// One browser that two people share, in the palette asked for (set in Settings, as a person does).
async function sharedBrowser(palette: Palette): Promise<Page> {
  const page = await app.open('/', { freshContext: true });
  if (palette === 'dark') {
    await page.goto('/settings');
    await page.getByTestId('setting-darkmode').click();
    await page.getByTestId('setting-back').click();
  }
  await home(page);
  return page;
}

// Back to Home the way a person goes: past an ad, out of Settings or History, the tab.
async function home(page: Page) {
  // isVisible answers at once instead of waiting, so a control that is not on screen is simply
  // passed over.
  for (const id of ['house-interstitial-close', 'setting-back', 'history-back']) {
    const control = page.getByTestId(id);
    if (await control.isVisible()) await control.click();
  }
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('screen-Home').locator('[data-testid^="tile-"]').first().waitFor();
}

async function picture(page: Page, name: string) {
  await settled(page);
  await shot(page, name);
}

async function signIn(page: Page, name: string) {
  await home(page);
  await signInAs(page, name);
}

/**
 * This way in needs a signed-in account; hiddenInSettings goes by the address because it is also
 * used signed out.
 */
async function openSettings(page: Page) {
  await home(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-setting').click();
  await page.getByTestId('screen-Setting').waitFor();
}

async function logOut(page: Page) {
  await openSettings(page);
  await page.getByTestId('setting-logout').click();
  await page.getByTestId('screen-Home').waitFor();
  // Home being drawn is not enough: the next step may load the page anew, so the stored state has
  // to be signed out first.
  await signedOutStored(page);
}

// The creators with the most pictures among the first rows, most first.
function busiestCreators(): string[] {
  // A Map keeps names in the order they were first met and sort is stable, so creators with equal
  // counts stay in feed order. Rows by a, b, b, c give b, a, c.
  const counts = new Map<string, number>();
  for (const row of rows) counts.set(row.username!, (counts.get(row.username!) ?? 0) + 1);
  return [...counts.entries()].sort((a, b) => b[1] - a[1]).map(([name]) => name);
}
const picturesBy = (creator: string) => rows.filter((row) => row.username === creator).map((row) => row.id);

/**
 * Takes the tiles present at that moment without waiting, and turns "tile-42" into 42. With no
 * tiles drawn it gives an empty list.
 */
const shownTiles = (page: Page) =>
  page
    .getByTestId('screen-Home')
    .locator('[data-testid^="tile-"]')
    .evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-testid')!.slice('tile-'.length))));

/**
 * The creator must not be hidden yet, since the way in is a click on their first picture in the
 * feed.
 */
async function hideFromDetail(page: Page, creator: string) {
  await home(page);
  await page.getByTestId(`tile-${picturesBy(creator)[0]}`).click();
  await page.getByTestId('detail-hide-creator').getByText(`Hide pictures by ${creator}`).click();
  await page
    .getByTestId('toast-normal')
    .getByText(`Pictures by ${creator} are hidden.`, { exact: false })
    .waitFor();
  // Nothing here clicks the close button: hiding the creator has to close the detail by itself.
  await page.getByTestId('detail-close').waitFor({ state: 'detached' });
  await eventually(async () => {
    const shown = await shownTiles(page);
    // An empty feed would meet the next check for no good reason, so at least one tile must be
    // there.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.filter((id) => picturesBy(creator).includes(id))).toEqual([]);
  });
}

// Signed out, Settings has no way in but its address.
async function hiddenInSettings(page: Page): Promise<string[]> {
  // Loads the app anew, so the list read below is one that outlived the page, not one held in its
  // memory.
  await page.goto('/settings');
  await page.getByTestId('screen-Setting').waitFor();
  const list = page.getByTestId('hidden-creators');
  // The container is drawn even with no creators in it. Waiting for it makes an empty result mean
  // an empty list, not a screen still loading.
  await list.waitFor();
  const ids = await list
    .locator('[data-testid^="hidden-creator-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.slice('hidden-creator-'.length)));
  return ids;
}

// The account's list as the server keeps it, with the token this browser holds.
async function hiddenOnServer(page: Page): Promise<string[]> {
  // Needs a signed-in browser, as the token is read from its stored user slice.
  const token = (await storedSlices(page)).user.access_token as string;
  configureServices({ baseUrl: app.baseUrl, getAccessToken: () => token });
  try {
    return (await ModerationApi.hiddenCreators()).sort();
  } finally {
    // Runs even when the request fails, so that later calls in this process do not go out as this
    // account.
    configureServices({ baseUrl: app.baseUrl, getAccessToken: () => '' });
  }
}

describe('two people sharing one browser', () => {
  it.each<Palette>(['light', 'dark'])(
    'keep their own hidden creators; the signed-out list is offered, never merged unasked (%s)',
    async (palette) => {
      // The two names differ, being keys of one Map, so each list can be told from the other.
      const [pHides, signedOutHides] = busiestCreators();
      const page = await sharedBrowser(palette);
      // Both palettes run against one server. The palette in the name gives each run its own
      // accounts, so the dark run does not meet the list that the light run left.
      await signIn(page, `Pat${palette}`);
      await hideFromDetail(page, pHides);
      await logOut(page);

      // Signed out, the device shows its own list: none.
      expect(await hiddenInSettings(page)).toEqual([]);
      await home(page);
      // Pat's hidden creator is in the feed again once Pat has logged out.
      await page.getByTestId(`tile-${picturesBy(pHides)[0]}`).waitFor();
      await hideFromDetail(page, signedOutHides);

      await signIn(page, `Quinn${palette}`);
      const dialog = page.getByTestId('dialog');
      await dialog.getByText('Hide the creator hidden on this device for your account too?').waitFor();
      await picture(page, `shared-hidden-offer-${palette}`);
      await page.getByTestId('dialog-button-Not now').click();
      await dialog.waitFor({ state: 'detached' });
      // The answer has to reach storage before hiddenInSettings loads the page anew, or it could
      // be lost.
      await stored(page, ({ moderation }) => expect(moderation?.creatorsOffered).toBe(true));

      expect(await hiddenInSettings(page)).toEqual([]);
      await picture(page, `shared-hidden-settings-${palette}`);
      expect(await hiddenOnServer(page)).toEqual([]);
      await home(page);
      // Quinn hid nobody and declined the offer, so both creators must show.
      await page.getByTestId(`tile-${picturesBy(pHides)[0]}`).waitFor();
      await page.getByTestId(`tile-${picturesBy(signedOutHides)[0]}`).waitFor();

      // Signed out again, the device's own list is back; Pat's comes back with Pat.
      await logOut(page);
      expect(await hiddenInSettings(page)).toEqual([signedOutHides]);
      // The device had no list of its own when Pat first signed in, so the offer comes to Pat now.
      // Accepting it must add to Pat's list, not replace it.
      await signIn(page, `Pat${palette}`);
      await page.getByTestId('dialog-button-Hide them').click();
      await eventually(async () =>
        expect((await hiddenInSettings(page)).sort()).toEqual([pHides, signedOutHides].sort()),
      );
      expect(await hiddenOnServer(page)).toEqual([pHides, signedOutHides].sort());
    },
  );
});

async function openHistory(page: Page) {
  await home(page);
  await page.getByTestId('tab-Builder').click();
  await page.getByTestId('builder-history').click();
  await page.getByTestId('screen-History').waitFor();
}

/**
 * Does not wait, and gives an empty list when no entry is drawn, so callers ask repeatedly.
 */
const historyTexts = (page: Page) => page.getByTestId('history-text').allTextContents();

async function copyPromptOf(page: Page, image: GalleryImage): Promise<string> {
  await home(page);
  await page.getByTestId(`tile-${image.id}`).click();
  const text = page.getByTestId('detail-prompt');
  // The prompt's element can be there before its text; copying waits until there is something to
  // copy.
  await eventually(async () => expect(await text.textContent()).not.toBe(''));
  await page.getByTestId('detail-action-copy').click();
  await page.getByTestId('toast-normal').getByText('Copied').waitFor();
  const copied = (await text.textContent()) ?? '';
  // An ad can come up after the copy, and has to be closed before the detail's own close button is
  // used.
  const ad = page.getByTestId('house-interstitial-close');
  if (await ad.isVisible()) await ad.click();
  await page.getByTestId('detail-close').click();
  await page.getByTestId('detail-close').waitFor({ state: 'detached' });
  return copied;
}

// Each of these questions comes once, in whichever order the account's lists answer.
async function declineOffers(page: Page, titles: string[]) {
  const dialog = page.getByTestId('dialog');
  const asked: string[] = [];
  while (asked.length < titles.length) {
    // One pattern matches whichever title is showing. The question marks are escaped because a
    // bare one would make the letter before it optional; other special characters are not, so
    // titles must hold none.
    const title = dialog.getByText(new RegExp(titles.map((t) => t.replace(/[?]/g, '\\?')).join('|')));
    await title.waitFor();
    const text = (await title.textContent()) ?? '';
    asked.push(text);
    await page.getByTestId('dialog-button-Not now').click();
    // Without this wait the next turn could read the same question again while it is still
    // closing.
    await dialog.getByText(text, { exact: true }).waitFor({ state: 'detached' });
  }
  // Sorting makes the order irrelevant, and a question asked twice fails here because another is
  // then missing. The titles are copied first so that the caller's array keeps its order.
  expect(asked.sort()).toEqual([...titles].sort());
}

describe('deleting an account on a shared browser', () => {
  it('leaves the device as Log out does, less everything of the deleted account', async () => {
    const [signedOutHides, accountHides] = busiestCreators();
    const page = await sharedBrowser('light');
    // Copied while signed out, so this prompt belongs to the device. Nothing is hidden yet, so the
    // tile shows whoever made it.
    const own = await copyPromptOf(page, rows[6]);
    await hideFromDetail(page, signedOutHides);

    await signIn(page, 'Dana');
    await declineOffers(page, [
      'Add 1 prompt from this device to your account?',
      'Hide the creator hidden on this device for your account too?',
    ]);
    // The device's hidden creator was declined for the account, so this tile is in its feed
    // whoever made it.
    const accountPrompt = await copyPromptOf(page, rows[7]);
    await hideFromDetail(page, accountHides);
    await openHistory(page);
    // The prompt copied before sign-in must be absent, since adding it was declined.
    await eventually(async () => expect(await historyTexts(page)).toEqual([accountPrompt]));

    await openSettings(page);
    await page.getByTestId('setting-delete-account').click();
    await page.getByTestId('dialog-button-Delete').click();
    await page.getByTestId('screen-Home').waitFor();
    await page.getByTestId('toast-normal').getByText('Your account was deleted').waitFor();
    await signedOutStored(page);

    await openHistory(page);
    await eventually(async () => expect(await historyTexts(page)).toEqual([own]));
    await picture(page, 'shared-deleted-history-light');
    expect(await hiddenInSettings(page)).toEqual([signedOutHides]);
    // Nothing of the account is left in what the device keeps of its own (the feed's cached pages
    // hold gallery prompts and names for anyone).
    const { history, historyOutbox, moderation } = await storedSlices(page);
    // Joined into one string, so that a leftover is found at whatever depth it sits in the three
    // slices.
    const kept = JSON.stringify({ history, historyOutbox, moderation });
    expect(kept).not.toContain(accountPrompt);
    expect(kept).not.toContain(accountHides);
  });
});

describe('the builder draft on a shared browser', () => {
  it('stays with whoever wrote it', async () => {
    const page = await sharedBrowser('dark');
    const idea = () => page.getByPlaceholder('Enter your main idea...');
    const openBuilder = async () => {
      await home(page);
      await page.getByTestId('tab-Builder').click();
      await idea().waitFor();
    };
    await signIn(page, 'Ari');
    await openBuilder();
    await idea().fill('a lighthouse only Ari should see');
    await logOut(page);

    await signIn(page, 'Bea');
    await openBuilder();
    // Bea has written nothing yet, so any text here would be Ari's.
    expect(await idea().inputValue()).toBe('');
    await picture(page, 'shared-draft-other-account-dark');
    // With a second draft on the device, Ari's return has to find the right one and not just the
    // latest.
    await idea().fill('Bea’s own idea');
    await logOut(page);

    await signIn(page, 'Ari');
    await openBuilder();
    await eventually(async () => expect(await idea().inputValue()).toBe('a lighthouse only Ari should see'));
  });
});
