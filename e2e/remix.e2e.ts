/*
 * Follows a prompt from the gallery through the builder to History, out to a file and back, then
 * checks the question asked before a builder prompt is replaced and two ways of removing a History
 * row. The long test computes what it expects with the app's own parsePrompt and genAdvancePrompt,
 * so card, clipboard, History and export are compared with the same strings. Its stages depend on
 * their order, since later ones use the history that earlier ones left behind. Each test gets a
 * page with fresh storage, and the files go to a temporary folder that is removed at the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { genAdvancePrompt, parsePrompt } from '../src/prompt';

import { eventually, shot, startApp, type TestApp } from './harness';

type Palette = 'light' | 'dark';

let app: TestApp;
let folder: string;
beforeAll(async () => {
  app = await startApp();
  // Both palettes write into this folder, so the file names carry the palette.
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-history-'));
});
afterAll(async () => {
  await app.stop();
  fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * The state is written after the first load and takes effect on the reload. The app slice is
 * itself a JSON string inside the outer JSON. A drawn tile means the gallery is ready for clicks.
 */
async function openHome(palette: Palette): Promise<Page> {
  const page = await app.open('/', { freshContext: true });
  const stored = JSON.stringify({
    app: JSON.stringify({ darkmode: palette === 'dark', vibration: false, notification: false }),
  });
  await page.evaluate((value) => window.localStorage.setItem('persist:root', value), stored);
  await page.reload();
  await page.locator('[data-testid^="tile-"]').first().waitFor();
  return page;
}

// Fades and slides finish before a picture is taken.
async function still(page: Page) {
  // getAnimations covers CSS transitions and animations as well as scripted ones. An empty list
  // passes at once, while an animation that runs without end would hold this until it times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.waitForTimeout(150);
}

async function picture(page: Page, name: string) {
  await still(page);
  await shot(page, name);
}

async function toastShows(page: Page, text: string | RegExp) {
  await page.getByTestId('toast-normal').getByText(text).waitFor();
}

async function closeAdIfShown(page: Page) {
  // isVisible answers at once instead of waiting, so a page with no ad costs no time.
  const close = page.getByTestId('house-interstitial-close');
  if (await close.isVisible().catch(() => false)) await close.click();
}

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
const rowTexts = (page: Page) => page.getByTestId('history-text').allTextContents();

describe.each<Palette>(['light', 'dark'])('remix and history (%s)', (palette) => {
  it('opens a gallery prompt in the builder, keeps both prompts in History, exports, clears and imports', async () => {
    const page = await openHome(palette);

    // Copy a gallery prompt, then open it in the builder.
    await page.locator('[data-testid^="tile-"]').first().click();
    const original = (await page.getByTestId('detail-prompt').textContent()) ?? '';
    // An empty prompt would let the later comparisons pass without proving anything.
    expect(original).not.toBe('');
    await picture(page, `remix-detail-${palette}`);
    await page.getByTestId('detail-action-copy').click();
    await toastShows(page, 'Copied');
    // An ad left on top could take the click meant for the remix button.
    await closeAdIfShown(page);
    await page.getByTestId('detail-remix').click();

    // The builder holds its parts and the card shows the same prompt.
    const card = page.getByTestId('builder-prompt');
    await card.waitFor();
    expect(await card.textContent()).toBe(original);
    await picture(page, `remix-builder-card-${palette}`);
    await page.getByTestId('builder-try-again').click();
    const record = parsePrompt(original);
    const main = page.getByPlaceholder('Enter your main idea...');
    // The builder has to split the prompt as parsePrompt does, so the step 1 field holds the same
    // main idea.
    expect(await main.inputValue()).toBe(record.main);
    await picture(page, `remix-builder-step1-${palette}`);

    // Change the main idea and copy the new prompt.
    await main.fill('a paper boat on a puddle');
    // The button changes its title from step to step, so finding it by title also checks that the
    // press before has moved the builder on.
    for (const title of ['Next to step 2', 'Next to step 3', 'Generate Prompts']) {
      await page.getByTestId('builder-step-button').getByText(title).click();
    }
    // Only main differs from the record, so the other parts of the gallery prompt have to come
    // through unchanged.
    const changed = genAdvancePrompt({ ...record, main: 'a paper boat on a puddle' });
    expect(await card.textContent()).toBe(changed);
    await page.getByTestId('builder-copy').click();
    await toastShows(page, 'Copied');
    expect(await clipboardText(page)).toBe(changed);

    // Both are in History, newest first; search narrows them.
    await page.getByTestId('builder-history').click();
    await page.getByTestId('screen-History').waitFor();
    await eventually(async () => expect(await rowTexts(page)).toEqual([changed, original]));
    await picture(page, `history-list-${palette}`);
    // The prompt has these words in lower case, so a match shows that the search ignores case.
    await page.getByTestId('history-search').locator('input').fill('PAPER boat');
    await eventually(async () => expect(await rowTexts(page)).toEqual([changed]));
    await page.getByTestId('history-search').locator('input').fill('');
    await eventually(async () => expect(await rowTexts(page)).toHaveLength(2));

    // Star the gallery prompt: it goes to the top.
    await page.getByTestId('history-star').nth(1).click();
    // The starred row was the older one, at index 1. Starred rows come before newer ones, which
    // turns [changed, original] into [original, changed].
    await eventually(async () => expect(await rowTexts(page)).toEqual([original, changed]));
    expect(await page.getByTestId('history-unstar').count()).toBe(1);
    await picture(page, `history-starred-${palette}`);

    // Export: one file of our own format with both prompts.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('history-export').click(),
    ]);
    // Kept on disk because the import further down reads this same file after the history was
    // cleared.
    const file = path.join(folder, `history-${palette}.json`);
    await download.saveAs(file);
    expect(download.suggestedFilename()).toMatch(/^lumivane-history-\d{4}-\d{2}-\d{2}\.json$/);
    const saved = JSON.parse(fs.readFileSync(file, 'utf8'));
    expect(saved).toMatchObject({ format: 'lumivane-history', version: 1 });
    expect(saved.items.map((item: { text: string; starred: boolean }) => [item.text, item.starred])).toEqual([
      [original, true],
      [changed, false],
    ]);

    // Clear, after the dialog asks.
    await page.getByTestId('history-clear').click();
    await page.getByTestId('dialog').getByText('Clear history?').waitFor();
    await picture(page, `history-clear-dialog-${palette}`);
    await page.getByTestId('dialog-button-Clear').click();
    await page.getByTestId('history-empty').waitFor();
    await picture(page, `history-empty-${palette}`);

    // A file of another format is refused with a clear message.
    const foreign = path.join(folder, `foreign-${palette}.json`);
    // Version and shape match the export, so the format name is what tells this file apart.
    fs.writeFileSync(foreign, JSON.stringify({ format: 'other-app', version: 1, items: [] }));
    // The wait for the chooser starts before the click, or the event could come and go unheard.
    const [refusedChooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('history-import').click(),
    ]);
    await refusedChooser.setFiles(foreign);
    await page.getByTestId('dialog').getByText('This file is not a lumivane history.').waitFor();
    await picture(page, `history-import-refused-${palette}`);
    await page.getByTestId('dialog-button-OK').click();

    // Import the export: both prompts are back, the star kept.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('history-import').click(),
    ]);
    await chooser.setFiles(file);
    await toastShows(page, 'Imported 2 prompts.');
    await eventually(async () => expect(await rowTexts(page)).toEqual([original, changed]));
    expect(await page.getByTestId('history-unstar').count()).toBe(1);
    await picture(page, `history-imported-${palette}`);

    // Remix from History; the builder's prompt was copied, so no dialog asks.
    await page.getByTestId('history-remix').nth(1).click();
    // The row at index 1 is the changed prompt, since the starred one is on top.
    await card.waitFor();
    expect(await card.textContent()).toBe(changed);
    await page.close();
  });
});

it('asks before replacing a builder prompt that was never copied, and keeps it on Cancel', async () => {
  const page = await openHome('light');
  await page.getByTestId('tab-Builder').click();
  await page.getByPlaceholder('Enter your main idea...').fill('a lighthouse at dusk');
  // The tabs move between screens without a page load, so the idea stays in the running app.
  await page.getByTestId('tab-Home').click();
  await page.locator('[data-testid^="tile-"]').first().click();
  await page.getByTestId('detail-remix').click();
  await page.getByTestId('dialog').getByText('Replace the builder’s prompt?').waitFor();
  await picture(page, 'remix-replace-dialog-light');
  await page.getByTestId('dialog-button-Cancel').click();
  // Cancel returns to the card the remix was started from.
  await page.getByTestId('detail-card').waitFor();
  await page.getByTestId('detail-close').click();
  await page.getByTestId('tab-Builder').click();
  expect(await page.getByPlaceholder('Enter your main idea...').inputValue()).toBe('a lighthouse at dusk');
  await page.close();
});

describe.each<Palette>(['light', 'dark'])('history rows (%s)', (palette) => {
  it('removes a row by a swipe to the left and another by its Delete control', async () => {
    const page = await app.open('/', { freshContext: true });
    const at = Date.now();
    // Oldest first here: with i of 0, 1 and 2 the entries are 3, 2 and 1 minutes old. They are
    // reversed when stored, which puts the newest on top.
    const items = ['a heron in the reeds', 'a fox in the snow --ar 16:9', 'an owl at night --v 7'].map(
      (text, i) => ({
        id: `seeded-${i}`,
        text,
        at: at - (3 - i) * 60_000,
        source: 'builder',
        starred: false,
      }),
    );
    const stored = JSON.stringify({
      app: JSON.stringify({ darkmode: palette === 'dark', vibration: false, notification: false }),
      history: JSON.stringify({ items: [...items].reverse() }),
    });
    // Stored from a page of the app's origin that is not the app, so the app cannot write over it.
    await page.goto('/app-version.json');
    await page.evaluate((value) => window.localStorage.setItem('persist:root', value), stored);
    await page.goto('/');
    await page.getByTestId('tab-Builder').click();
    await page.getByTestId('builder-history').click();
    await eventually(async () =>
      expect(await rowTexts(page)).toEqual([
        'an owl at night --v 7',
        'a fox in the snow --ar 16:9',
        'a heron in the reeds',
      ]),
    );

    // This is the middle row, so both its neighbours can be checked to have stayed.
    const row = page.getByTestId('history-row').nth(1);
    const box = await row.boundingBox();
    if (!box) throw new Error('no row drawn');
    const y = box.y + 30;
    await page.mouse.move(box.x + box.width - 40, y);
    await page.mouse.down();
    // Six moves of 20 pixels bring the pointer 120 to the left, where the half-swiped row is
    // pictured with the button still down. The next loop goes on with steps 7 to 14, up to 280. A
    // row at x 16 with a width of 358 gives 334 at the start, 214 at the picture and 54 at the
    // end.
    for (let step = 1; step <= 6; step += 1) await page.mouse.move(box.x + box.width - 40 - step * 20, y);
    await shot(page, `history-swipe-${palette}`);
    for (let step = 7; step <= 14; step += 1) await page.mouse.move(box.x + box.width - 40 - step * 20, y);
    await page.mouse.up();
    await eventually(async () =>
      expect(await rowTexts(page)).toEqual(['an owl at night --v 7', 'a heron in the reeds']),
    );

    // The swipe took the middle row, so the first Delete belongs to the owl prompt.
    await page.getByTestId('history-delete').first().click();
    await eventually(async () => expect(await rowTexts(page)).toEqual(['a heron in the reeds']));
    await picture(page, `history-after-delete-${palette}`);
    await page.close();
  });
});
