import type { Page } from 'playwright-core';

import { keywordWords } from '../src/contract';
import { seedImage } from '../server/seed/gallery';

import { backgroundOf, eventually, shot, startApp, type TestApp } from './harness';

let app: TestApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(() => app?.stop());

// The e2e gallery's own words: a plain word of eight letters, and two letters that start several
// words.
const words = [
  ...new Set(Array.from({ length: 120 }, (_, i) => keywordWords(seedImage(i).full_command)).flat()),
];
const word = words.find((w) => /^[a-z]{8}$/.test(w))!;
const prefix = [...new Set(words.map((w) => w.slice(0, 2)))].find(
  (start) => /^[a-z]{2}$/.test(start) && words.filter((w) => w.startsWith(start) && w !== start).length >= 3,
)!;

// Search reached from the tab bar, after dark mode is switched on in Settings for the dark palette.
async function openSearch(palette: 'light' | 'dark', touch = false): Promise<Page> {
  const page = await app.open('/settings', { freshContext: true, touch });
  if (palette === 'dark') {
    await page.getByTestId('setting-darkmode').click();
    await eventually(async () => expect(await backgroundOf(page, 'screen-Setting')).toBe('#333333'));
  }
  await page.getByTestId('setting-back').click();
  await page.getByTestId('tab-Search').click();
  await page.getByTestId('search-field').locator('input').waitFor();
  return page;
}

const field = (page: Page) => page.getByTestId('search-field').locator('input');
const firstTile = (page: Page) => page.getByTestId('screen-Search').locator('[data-testid^="tile-"]').first();

describe.each(['light', 'dark'] as const)('search suggestions, %s palette', (palette) => {
  it('completes a word from the gallery by keyboard', async () => {
    const page = await openSearch(palette);
    await field(page).click();
    await page.keyboard.type(prefix);
    const list = page.getByTestId('search-suggestions');
    await list.waitFor();
    const first = await page.getByTestId('search-suggestion-0').innerText();
    expect(first.startsWith(prefix)).toBe(true);
    await shot(page, `search-suggestions-${palette}`);
    const selected = (index: number) =>
      page.getByTestId(`search-suggestion-${index}`).getAttribute('aria-selected');
    await page.keyboard.press('ArrowDown');
    await eventually(async () => expect(await selected(0)).toBe('true'));
    await page.keyboard.press('ArrowDown');
    await eventually(async () => expect(await selected(1)).toBe('true'));
    expect(await selected(0)).toBe('false');
    await page.keyboard.press('ArrowUp');
    await eventually(async () => expect(await selected(0)).toBe('true'));
    // The caret stays where the typing left it.
    expect(await field(page).evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(prefix.length);
    await shot(page, `search-suggestions-highlighted-${palette}`);
    await page.keyboard.press('Enter');
    await eventually(async () => expect(await field(page).inputValue()).toBe(first));
    await list.waitFor({ state: 'detached' });
    await firstTile(page).waitFor();
    await page.close();
  });

  it.each([
    ['a click', false],
    ['a touch', true],
  ])('completes a word by %s on the list', async (_label, touch) => {
    const page = await openSearch(palette, touch);
    if (touch) await field(page).tap();
    else await field(page).click();
    await page.keyboard.type(prefix);
    const second = page.getByTestId('search-suggestion-1');
    await second.waitFor();
    const text = await second.innerText();
    if (touch) await second.tap();
    else await second.click();
    await eventually(async () => expect(await field(page).inputValue()).toBe(text));
    await page.getByTestId('search-suggestions').waitFor({ state: 'detached' });
    await firstTile(page).waitFor();
    await page.close();
  });

  it('offers the closest search when one finds nothing', async () => {
    const page = await openSearch(palette);
    // Two typos in a word of eight letters: more than a search forgives.
    const wrong = `${word[0]}${word[2]}${word[1]}${word.slice(3, -1)}q`;
    await field(page).fill(wrong);
    const offer = page.getByTestId('did-you-mean');
    await offer.waitFor();
    expect(await offer.innerText()).toBe(`Did you mean ${word}?`);
    await shot(page, `search-did-you-mean-${palette}`);
    await offer.click();
    await eventually(async () => expect(await field(page).inputValue()).toBe(word));
    await firstTile(page).waitFor();
    await offer.waitFor({ state: 'detached' });
    await page.close();
  });
});
