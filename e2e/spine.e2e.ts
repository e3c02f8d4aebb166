/*
 * Checks how the app starts: its tabs, the first-start state, what survives a reload, and starts
 * from damaged stored records. The live state is read by storeState from JSON printed on the
 * ?dev=store page, and storedSlices supplies the persisted side. The damaged-record tests first
 * open the app to reach its origin, then overwrite the record and navigate again, so that the next
 * start reads it.
 */
import { backgroundAt, eventually, shot, startApp, storedSlices, type TestApp } from './harness';

const PERSIST_KEY = 'persist:root';

let app: TestApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.stop());

/**
 * The text is awaited until the element exists, so a call straight after goto works. Each call is
 * one snapshot, so values still changing need eventually around it.
 */
async function storeState(page: import('playwright-core').Page) {
  const text = await page.getByTestId('store-state').textContent();
  return JSON.parse(text ?? '{}');
}

describe('app spine', () => {
  it('opens on Home inside Main with the five tabs in order', async () => {
    const page = await app.open('/');
    await page.getByTestId('tab-Home').waitFor();
    // The bar's own test id also begins with "tab-", so it is excluded, or its text would be
    // counted as a tab.
    const tabs = await page.locator('[data-testid^="tab-"]:not([data-testid="tab-bar"])').allInnerTexts();
    expect(tabs).toEqual(['Home', 'Builder', 'Search', 'Bookmark', 'Profile']);
    expect(await backgroundAt(page, 5, 400)).toBe('#ffffff');
    expect(await page.evaluate(() => document.documentElement.dataset.statusBar)).toBe('dark');
    await shot(page, 'spine-home-light');
    await page.close();
  });

  it('starts with the first-start state and keeps persisted slices across a reload, the builder draft too', async () => {
    const page = await app.open('/?dev=store');
    expect(await storeState(page)).toEqual({
      bookmarks: [],
      vibration: true,
      notification: false,
      darkmode: false,
      signedIn: false,
      advance: { secondaries: [], urls: [], excludes: [] },
    });
    await page.getByText('Add bookmark').click();
    await page.getByText('Set main idea').click();
    await page.getByText('Toggle dark mode').click();
    await eventually(async () => expect((await storeState(page)).darkmode).toBe(true));
    // Stored before the reload: each slice is written on its own.
    await eventually(async () => {
      // Both slices must be seen in the same attempt; reloading with only one of them written
      // would lose the other.
      const stored = await storedSlices(page);
      expect(stored.app?.darkmode).toBe(true);
      expect(stored.promptBuilder?.advance).toMatchObject({ main: 'a fox' });
    });
    await page.reload();
    await page.getByTestId('store-state').waitFor();
    const restored = await storeState(page);
    expect(restored).toMatchObject({ bookmarks: [1], darkmode: true, vibration: true });
    expect(restored.advance).toEqual({ secondaries: [], urls: [], excludes: [], main: 'a fox' });
    await page.goto('/');
    await page.getByTestId('tab-Home').waitFor();
    await eventually(async () => expect(await backgroundAt(page, 5, 400)).toBe('#333333'));
    // Light status-bar content goes with the dark palette.
    expect(await page.evaluate(() => document.documentElement.dataset.statusBar)).toBe('light');
    await shot(page, 'spine-home-dark');
    await page.close();
  });

  it.each([
    ['not JSON', '{{{not json'],
    [
      'a slice of the wrong shape',
      JSON.stringify({
        bookmark: '"oops"',
        app: JSON.stringify({ darkmode: true, vibration: false, notification: true }),
        user: '5',
      }),
    ],
  ])('opens with a stored record that is %s', async (_name, stored) => {
    const page = await app.open('/', { freshContext: true });
    // The callback runs in the browser and cannot see this file's variables, so key and value
    // travel as an argument.
    await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [PERSIST_KEY, stored]);
    await page.goto('/?dev=store');
    const state = await storeState(page);
    expect(state.bookmarks).toEqual([]);
    expect(state.signedIn).toBe(false);
    await page.close();
  });

  it('keeps the good slices of a partly damaged record', async () => {
    const page = await app.open('/', { freshContext: true });
    // Here bookmark parses, but its items is a string, so the list falls back to empty. Dark mode
    // on and vibration off are both the reverse of the first-start values, so they can only come
    // from the stored app slice.
    const stored = JSON.stringify({
      bookmark: '{"items":"no"}',
      app: JSON.stringify({ darkmode: true, vibration: false, notification: false }),
    });
    await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [PERSIST_KEY, stored]);
    await page.goto('/?dev=store');
    expect(await storeState(page)).toMatchObject({ bookmarks: [], darkmode: true, vibration: false });
    await page.close();
  });
});
