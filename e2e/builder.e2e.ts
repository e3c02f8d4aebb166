/*
 * Exercises the prompt builder in the browser: the whole road from empty fields to copied text in
 * both palettes, then the option sheet by itself, then a copy with vibration turned off. Each case
 * opens its own page through `openBuilder`, so none relies on another's entries. Within a case the
 * order matters, since what is entered on the early steps is read back in the composed prompt and,
 * on the long road, once more when the forms return.
 */
import {
  type Palette,
  openBuilder,
  vibrations,
  text,
  isDisabled,
  openPicker,
  pick,
  wheelPast,
  moveSlider,
  fieldValue,
  startBuilderApp,
} from './builderKit';
import { eventually, settled, settledBox, shot } from './harness';

startBuilderApp();

describe.each<Palette>(['light', 'dark'])('the road of one prompt, %s palette', (palette) => {
  it('composes, copies and keeps every entry', async () => {
    const page = await openBuilder({ darkmode: palette === 'dark' });
    // A locator is looked up anew at each use, so this one constant follows the button while its
    // label changes from step to step.
    const stepButton = page.getByTestId('builder-step-button');
    expect(await text(stepButton)).toBe('Next to step 2');
    await shot(page, `builder-step1-empty-${palette}`);

    // Step 1: main idea and weight, two secondary rows (one filled), links, exclusions.
    await page.getByPlaceholder('Enter your main idea...').fill('a lighthouse on a cliff');
    await page.getByPlaceholder('Choose 1~5').fill('2');
    // Two presses add subjects 2 and 3. Only subject 2 is filled; the third row stays empty to
    // show that a blank row adds nothing to the prompt.
    await page.getByTestId('add-secondaries').click();
    await page.getByTestId('add-secondaries').click();
    await page.getByPlaceholder('Secondary subject 2', { exact: true }).fill('seagulls');
    // The width fields share one placeholder, so the row is chosen by position: the first belongs
    // to subject 2.
    await page.getByPlaceholder('Width', { exact: true }).first().fill('0.5');
    expect(await page.getByPlaceholder('Secondary subject 3', { exact: true }).count()).toBe(1);
    expect(await page.getByPlaceholder('Width', { exact: true }).count()).toBe(2);

    await page.getByPlaceholder('Enter Image URL').fill('https://example.com/storm.png');
    await page.getByTestId('add-urls').click();
    await page.getByPlaceholder('Image URL 2', { exact: true }).fill('https://example.com/cliff.png');

    await page.getByPlaceholder('Enter do not include subjects if you want').fill('people');
    // As with the subjects, two presses give fields 2 and 3, and the third is left blank. The
    // prompt must then carry `--no people,boats` with no trailing comma.
    await page.getByTestId('add-excludes').click();
    await page.getByTestId('add-excludes').click();
    await page.getByPlaceholder('Do not include 2', { exact: true }).fill('boats');
    expect(await fieldValue(page, 'Do not include 3')).toBe('');
    await shot(page, `builder-step1-filled-${palette}`);
    await page.getByTestId('builder-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await shot(page, `builder-step1-filled-bottom-${palette}`);

    // Step 2: sliders start empty, then move; options come from the sheet.
    await stepButton.click();
    expect(await text(stepButton)).toBe('Next to step 3');
    // Nothing after the colon means the slider was never moved, which differs from a value of 0:
    // an unmoved slider adds no parameter to the prompt.
    expect(await text(page.getByTestId('slider-stylize-value'))).toBe('Value: ');
    expect(await text(page.getByTestId('slider-chaos-value'))).toBe('Value: ');
    await shot(page, `builder-step2-empty-${palette}`);
    // The value each slider lands on is kept and put into the expected prompt, so no exact number
    // is fixed here. The bounds below exclude both ends, so a slider that did not move or ran to
    // its limit fails.
    const stylize = await moveSlider(page, 'stylize', 0.3);
    const chaos = await moveSlider(page, 'chaos', 0.6);
    expect(stylize).toBeGreaterThan(0);
    expect(stylize).toBeLessThan(1000);
    expect(chaos).toBeGreaterThan(0);
    expect(chaos).toBeLessThan(100);

    let sheet = await openPicker(page, 'version', 'Version');
    // The trailing space is real text: an exact `getByText` trims white space when it matches,
    // while the comparison here does not.
    expect(await text(sheet.getByText('Choose Version', { exact: true }))).toBe('Choose Version ');
    for (const group of ['MJ NEW-SCHOOL', 'MJ OLD-SCHOOL', 'ANIME MODEL']) {
      await sheet.getByText(group, { exact: true }).waitFor();
    }
    // The builder stays drawn behind the dimmed backdrop.
    expect(await page.getByText('Prompt builder', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByTestId('popup').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0.8)',
    );
    // Nothing has been tapped yet, so there is no choice to confirm.
    expect(await isDisabled(page.getByTestId('popup-choose'))).toBe(true);
    await shot(page, `builder-sheet-version-${palette}`);
    await pick(page, sheet, 'V5.1 Newest Release (unopinionated RAW)');
    // The box shows the written value, not the label.
    expect(await text(page.getByTestId('select-version'))).toBe('--v 5.1 --style raw');

    // Quality and style are written as separate parameters. The `--s 250` chosen here stands
    // beside the `--style raw` that came with the version, and neither replaces the other.
    sheet = await openPicker(page, 'quality', 'Quality');
    await pick(page, sheet, '2 - max');
    sheet = await openPicker(page, 'style', 'Style');
    await shot(page, `builder-sheet-style-${palette}`);
    await pick(page, sheet, '250 - high');
    expect(await text(page.getByTestId('select-quality'))).toBe('--quality 2');
    expect(await text(page.getByTestId('select-style'))).toBe('--s 250');
    await shot(page, `builder-step2-filled-${palette}`);

    // Step 3, reached straight from the step control.
    await page.getByTestId('segment-3').click();
    expect(await text(stepButton)).toBe('Generate Prompts');
    sheet = await openPicker(page, 'medium', 'Medium');
    // The tag is tapped once before `pick` is asked for the same one; the box must still read
    // `mosaic` afterwards.
    await sheet.getByText('mosaic', { exact: true }).first().click();
    await pick(page, sheet, 'mosaic');
    sheet = await openPicker(page, 'artists', 'Artist');
    const list = page.getByTestId('popup-list');
    // Rows are drawn as the list scrolls: wheel down until the last artist is there.
    await list.hover();
    // The wheel turn sits inside the retried function, so each failed look moves the list further
    // before the next. The wheel acts on what is under the pointer, which is why the list is
    // hovered first.
    await eventually(async () => {
      await page.mouse.wheel(0, 2000);
      expect(await sheet.getByText('Zanele Muholi', { exact: true }).isVisible()).toBe(true);
    }, 15000);
    await shot(page, `builder-sheet-artists-end-${palette}`);
    await pick(page, sheet, 'Zanele Muholi');
    sheet = await openPicker(page, 'film', 'Film');
    await pick(page, sheet, 'Blade Runner');
    expect(await text(page.getByTestId('select-medium'))).toBe('mosaic');
    expect(await text(page.getByTestId('select-artists'))).toBe('Zanele Muholi');
    await shot(page, `builder-step3-filled-${palette}`);

    await stepButton.click();
    // The order is fixed and is not the order of entry: idea with its weight, links, secondary
    // subjects, medium, artist, film, then the parameters. Thus `seagulls::0.5`, typed before the
    // links, comes after them. If the sliders landed on 300 and 60, the middle would read
    // `--stylize 300 --chaos 60`.
    const expected =
      'a lighthouse on a cliff::2, https://example.com/storm.png, https://example.com/cliff.png, ' +
      'seagulls::0.5, mosaic, by Zanele Muholi, in the style of the movie Blade Runner ' +
      `--no people,boats --stylize ${stylize} --chaos ${chaos} --v 5.1 --style raw --quality 2 --s 250`;
    const prompt = page.getByTestId('builder-prompt');
    await eventually(async () => expect(await text(prompt)).toBe(expected));
    await page.getByText('Your Prompt:', { exact: true }).waitFor();
    // The prompt view takes the place of the forms: the step button gives way to a spacer and the
    // step control is gone, so the way back is the try-again button.
    expect(await page.getByTestId('builder-step-button').count()).toBe(0);
    expect(await page.getByTestId('builder-step-space').count()).toBe(1);
    expect(await page.getByTestId('segment-1').count()).toBe(0);
    await shot(page, `builder-prompt-${palette}`);

    await page.getByTestId('builder-copy').click();
    await eventually(async () =>
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected),
    );
    const toast = page.getByTestId('toast-normal');
    await eventually(async () => expect(await text(toast)).toBe('Copied'));
    // The toast counts as arrived once its top edge is inside the window. While it has no box the
    // comparison gets undefined and throws, which makes `eventually` try again.
    await eventually(async () => expect((await toast.boundingBox())?.y).toBeGreaterThanOrEqual(0));
    await settled(page);
    // One copy gives one vibration. The last suite makes the same check with the setting off and
    // expects none.
    expect(await vibrations(page)).toBe(1);
    await shot(page, `builder-copied-${palette}`);

    // Try again: the forms come back on step 3 with everything as it was.
    await page.getByTestId('builder-try-again').click();
    // This label belongs to step 3, so it shows which step the forms came back on. The checks then
    // walk backwards through steps 2 and 1.
    expect(await text(page.getByTestId('builder-step-button'))).toBe('Generate Prompts');
    expect(await text(page.getByTestId('select-film'))).toBe('Blade Runner');
    await page.getByTestId('segment-2').click();
    expect(await text(page.getByTestId('select-version'))).toBe('--v 5.1 --style raw');
    expect(await text(page.getByTestId('slider-stylize-value'))).toBe(`Value: ${stylize}`);
    expect(await text(page.getByTestId('slider-chaos-value'))).toBe(`Value: ${chaos}`);
    await page.getByTestId('segment-1').click();
    expect(await fieldValue(page, 'Enter your main idea...')).toBe('a lighthouse on a cliff');
    expect(await fieldValue(page, 'Choose 1~5')).toBe('2');
    expect(await fieldValue(page, 'Secondary subject 2')).toBe('seagulls');
    expect(await fieldValue(page, 'Width')).toBe('0.5');
    // The blank row is still in the form although the prompt left it out: composing skips empty
    // entries without removing them.
    expect(await fieldValue(page, 'Secondary subject 3')).toBe('');
    expect(await fieldValue(page, 'Image URL 2')).toBe('https://example.com/cliff.png');
    expect(await fieldValue(page, 'Do not include 2')).toBe('boats');
    await page.close();
  });
});

describe('the option sheet', () => {
  it('writes nothing on a backdrop tap, and marks every row of a repeated value', async () => {
    const page = await openBuilder();
    await page.getByTestId('segment-2').click();

    let sheet = await openPicker(page, 'quality', 'Quality');
    const choose = page.getByTestId('popup-choose');
    expect(await isDisabled(choose)).toBe(true);
    // Without `force`, Playwright would wait for the disabled button to become enabled and time
    // out. The sheet still being there afterwards shows that the press did nothing.
    await choose.click({ force: true });
    expect(await page.getByTestId('popup').count()).toBe(1);
    await sheet.getByText('0.5 - quick', { exact: true }).click();
    await eventually(async () => expect(await isDisabled(choose)).toBe(false));
    // The backdrop closes after the slide down, without writing the tapped tag.
    await page.getByTestId('popup-backdrop').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('popup').waitFor({ state: 'detached' });
    expect(await text(page.getByTestId('select-quality'))).toBe('Choose…');

    await page.getByTestId('segment-3').click();
    sheet = await openPicker(page, 'medium', 'Medium');
    // The locator is evaluated again at each use, so it finds the rows that are drawn at that
    // moment, not a fixed set.
    const mosaics = sheet.getByText('mosaic', { exact: true });
    const list = page.getByTestId('popup-list');
    await list.hover();
    // The list draws its rows as they scroll into view: wheel down to the first "mosaic".
    await eventually(async () => {
      // Wheels only while no such row is drawn, so the list stops at the first one met instead of
      // running past it.
      if ((await mosaics.count()) === 0) await page.mouse.wheel(0, 600);
      expect(await mosaics.count()).toBeGreaterThan(0);
    }, 15000);
    // The fill is on the button around the label, hence `closest('button')`. It is read as
    // transparent before the tap, so the dark fill checked later must come from the tap.
    const first = mosaics.first();
    expect(
      await first.evaluate((node) => getComputedStyle(node.closest('button') as Element).backgroundColor),
    ).toBe('rgba(0, 0, 0, 0)');
    expect(await isDisabled(page.getByTestId('popup-choose'))).toBe(true);
    await first.click();
    await shot(page, 'builder-sheet-medium-mosaic-light');
    // Walk down the list: every "mosaic" met is marked, and three different rows are met.
    const seen = new Set<string>();
    await eventually(async () => {
      const found = await mosaics.evaluateAll((nodes) =>
        nodes.map((node) => {
          // Rows with the same text are told apart by their neighbours: one standing between `a`
          // and `b` gets the id `a|b`. The set then counts a row once, however many passes find it
          // still drawn.
          const cell = (node.closest('button') as HTMLElement).parentElement as HTMLElement;
          const before = cell.previousElementSibling?.textContent ?? '';
          const after = cell.nextElementSibling?.textContent ?? '';
          return {
            id: `${before}|${after}`,
            fill: getComputedStyle(node.closest('button') as Element).backgroundColor,
          };
        }),
      );
      for (const tag of found) {
        // Checked on each pass for all the rows found, although just one was tapped: the mark
        // follows the value, not the row.
        expect(tag.fill).toBe('rgb(51, 51, 51)');
        seen.add(tag.id);
      }
      if (seen.size < 3) await page.mouse.wheel(0, 500);
      // An exact count. The set never shrinks, so a fourth id could not be undone and the wait
      // would run out.
      expect(seen.size).toBe(3);
    }, 20000);
    await page.getByTestId('popup-backdrop').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('popup').waitFor({ state: 'detached' });
    expect(await text(page.getByTestId('select-medium'))).toBe('Choose…');
    await page.close();
  });

  it('scrolls the long artist list inside a sheet no taller than two thirds of the window', async () => {
    const page = await openBuilder({ darkmode: true });
    await page.getByTestId('segment-3').click();
    const sheet = await openPicker(page, 'artists', 'Artist');
    const list = page.getByTestId('popup-list');
    const viewport = page.viewportSize();
    // Two thirds of the window: a height of 900 gives 600. With no viewport the limit falls to 0,
    // so the checks below fail instead of passing on nothing. The half pixel added to it allows
    // for fractional layout.
    const maxList = ((viewport?.height ?? 0) * 2) / 3;
    const before = await settledBox(page.getByTestId('popup-sheet'));
    expect((await list.boundingBox())?.height).toBeLessThanOrEqual(maxList + 0.5);
    // At least 100 pixels of the window stay free of the sheet, whatever the length of its list.
    expect(before?.height).toBeLessThanOrEqual((viewport?.height ?? 0) - 100);
    // The group names stand in capitals among the tags, which keep their own spelling.
    await sheet
      .getByText('ABSTRACT EXPRESSIONISM (1940-1950, ABSTRACT, DRIPPING, SPILLING)', { exact: true })
      .waitFor();
    await sheet.getByText('Jackson Pollock', { exact: true }).waitFor();
    await wheelPast(page, list, 3000);
    // Scrolled far down, the sheet and its list keep their size and place.
    const after = await page.getByTestId('popup-sheet').boundingBox();
    // Precision 0 accepts a difference of less than half a pixel. The `NaN` fallback is close to
    // no number, so a missing first measurement fails here.
    expect(after?.height).toBeCloseTo(before?.height ?? NaN, 0);
    expect(after?.y).toBeCloseTo(before?.y ?? NaN, 0);
    expect((await list.boundingBox())?.height).toBeLessThanOrEqual(maxList + 0.5);
    // The first artist has scrolled out above the list's top edge, not out of the sheet.
    const firstArtist = sheet.getByText('Jackson Pollock', { exact: true });
    // The list may have dropped a row that is far out of view, so its absence is accepted. If it
    // is still drawn, its top must lie above the list's.
    if ((await firstArtist.count()) > 0) {
      const listTop = (await list.boundingBox())?.y ?? 0;
      expect((await firstArtist.boundingBox())?.y ?? 0).toBeLessThan(listTop);
    }
    await shot(page, 'builder-sheet-artists-scrolled-dark');
    await page.close();
  });
});

describe('copying with vibration off', () => {
  it('shows the toast without vibrating; unmoved sliders add nothing', async () => {
    const page = await openBuilder({ vibration: false });
    await page.getByTestId('segment-3').click();
    // A fresh record gives nothing to show.
    await page.getByTestId('builder-step-button').click();
    // `count` does not wait, so the page has to settle first; otherwise a prompt that was slow to
    // appear would go unnoticed.
    await settled(page);
    expect(await page.getByTestId('builder-prompt').count()).toBe(0);

    await page.getByTestId('segment-1').click();
    await page.getByPlaceholder('Enter your main idea...').fill('a red fox');
    // Step 2 is visited and its sliders left alone. The result must be the bare idea: no
    // `--stylize`, no `--chaos`, and no `::` because no weight was given.
    await page.getByTestId('segment-2').click();
    expect(await text(page.getByTestId('slider-stylize-value'))).toBe('Value: ');
    expect(await text(page.getByTestId('slider-chaos-value'))).toBe('Value: ');
    await page.getByTestId('segment-3').click();
    await page.getByTestId('builder-step-button').click();
    await eventually(async () => expect(await text(page.getByTestId('builder-prompt'))).toBe('a red fox'));

    await page.getByTestId('builder-copy').click();
    await eventually(async () => expect(await text(page.getByTestId('toast-normal'))).toBe('Copied'));
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('a red fox');
    // The count is read after the page has settled, so a vibration that came late would still be
    // caught.
    await settled(page);
    expect(await vibrations(page)).toBe(0);
    await page.close();
  });
});
