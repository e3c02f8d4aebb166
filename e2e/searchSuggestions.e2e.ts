/*
 * Types into the search field of the Search and Home screens in a real browser and checks the
 * suggestion list and the "Did you mean" offer, in the light and dark palettes. The words to type
 * are worked out from the seeded gallery's prompts while the module loads, so the tests follow the
 * seed data. A test opens its own page with openScreen, looks elements up inside that screen, and
 * hands a taken search to searched, which checks the field, the address and the tiles. One app,
 * started before the first test, serves them all.
 */
import type { Page } from 'playwright-core';

import { keywordWords } from '../src/contract';
import { seedImage } from '../server/seed/gallery';

import { backgroundOf, eventually, shot, startApp, type TestApp } from './harness';

let app: TestApp;

beforeAll(async () => {
  app = await startApp();
});

// When startApp rejects, app is still undefined; the optional call keeps that from raising a
// second error here.
afterAll(() => app?.stop());

// The e2e gallery's own words: a plain word of eight letters, and two letters that start several
// words.
const words = [
  ...new Set(Array.from({ length: 120 }, (_, i) => keywordWords(seedImage(i).full_command)).flat()),
];
/**
 * The seed must hold at least one such word: the typo test indexes into it, and the `!` checks
 * nothing at run time.
 */
const word = words.find((w) => /^[a-z]{8}$/.test(w))!;
/**
 * Takes the first two-letter start shared by at least three longer words, so that suggestions 0
 * and 1, which the tests read, can exist. With "ca", "cat", "car" and "cave" the count for "ca" is
 * 3, as the bare "ca" is left out.
 */
const prefix = [...new Set(words.map((w) => w.slice(0, 2)))].find(
  (start) => /^[a-z]{2}$/.test(start) && words.filter((w) => w.startsWith(start) && w !== start).length >= 3,
)!;

type Screen = 'Search' | 'Home';
const FIELD: Record<Screen, string> = { Search: 'search-field', Home: 'home-search' };

// The screen reached from the tab bar, after dark mode is switched on in Settings for the dark palette.
async function openScreen(screen: Screen, palette: 'light' | 'dark', touch = false): Promise<Page> {
  const page = await app.open('/settings', { freshContext: true, touch });
  if (palette === 'dark') {
    await page.getByTestId('setting-darkmode').click();
    // Waits until the dark background is drawn, so that the screen opened next is not pictured
    // halfway through the change.
    await eventually(async () => expect(await backgroundOf(page, 'screen-Setting')).toBe('#333333'));
  }
  await page.getByTestId('setting-back').click();
  await page.getByTestId(`tab-${screen}`).click();
  await field(page, screen).waitFor();
  return page;
}

const within = (page: Page, screen: Screen) => page.getByTestId(`screen-${screen}`);
const field = (page: Page, screen: Screen) =>
  within(page, screen).getByTestId(FIELD[screen]).locator('input');

// What a person sees once a search is taken: its words in the field and in the address, and
// pictures under it.
async function searched(page: Page, screen: Screen, text: string) {
  await eventually(async () => expect(await field(page, screen).inputValue()).toBe(text));
  // searchParams.get undoes the URL encoding, so the comparison is with the plain words.
  await eventually(() => expect(new URL(page.url()).searchParams.get('q')).toBe(text));
  await within(page, screen).locator('[data-testid^="tile-"]').first().waitFor();
}

describe.each([
  ['Search', 'light'],
  ['Search', 'dark'],
  ['Home', 'light'],
  ['Home', 'dark'],
] as const)('suggestions on %s, %s palette', (screen, palette) => {
  // On Home in the dark palette, name('suggestions') gives "home-search-suggestions-dark".
  const name = (what: string) => `${screen === 'Search' ? 'search' : 'home-search'}-${what}-${palette}`;

  it('completes a word from the gallery by keyboard', async () => {
    const page = await openScreen(screen, palette);
    await field(page, screen).click();
    await page.keyboard.type(prefix);
    const list = within(page, screen).getByTestId('search-suggestions');
    await list.waitFor();
    // Read before an arrow key is pressed: this is the text that Enter must search for at the end.
    const first = await within(page, screen).getByTestId('search-suggestion-0').innerText();
    expect(first.startsWith(prefix)).toBe(true);
    await shot(page, name('suggestions'));
    const selected = (index: number) =>
      within(page, screen).getByTestId(`search-suggestion-${index}`).getAttribute('aria-selected');
    // Down, Down, Up must highlight 0, then 1, then 0 again. Waiting after each press keeps a
    // skipped step from going unseen.
    await page.keyboard.press('ArrowDown');
    await eventually(async () => expect(await selected(0)).toBe('true'));
    await page.keyboard.press('ArrowDown');
    await eventually(async () => expect(await selected(1)).toBe('true'));
    expect(await selected(0)).toBe('false');
    await page.keyboard.press('ArrowUp');
    await eventually(async () => expect(await selected(0)).toBe('true'));
    // The caret stays where the typing left it.
    expect(await field(page, screen).evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(
      prefix.length,
    );
    await shot(page, name('suggestions-highlighted'));
    await page.keyboard.press('Enter');
    await searched(page, screen, first);
    await list.waitFor({ state: 'detached' });
    await page.close();
  });

  it('closes the list on Escape, keeping the typed text', async () => {
    const page = await openScreen(screen, palette);
    await field(page, screen).click();
    await page.keyboard.type(prefix);
    const list = within(page, screen).getByTestId('search-suggestions');
    await list.waitFor();
    await page.keyboard.press('Escape');
    await list.waitFor({ state: 'detached' });
    expect(await field(page, screen).inputValue()).toBe(prefix);
    await page.close();
  });

  it.each([
    ['a click', false],
    ['a touch', true],
  ])('completes a word by %s on the list', async (_label, touch) => {
    const page = await openScreen(screen, palette, touch);
    // Playwright's tap throws unless the context was created with touch, which is why openScreen
    // is told of it.
    if (touch) await field(page, screen).tap();
    else await field(page, screen).click();
    await page.keyboard.type(prefix);
    // The second suggestion is taken, so code that took the first one wherever the press landed
    // would fail.
    const second = within(page, screen).getByTestId('search-suggestion-1');
    await second.waitFor();
    const text = await second.innerText();
    if (touch) await second.tap();
    else await second.click();
    await searched(page, screen, text);
    await within(page, screen).getByTestId('search-suggestions').waitFor({ state: 'detached' });
    await page.close();
  });

  it('offers the closest search when one finds nothing', async () => {
    const page = await openScreen(screen, palette);
    // Two typos in a word of eight letters: more than a search forgives.
    const wrong = `${word[0]}${word[2]}${word[1]}${word.slice(3, -1)}q`;
    // The second and third letters are swapped and the last becomes q: "mountain" would turn into
    // "muontaiq". No Enter is pressed, so the offer has to come from the text alone.
    await field(page, screen).fill(wrong);
    const offer = within(page, screen).getByTestId('did-you-mean');
    await offer.waitFor();
    expect(await offer.innerText()).toBe(`Did you mean ${word}?`);
    await shot(page, name('did-you-mean'));
    await offer.click();
    await searched(page, screen, word);
    await offer.waitFor({ state: 'detached' });
    await page.close();
  });
});
