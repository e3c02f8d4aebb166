/*
 * Takes the Builder from an idea to a written prompt and compares the text exactly. Entries
 * survive moving between segments and coming back from a finished prompt, so each test builds on
 * what it entered before and its steps cannot be reordered. The preview shows the prompt so far
 * without leaving the step, while generate goes to the third segment and writes it out. The first
 * test changes the version under existing entries, and the others take entries back one by one or
 * all at once.
 */
import {
  type Palette,
  openBuilder,
  text,
  openPicker,
  pick,
  moveSlider,
  fieldValue,
  animationsDone,
  preview,
  generate,
  param,
  startBuilderApp,
} from './builderKit';
import { eventually, shot } from './harness';

startBuilderApp();

describe.each<Palette>(['light', 'dark'])("a prompt for today's versions, %s palette", (palette) => {
  it('writes a V7 prompt with a ratio, a seed and a style reference, and copies it', async () => {
    const page = await openBuilder({ darkmode: palette === 'dark' });
    await page.getByPlaceholder('Enter your main idea...').fill('a lighthouse at dusk');
    await page.getByTestId('segment-2').click();

    // Later versions follow the catalogue's own in the sheet.
    let sheet = await openPicker(page, 'version', 'Version');
    const list = page.getByTestId('popup-list');
    await list.hover();
    // Each try wheels 600 further before it looks, so the list moves on until the heading is
    // drawn, however long the catalogue's part is. The hover above sends the wheel to the list.
    await eventually(async () => {
      await page.mouse.wheel(0, 600);
      expect(await sheet.getByText('MJ CURRENT', { exact: true }).isVisible()).toBe(true);
    });
    await shot(page, `builder-sheet-later-versions-${palette}`);
    await pick(page, sheet, 'V7');
    // The button shows what will be written, not the label that was picked.
    expect(await text(page.getByTestId('select-version'))).toBe('--v 7');

    // V7 takes no character reference: off, with its reason, and never written.
    expect(await page.getByTestId('param-cref-input').isEditable()).toBe(false);
    expect(await text(page.getByTestId('param-cref-note'))).toBe('Not available with V7');
    expect(await page.getByTestId('param-oref-input').isEditable()).toBe(true);

    await page.getByTestId('param-ar-16:9').click();
    expect(await page.getByTestId('param-ar-input').inputValue()).toBe('16:9');
    // A refused seed says why at the field and stays out of the prompt.
    await param(page, 'seed', '-1');
    await eventually(async () =>
      expect(await text(page.getByTestId('param-seed-note'))).toBe('A whole number from 0 to 4294967295'),
    );
    // The note has appeared by now, so the refused seed has been handled, and its absence here is
    // not a matter of timing.
    expect(await preview(page)).toBe('Prompt so far: a lighthouse at dusk --v 7 --ar 16:9');
    await param(page, 'seed', '42');
    await eventually(async () => expect(await page.getByTestId('param-seed-note').count()).toBe(0));
    await param(page, 'sref', 'https://example.com/style.png');
    await param(page, 'sw', '250');
    await page.getByTestId('param-seed-input').scrollIntoViewIfNeeded();
    await shot(page, `builder-parameters-${palette}`);

    sheet = await openPicker(page, 'quality', 'Quality');
    // The choices depend on the version: with V7 stored, this quality step is not offered.
    expect(await sheet.getByText('0.5 - quick', { exact: true }).count()).toBe(0);
    await pick(page, sheet, '4 - most detail');

    // Parameters are written in a fixed order, not in the order they were entered: quality was
    // chosen last but comes right after the version.
    const expected =
      'a lighthouse at dusk --v 7 --quality 4 --ar 16:9 --seed 42 --sref https://example.com/style.png --sw 250';
    expect(await generate(page)).toBe(expected);
    await shot(page, `builder-prompt-v7-${palette}`);
    await page.getByTestId('builder-copy').click();
    // The clipboard is written asynchronously, so it is read again until the text arrives.
    await eventually(async () =>
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected),
    );

    // Back to an older version: the parameters it does not take leave the prompt.
    await page.getByTestId('builder-try-again').click();
    await page.getByTestId('segment-2').click();
    sheet = await openPicker(page, 'version', 'Version');
    // The stored choice is marked when the sheet opens.
    const marked = sheet.getByText('V7', { exact: true });
    // Only a background that is not fully transparent is asked for, which holds for the mark in
    // both palettes.
    await eventually(async () =>
      expect(
        await marked.evaluate((node) => getComputedStyle(node.closest('button') as Element).backgroundColor),
      ).not.toBe('rgba(0, 0, 0, 0)'),
    );
    await pick(page, sheet, 'V5.1 Newest Release (Default)');
    expect(await text(page.getByTestId('param-sref-note'))).toBe('Not available with V5.1');
    // The stored quality of 4 is not a step of V5.1, so it is left out with a reason at the field.
    expect(await text(page.getByTestId('select-quality-note'))).toBe(
      'Not written with V5.1: choose one of its steps',
    );
    // Of the V7 prompt, the quality, the style reference and its weight of 250 are gone, while the
    // ratio and the seed stay because V5.1 takes them.
    expect(await preview(page)).toBe('Prompt so far: a lighthouse at dusk --v 5.1 --ar 16:9 --seed 42');
    await shot(page, `builder-parameters-v51-${palette}`);
    await page.close();
  });
});

describe.each<Palette>(['light', 'dark'])('taking entries back, %s palette', (palette) => {
  it('removes a row, clears an option and resets a slider, and the prompt follows at once', async () => {
    const page = await openBuilder({ darkmode: palette === 'dark' });
    await page.getByPlaceholder('Enter your main idea...').fill('a harbour');
    await page.getByTestId('add-secondaries').click();
    await page.getByTestId('add-secondaries').click();
    await page.getByPlaceholder('Secondary subject 2', { exact: true }).fill('gulls');
    await page.getByPlaceholder('Secondary subject 3', { exact: true }).fill('rain');
    await page.getByTestId('segment-3').click();
    let sheet = await openPicker(page, 'lighting', 'Lighting');
    await pick(page, sheet, 'moonlight');
    await page.getByTestId('segment-2').click();
    // Where a click at half the track lands depends on the layout, so the value shown is read back
    // and used in the expected prompts.
    const chaos = await moveSlider(page, 'chaos', 0.5);
    // Secondary subjects are joined by a space, and commas stand between the idea, the subjects
    // and the options.
    expect(await generate(page)).toBe(`a harbour, gulls rain, moonlight --chaos ${chaos}`);

    await page.getByTestId('builder-try-again').click();
    await page.getByTestId('segment-1').click();
    await shot(page, `builder-rows-removable-${palette}`);
    // The index counts the added rows from 0, so this is the row labelled "Secondary subject 2",
    // the one holding "gulls".
    await page.getByTestId('remove-secondaries-0').click();
    // The row below moves up into the removed row's place.
    expect(await fieldValue(page, 'Secondary subject 2')).toBe('rain');
    expect(await page.getByPlaceholder('Secondary subject 3', { exact: true }).count()).toBe(0);
    expect(await preview(page)).toBe(`Prompt so far: a harbour, rain, moonlight --chaos ${chaos}`);

    await page.getByTestId('segment-3').click();
    expect(await text(page.getByTestId('select-lighting'))).toBe('moonlight');
    await shot(page, `builder-option-clearable-${palette}`);
    await page.getByTestId('select-lighting-clear').click();
    expect(await text(page.getByTestId('select-lighting'))).toBe('Choose…');
    // The clear button belongs to the select, so pressing it must not open the sheet as well.
    expect(await page.getByTestId('popup').count()).toBe(0);
    expect(await generate(page)).toBe(`a harbour, rain --chaos ${chaos}`);

    await page.getByTestId('builder-try-again').click();
    await page.getByTestId('segment-2').click();
    await shot(page, `builder-slider-resettable-${palette}`);
    await page.getByTestId('slider-chaos-reset').click();
    // A reset slider has no value at all, which is why the prompt below drops --chaos instead of
    // writing a number.
    expect(await text(page.getByTestId('slider-chaos-value'))).toBe('Value: ');
    expect(await page.getByTestId('slider-chaos-reset').count()).toBe(0);
    expect(await generate(page)).toBe('a harbour, rain');
    await page.close();
  });

  it('starts over after asking, and says what to fill in when there is nothing to write', async () => {
    const page = await openBuilder({ darkmode: palette === 'dark' });
    await page.getByTestId('segment-3').click();
    // Clicked directly and not through generate, which would wait for a prompt that never comes.
    await page.getByTestId('builder-step-button').click();
    const toast = page.getByTestId('toast-normal');
    await eventually(async () =>
      expect(await text(toast)).toBe('Enter a main idea or choose an option first'),
    );
    expect(await page.getByTestId('builder-prompt').count()).toBe(0);
    // The toast counts as arrived once its top edge is inside the viewport. Without a box the
    // value is undefined, which fails and is tried again.
    await eventually(async () => expect((await toast.boundingBox())?.y).toBeGreaterThanOrEqual(0));
    await shot(page, `builder-empty-generate-${palette}`);

    await page.getByTestId('segment-1').click();
    await page.getByPlaceholder('Enter your main idea...').fill('a red fox');
    // Adds a second URL row, so that starting over has both a text and a row to take back.
    await page.getByTestId('add-urls').click();
    await page.getByTestId('builder-start-over').click();
    const dialog = page.getByTestId('dialog');
    await dialog.getByText('Start over?', { exact: true }).waitFor();
    await animationsDone(page);
    await shot(page, `builder-start-over-dialog-${palette}`);
    await page.getByTestId('dialog-button-Cancel').click();
    // Cancel must leave the entries alone; this also gives the second round something to clear.
    expect(await fieldValue(page, 'Enter your main idea...')).toBe('a red fox');

    await page.getByTestId('builder-start-over').click();
    await page.getByTestId('dialog-button-Start over').click();
    await eventually(async () => expect(await fieldValue(page, 'Enter your main idea...')).toBe(''));
    // The added row is gone as well, not just emptied.
    expect(await page.getByPlaceholder('Image URL 2', { exact: true }).count()).toBe(0);
    expect(await preview(page)).toBe('Prompt so far: nothing yet');
    await page.close();
  });
});
