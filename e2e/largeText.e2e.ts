import type { Page } from 'playwright-core';

import { settled, shot, startApp, type TestApp } from './harness';
import { REACH, type ScreenStep } from './screenSteps';
import { LARGE_TEXT_SCALES, clippedLabels, scaleText } from './textScale';

let app: TestApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(() => app?.stop());

// A copied prompt, so History shows a row with its buttons.
const HISTORY = [
  {
    id: 'large-1',
    text: 'a heron in the reeds at dawn --ar 3:2',
    at: Date.UTC(2026, 11, 1),
    source: 'builder',
    starred: false,
  },
];

// A fresh profile at a browser text size, in a palette, with a prompt in its history.
async function openAt(scale: number, palette: 'light' | 'dark'): Promise<Page> {
  const page = await app.open('/', { freshContext: true });
  await scaleText(page, scale);
  await page.goto('/app-version.json');
  const stored = JSON.stringify({
    app: JSON.stringify({ darkmode: palette === 'dark', vibration: false, notification: false }),
    history: JSON.stringify({ items: HISTORY }),
  });
  // Written from a page of the app's origin that is not the app, so the app cannot write over it.
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), ['persist:root', stored]);
  return page;
}

// The screens holding the text fields, search fields, step tabs, the History link and the buttons,
// each as a person reaches it.
const SCREENS: [string, ScreenStep][] = [
  ['builder', REACH.builder],
  [
    'builder-parameters',
    async (page) => {
      await page.getByTestId('segment-3').click();
      await page.getByTestId('select-medium').waitFor();
    },
  ],
  [
    'option-sheet',
    async (page) => {
      await page.getByTestId('select-medium').click();
      await page.getByTestId('popup-choose').waitFor();
    },
  ],
  ['home', REACH.home],
  ['detail', REACH.detail],
  ['search', REACH.search],
  ['settings', REACH.settings],
  [
    'history',
    async (page) => {
      await page.goto('/history');
      await page.getByText(HISTORY[0].text).waitFor();
    },
  ],
  [
    'profile',
    async (page) => {
      await page.goto('/profile');
      await page.getByTestId('profile-sign-in').waitFor();
    },
  ],
  [
    'sign-in',
    async (page) => {
      await page.getByTestId('profile-sign-in').click();
      await page.getByTestId('login-google').waitFor();
    },
  ],
  ['sign-in-sheet', REACH.signInSheet],
];

// What the person's text size makes of a label: its drawn font size in CSS pixels.
const fontSizeOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

describe.each(['light', 'dark'] as const)('large text in the %s palette', (palette) => {
  it.each(LARGE_TEXT_SCALES)('at %i× the usual size, no control cuts its label', async (scale) => {
    const page = await openAt(scale, palette);
    for (const [name, reach] of SCREENS) {
      await reach(page);
      await settled(page);
      await shot(page, `large-text-${scale}x-${name}-${palette}`);
      if (name === 'builder') {
        // The text grew as asked; the tab bar's one-word labels stop growing at their cap.
        expect(await fontSizeOf(page, '[data-testid="segment-1"] [dir="auto"]')).toBeCloseTo(13 * scale);
        expect(await fontSizeOf(page, '[data-testid="tab-Home"] [dir="auto"]')).toBeCloseTo(13 * 1.2);
      }
      expect({ screen: name, clipped: await clippedLabels(page) }).toEqual({ screen: name, clipped: [] });
    }
    await page.close();
  });
});
