/*
 * Drives the running app in a browser and fails when a screen shows a serious or critical axe
 * finding, at three window sizes in two palettes. Each pairing opens one page on seeded storage
 * and walks it through `SCREENS` in order; several steps start where the one before left the page,
 * so the list is a path and not a set of independent cases. `audit` waits for animations to end,
 * so a second suite watches modals from their first frame with a recorder that lives inside the
 * page. Both suites share one started app.
 */
import fs from 'node:fs';

import type { Page } from 'playwright-core';

import { PHONE, eventually, shot, startApp, storedSlices, type TestApp } from './harness';
import { REACH, type ScreenStep } from './screenSteps';

const PERSIST_KEY = 'persist:root';
/**
 * Kept as source text, because `page.evaluate` runs a string as a script in the page; a module
 * loaded here in Node could not see the page's document.
 */
const AXE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

let app: TestApp;

beforeAll(async () => {
  app = await startApp();
});

// When `startApp` throws, `app` is still undefined; the `?.` keeps this hook from adding a second
// error on top of the real one.
afterAll(() => app?.stop());

/**
 * One broken rule, as the failed assertion prints it. A rule broken by 12 elements gives one entry
 * with the first 5 selectors and the explanation of the first element.
 */
interface Finding {
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
}

// The serious and critical findings of axe on what the page shows now.
async function audit(page: Page): Promise<Finding[]> {
  // axe hangs on `window`, so it survives moves inside the app but is lost on a full load such as
  // `page.goto`. Asking first avoids injecting it again for a step that stayed on the same
  // document.
  const loaded = await page.evaluate(() => typeof (window as any).axe === 'object');
  if (!loaded) await page.evaluate(AXE);
  return page.evaluate(async () => {
    const result = await (window as any).axe.run(document, { resultTypes: ['violations'] });
    // Filtered and flattened inside the page, since what `evaluate` returns has to be serialised;
    // plain strings cross over where DOM nodes would not.
    return result.violations
      .filter((v: any) => v.impact === 'serious' || v.impact === 'critical')
      .map((v: any) => ({
        rule: v.id,
        impact: v.impact,
        targets: v.nodes.slice(0, 5).map((n: any) => n.target.join(' ')),
        summary: v.nodes[0]?.failureSummary ?? '',
      }));
  });
}

const SIZES = [
  ['phone', PHONE],
  ['tablet', { width: 820, height: 1180 }],
  ['desktop', { width: 1440, height: 900 }],
] as const;

// A few copied prompts, so the History screen has rows to show.
const HISTORY = ['a heron in the reeds at dawn --ar 3:2', 'a brutalist tower in fog --v 7'].map(
  (text, i) => ({
    id: `a11y-${i}`,
    text,
    at: Date.UTC(2026, 11, 1 + i),
    source: 'builder',
    starred: i === 0,
  }),
);

/**
 * The page comes back on the JSON address and not on the app, so the caller must navigate before
 * looking for a screen. That first load is what picks up the stored palette and history.
 */
async function openIn(palette: 'light' | 'dark', viewport: { width: number; height: number }): Promise<Page> {
  const page = await app.open('/', { viewport });
  // Stored from a page of the app's origin that is not the app, so the app cannot write over it.
  await page.goto('/app-version.json');
  // Encoded twice: the outer object maps each slice name to a string that is JSON itself. With the
  // dark palette, `app` is the text of an object whose `darkmode` is true.
  const stored = JSON.stringify({
    app: JSON.stringify({ darkmode: palette === 'dark', vibration: false, notification: false }),
    history: JSON.stringify({ items: HISTORY }),
  });
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [PERSIST_KEY, stored]);
  return page;
}

// Each screen as a person reaches it, ending when it is drawn.
const SCREENS: [string, ScreenStep][] = [
  ['home', REACH.home],
  ['detail', REACH.detail],
  [
    'viewer',
    async (page) => {
      // Starts from the detail that the entry before left open; run alone, it would find no
      // picture to click.
      await page.getByTestId('detail-picture').click();
      await page.getByTestId('image-viewer-surface').waitFor();
    },
  ],
  ['search', REACH.search],
  [
    'search-results',
    async (page) => {
      await page.goto('/search?q=lighthouse');
      await page.getByTestId('screen-Search').locator('[data-testid^="tile-"] img').first().waitFor();
    },
  ],
  [
    'category',
    async (page) => {
      await page.goto('/category/Anime');
      await page.getByTestId('screen-CateDetail').locator('[data-testid^="tile-"] img').first().waitFor();
    },
  ],
  ['builder', REACH.builder],
  [
    'builder-step2',
    async (page) => {
      // Continues on the builder page opened by the entry above, and leaves step 2 showing for the
      // option sheet that follows.
      await page.getByTestId('segment-2').click();
      await page.getByTestId('select-style').waitFor();
    },
  ],
  [
    'option-sheet',
    async (page) => {
      await page.getByTestId('select-style').click();
      await page.getByTestId('popup-choose').waitFor();
    },
  ],
  [
    'builder-step3',
    async (page) => {
      // The option sheet is still open from the entry before. A full load drops it, so it cannot
      // cover the step control.
      await page.goto('/builder');
      await page.getByTestId('segment-3').click();
      await page.getByTestId('select-medium').waitFor();
    },
  ],
  [
    'bookmarks',
    async (page) => {
      await page.goto('/bookmarks');
      await page.getByTestId('screen-Bookmark').waitFor();
    },
  ],
  [
    'sign-in',
    async (page) => {
      await page.goto('/sign-in');
      await page.getByTestId('login-google').waitFor();
    },
  ],
  ['sign-in-sheet', REACH.signInSheet],
  [
    'profile',
    async (page) => {
      // Fills in the sheet left open by the entry before. From here on the page is signed in,
      // which the later screens inherit.
      await page.getByTestId('signin-sheet-name').fill('Ada Lovelace');
      await page.getByTestId('signin-sheet-email').fill('ada@example.com');
      await page.getByTestId('signin-sheet-continue').click();
      await page.getByTestId('signin-sheet').waitFor({ state: 'detached' });
      // The prompt copied before signing in is offered to the account; taking it shows it in History.
      const offer = page.getByTestId('dialog');
      // The pattern takes any number and both the singular and the plural, so it does not depend
      // on how many entries `HISTORY` has.
      await offer.getByText(/^Add \d+ prompts? from this device to your account\?$/).waitFor();
      await page.getByTestId('dialog-button-Add').click();
      await offer.waitFor({ state: 'detached' });
      // The answer is on the device before the reload, or the offer would come again.
      await eventually(async () => expect((await storedSlices(page)).historyOutbox?.asked).toBe(true));
      await page.goto('/profile');
      await page.getByTestId('profile-setting').waitFor();
      await page.getByText('Ada Lovelace').first().waitFor();
    },
  ],
  [
    'history',
    async (page) => {
      await page.goto('/history');
      await page.getByText('a brutalist tower in fog --v 7').waitFor();
    },
  ],
  ['settings', REACH.settings],
  [
    'dialog',
    async (page) => {
      await page.getByTestId('setting-cache').click();
      await page.getByTestId('dialog').waitFor();
    },
  ],
];

// Three sizes by two palettes make 6 pages, and 17 screens on each make 102 cases. Size, palette
// and screen all go into the picture's name, so no case overwrites another's.
describe.each(SIZES)('%s', (size, viewport) => {
  describe.each(['light', 'dark'] as const)('%s palette', (palette) => {
    let page: Page;

    beforeAll(async () => {
      page = await openIn(palette, viewport);
    });

    afterAll(() => page.close());

    it.each(SCREENS)('%s has no serious or critical accessibility finding', async (name, reach) => {
      await reach(page);
      // Fades and springs settle before colours are measured.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      // Taken before the assertion, so a screen that fails still leaves its picture.
      await shot(page, `a11y-${name}-${size}-${palette}`);
      expect(await audit(page)).toEqual([]);
    });
  });
});

// Every frame from the moment a modal is drawn: anything marked aria-modal is a dialog with a name.
// The check above runs once the fades have settled; a screen reader meets the first frame.
describe('modals from their first frame', () => {
  let page: Page;

  beforeAll(async () => {
    page = await openIn('light', PHONE);
  });

  afterAll(() => page.close());

  // Records, on every change and every frame, each aria-modal element that is not a named dialog.
  const watchModals = () =>
    page.evaluate(() => {
      // The same array is held by `check` and by `window`, so a later `evaluate` can read what was
      // recorded in between. A faulty modal is added again on each pass; one entry is enough to
      // fail the test.
      const seen: string[] = [];
      (window as any).__unnamedModals = seen;
      const check = () => {
        for (const el of document.querySelectorAll('[aria-modal="true"]')) {
          const named = el.getAttribute('aria-label') || el.getAttribute('aria-labelledby');
          if (el.getAttribute('role') !== 'dialog' || !named) {
            seen.push(`role=${el.getAttribute('role')} name=${named ?? ''}`);
          }
        }
      };
      // Observer callbacks run right after the script that made the change, before the next paint,
      // so a modal that comes and goes between two frames is still met. The frame loop below looks
      // again even when nothing watched has changed.
      new MutationObserver(check).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['role', 'aria-modal', 'aria-label'],
      });
      const everyFrame = () => {
        check();
        requestAnimationFrame(everyFrame);
      };
      requestAnimationFrame(everyFrame);
    });
  // If a full load had wiped the recorder, this would give undefined, which does not equal an
  // empty list, so a lost recorder fails the test.
  const unnamed = () => page.evaluate(() => (window as any).__unnamedModals as string[]);

  it('the detail, the Report sheet above it, and both closing, stay named dialogs', async () => {
    await page.goto('/');
    const tile = page.getByTestId('screen-Home').locator('[data-testid^="tile-"] img').first();
    await tile.waitFor();
    // Installed after the load, which would have discarded it, and before the click, so that the
    // first frame of the detail is already watched.
    await watchModals();
    await tile.click();
    await page.getByTestId('detail-prompt').waitFor();
    await page.getByTestId('detail-report').click();
    await page.getByTestId('report-sheet').waitFor();
    // The detail underneath is still drawn while the sheet is above it.
    expect(await page.locator('[role="dialog"][aria-label="Image details"]').count()).toBe(1);
    await page.getByTestId('report-cancel').click();
    // The sheet must be gone before Escape is pressed, so that the key is meant for the detail
    // beneath it.
    await page.getByTestId('report-sheet').waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await page.getByTestId('detail-prompt').waitFor({ state: 'detached' });
    expect(await unnamed()).toEqual([]);
  });

  it('a dialog opened from Settings is a named dialog while it fades in and out', async () => {
    await page.goto('/settings');
    await page.getByTestId('setting-cache').waitFor();
    // The load above threw away the recorder of the test before, so a new one with an empty list
    // is needed.
    await watchModals();
    await page.getByTestId('setting-cache').click();
    await page.getByTestId('dialog').waitFor();
    await page.getByTestId('dialog-button-Cancel').click();
    // Waiting until the dialog has left the document brings the frames of its fade-out into the
    // record before it is read.
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    expect(await unnamed()).toEqual([]);
  });
});
