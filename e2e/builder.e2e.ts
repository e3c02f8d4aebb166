/*
 * Builds prompts in the Builder tab the way a person would and compares the written text exactly,
 * then tests the parts it is made from: option sheets, sliders, parameters and the ways to take
 * entries back. openBuilder gives each test a fresh profile with stored settings and a recorder in
 * place of vibration. The openPicker and pick helpers work as a pair: the first opens a sheet and
 * lets it settle, the second marks a tag and confirms it. Long lists draw only the rows near the
 * view, so the tests scroll or search before they look for a row. Slider values depend on the
 * layout, so they are read back from the page and put into the expected prompt.
 */
import type { Locator, Page } from 'playwright-core';

import { flatObject, pickerTable, searchIndex, searchRows } from '../src/prompt';

import { backgroundAt, eventually, settled, settledBox, shot, startApp, type TestApp } from './harness';

const PERSIST_KEY = 'persist:root';

let app: TestApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.stop());

type Palette = 'light' | 'dark';

// A fresh browser profile with the given settings stored, on the Builder tab. Vibrations are
// recorded instead of made, so the test can count them.
async function openBuilder({ darkmode = false, vibration = true } = {}): Promise<Page> {
  // The first visit only provides the origin whose localStorage is written below. The app meets
  // the stored settings and the replaced vibrate function on the second visit.
  const page = await app.open('/', { freshContext: true });
  // An init script runs on later navigations, before the page's own scripts. It therefore has to
  // be registered before the goto below, and it starts each new document with an empty list.
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as any).__vibrations = calls;
    // An own property on navigator hides the browser's method without changing its prototype.
    // Returning true tells the caller that the vibration was accepted.
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => {
        calls.push(pattern);
        return true;
      },
    });
  });
  // Encoded twice, because each slice is stored as a JSON string inside the outer JSON object.
  const stored = JSON.stringify({ app: JSON.stringify({ darkmode, vibration, notification: false }) });
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [PERSIST_KEY, stored]);
  await page.goto('/');
  await page.getByTestId('tab-Builder').click();
  await page.getByText('Prompt builder', { exact: true }).waitFor();
  const background = darkmode ? '#333333' : '#ffffff';
  // Waits until the stored palette is visible, so that no screenshot catches the page in the wrong
  // colours.
  await eventually(async () => expect(await backgroundAt(page, 5, 200)).toBe(background));
  return page;
}

const vibrations = (page: Page) => page.evaluate(() => (window as any).__vibrations.length as number);
const text = async (locator: Locator) => (await locator.textContent()) ?? '';
/**
 * A button without the attribute counts as enabled.
 */
const isDisabled = async (locator: Locator) => (await locator.getAttribute('aria-disabled')) === 'true';

/**
 * Takes both the key in the test ids and the name in the heading, because the two can differ:
 * 'artists' opens a sheet headed 'Artist'. The step that holds the select must already be on
 * screen.
 */
async function openPicker(page: Page, key: string, name: string): Promise<Locator> {
  await page.getByTestId(`select-${key}`).click();
  const sheet = page.getByTestId('popup-sheet');
  await sheet.getByText(`Choose ${name}`).waitFor();
  // Let the sheet's spring settle before looking at it.
  await eventually(async () => {
    const box = await sheet.boundingBox();
    const viewport = page.viewportSize();
    // The sheet is at rest when its bottom edge meets the bottom of the window. While it has no
    // box the left side is null, which cannot equal a height, so the check is tried again.
    expect(box && viewport && Math.round(box.y + box.height)).toBe(viewport?.height);
  });
  return sheet;
}

/**
 * Confirms as well as marks. It returns only after the popup has left the page, so the caller can
 * read the select box or open another sheet at once.
 */
async function pick(page: Page, sheet: Locator, label: string): Promise<void> {
  // A label may occur in several groups of one list, so the first match is taken.
  await sheet.getByText(label, { exact: true }).first().click();
  const choose = page.getByTestId('popup-choose');
  await eventually(async () => expect(await isDisabled(choose)).toBe(false));
  await choose.click();
  await page.getByTestId('popup').waitFor({ state: 'detached' });
}

// Wheels the pointer over a list until it has scrolled past the offset.
async function wheelPast(page: Page, list: Locator, offset: number): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await list.hover();
  await eventually(async () => {
    // Each retry scrolls further. From the top, passing 3000 takes at least three turns of 1500,
    // since exactly 3000 is not yet beyond it.
    await page.mouse.wheel(0, 1500);
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(offset);
  }, 15000);
}

// Clicks the slider's track a share of the way along and gives back the whole value it shows.
async function moveSlider(page: Page, key: string, share: number): Promise<number> {
  const track = page.getByTestId(`slider-${key}`);
  const box = await track.boundingBox();
  if (!box) throw new Error(`slider ${key} is not laid out`);
  await page.mouse.click(box.x + box.width * share, box.y + box.height / 2);
  let value = NaN;
  await eventually(async () => {
    const line = await text(page.getByTestId(`slider-${key}-value`));
    // An unmoved slider shows 'Value: ' with no digits. That does not match, so the loop keeps
    // reading until the click has taken effect.
    const match = /^Value: (\d+)$/.exec(line);
    expect(match).not.toBeNull();
    value = Number(match?.[1]);
  });
  return value;
}

/**
 * The index is needed for placeholders that repeat, such as 'Width', which every secondary row
 * has. Left out, it means the first.
 */
async function fieldValue(page: Page, placeholder: string, nth = 0): Promise<string> {
  return page.getByPlaceholder(placeholder, { exact: true }).nth(nth).inputValue();
}

describe.each<Palette>(['light', 'dark'])('the road of one prompt, %s palette', (palette) => {
  it('composes, copies and keeps every entry', async () => {
    const page = await openBuilder({ darkmode: palette === 'dark' });
    const stepButton = page.getByTestId('builder-step-button');
    expect(await text(stepButton)).toBe('Next to step 2');
    await shot(page, `builder-step1-empty-${palette}`);

    // Step 1: main idea and weight, two secondary rows (one filled), links, exclusions.
    await page.getByPlaceholder('Enter your main idea...').fill('a lighthouse on a cliff');
    await page.getByPlaceholder('Choose 1~5').fill('2');
    // Row numbers start at 2 because the main idea is the first subject. One row is there from the
    // start, so two clicks would give rows 2 to 4 if that row were filled; the counts below show
    // what was really added.
    await page.getByTestId('add-secondaries').click();
    await page.getByTestId('add-secondaries').click();
    await page.getByPlaceholder('Secondary subject 2', { exact: true }).fill('seagulls');
    // The first width belongs to secondary subject 2, and the finished prompt writes the pair as
    // 'seagulls::0.5'.
    await page.getByPlaceholder('Width', { exact: true }).first().fill('0.5');
    expect(await page.getByPlaceholder('Secondary subject 3', { exact: true }).count()).toBe(1);
    expect(await page.getByPlaceholder('Width', { exact: true }).count()).toBe(2);

    await page.getByPlaceholder('Enter Image URL').fill('https://example.com/storm.png');
    await page.getByTestId('add-urls').click();
    await page.getByPlaceholder('Image URL 2', { exact: true }).fill('https://example.com/cliff.png');

    await page.getByPlaceholder('Enter do not include subjects if you want').fill('people');
    await page.getByTestId('add-excludes').click();
    await page.getByTestId('add-excludes').click();
    await page.getByPlaceholder('Do not include 2', { exact: true }).fill('boats');
    // This row stays empty on purpose: the prompt must read '--no people,boats' with no trailing
    // comma.
    expect(await fieldValue(page, 'Do not include 3')).toBe('');
    await shot(page, `builder-step1-filled-${palette}`);
    await page.getByTestId('builder-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await shot(page, `builder-step1-filled-bottom-${palette}`);

    // Step 2: sliders start empty, then move; options come from the sheet.
    await stepButton.click();
    expect(await text(stepButton)).toBe('Next to step 3');
    expect(await text(page.getByTestId('slider-stylize-value'))).toBe('Value: ');
    expect(await text(page.getByTestId('slider-chaos-value'))).toBe('Value: ');
    await shot(page, `builder-step2-empty-${palette}`);
    const stylize = await moveSlider(page, 'stylize', 0.3);
    const chaos = await moveSlider(page, 'chaos', 0.6);
    // Strict bounds on both sides show that the clicks landed inside the track and not at one of
    // its ends.
    expect(stylize).toBeGreaterThan(0);
    expect(stylize).toBeLessThan(1000);
    expect(chaos).toBeGreaterThan(0);
    expect(chaos).toBeLessThan(100);

    let sheet = await openPicker(page, 'version', 'Version');
    // The heading really ends in a space. The locator normalizes whitespace and finds it without
    // one, while the text read from the element keeps it.
    expect(await text(sheet.getByText('Choose Version', { exact: true }))).toBe('Choose Version ');
    for (const group of ['MJ NEW-SCHOOL', 'MJ OLD-SCHOOL', 'ANIME MODEL']) {
      await sheet.getByText(group, { exact: true }).waitFor();
    }
    // The builder stays drawn behind the dimmed backdrop.
    expect(await page.getByText('Prompt builder', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByTestId('popup').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0.8)',
    );
    // Nothing has been stored for the version yet, so there is no marked tag to confirm.
    expect(await isDisabled(page.getByTestId('popup-choose'))).toBe(true);
    await shot(page, `builder-sheet-version-${palette}`);
    await pick(page, sheet, 'V5.1 Newest Release (unopinionated RAW)');
    // The box shows the written value, not the label.
    expect(await text(page.getByTestId('select-version'))).toBe('--v 5.1 --style raw');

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
    // pick taps the same row again and then needs an enabled Choose button, so a second tap must
    // not unmark it.
    await sheet.getByText('mosaic', { exact: true }).first().click();
    await pick(page, sheet, 'mosaic');
    sheet = await openPicker(page, 'artists', 'Artist');
    const list = page.getByTestId('popup-list');
    // Rows are drawn as the list scrolls: wheel down until the last artist is there.
    await list.hover();
    // The wheel is turned inside the retry, so each failed look scrolls further down. The longer
    // limit leaves time for the whole list.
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
    // Shows the order of the parts: main idea with its weight, image addresses, secondary
    // subjects, the step 3 options with their own phrasing, then the parameters. Rows left empty
    // add nothing, not even a separator.
    const expected =
      'a lighthouse on a cliff::2, https://example.com/storm.png, https://example.com/cliff.png, ' +
      'seagulls::0.5, mosaic, by Zanele Muholi, in the style of the movie Blade Runner ' +
      `--no people,boats --stylize ${stylize} --chaos ${chaos} --v 5.1 --style raw --quality 2 --s 250`;
    const prompt = page.getByTestId('builder-prompt');
    await eventually(async () => expect(await text(prompt)).toBe(expected));
    await page.getByText('Your Prompt:', { exact: true }).waitFor();
    expect(await page.getByTestId('builder-step-button').count()).toBe(0);
    // The space keeps the place of the button, which is gone while the prompt is shown.
    expect(await page.getByTestId('builder-step-space').count()).toBe(1);
    expect(await page.getByTestId('segment-1').count()).toBe(0);
    await shot(page, `builder-prompt-${palette}`);

    await page.getByTestId('builder-copy').click();
    await eventually(async () =>
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected),
    );
    const toast = page.getByTestId('toast-normal');
    await eventually(async () => expect(await text(toast)).toBe('Copied'));
    // The text can be in the page while the toast is still above the top edge, so its position is
    // checked too before the picture is taken.
    await eventually(async () => expect((await toast.boundingBox())?.y).toBeGreaterThanOrEqual(0));
    await settled(page);
    // Exactly one vibration for one copy; none of the earlier taps may have caused any.
    expect(await vibrations(page)).toBe(1);
    await shot(page, `builder-copied-${palette}`);

    // Try again: the forms come back on step 3 with everything as it was.
    await page.getByTestId('builder-try-again').click();
    // Trying again returns to the step the prompt was generated from, which the label of the
    // button reveals.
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
    // force skips Playwright's actionability checks, so the click is really sent to the disabled
    // button. The popup must survive it.
    await choose.click({ force: true });
    expect(await page.getByTestId('popup').count()).toBe(1);
    await sheet.getByText('0.5 - quick', { exact: true }).click();
    await eventually(async () => expect(await isDisabled(choose)).toBe(false));
    // The backdrop closes after the slide down, without writing the tapped tag.
    await page.getByTestId('popup-backdrop').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('popup').waitFor({ state: 'detached' });
    // 'Choose…' is what the box shows while no value is stored, so the tapped tag was dropped.
    expect(await text(page.getByTestId('select-quality'))).toBe('Choose…');

    await page.getByTestId('segment-3').click();
    sheet = await openPicker(page, 'medium', 'Medium');
    const mosaics = sheet.getByText('mosaic', { exact: true });
    const list = page.getByTestId('popup-list');
    await list.hover();
    // The list draws its rows as they scroll into view: wheel down to the first "mosaic".
    await eventually(async () => {
      // Scrolls only while no match is drawn. Turning the wheel once more after finding one could
      // push the first match out of view again.
      if ((await mosaics.count()) === 0) await page.mouse.wheel(0, 600);
      expect(await mosaics.count()).toBeGreaterThan(0);
    }, 15000);
    const first = mosaics.first();
    // A transparent fill means unmarked. Checked before the tap, so the dark fill found later must
    // come from that tap.
    expect(
      await first.evaluate((node) => getComputedStyle(node.closest('button') as Element).backgroundColor),
    ).toBe('rgba(0, 0, 0, 0)');
    expect(await isDisabled(page.getByTestId('popup-choose'))).toBe(true);
    await first.click();
    await shot(page, 'builder-sheet-medium-mosaic-light');
    // Walk down the list: every "mosaic" met is marked, and three different rows are met.
    const seen = new Set<string>();
    // The rows met so far are collected across retries. Each pass checks the rows drawn now, adds
    // them to the set and scrolls on, and the loop ends only when three different ones have been
    // seen.
    await eventually(async () => {
      const found = await mosaics.evaluateAll((nodes) =>
        nodes.map((node) => {
          // The rows share one label and can be drawn in several passes, so a row is told apart by
          // its neighbours: the text before it and the text after it form its id. The same row met
          // twice is then counted once.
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
        expect(tag.fill).toBe('rgb(51, 51, 51)');
        seen.add(tag.id);
      }
      // The small wheel step lets neighbouring passes overlap, so that a row is not skipped
      // between two looks.
      if (seen.size < 3) await page.mouse.wheel(0, 500);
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
    // In a window 900 pixels tall the list may take up to 600. The half pixel added in the checks
    // allows for fractional layout.
    const maxList = ((viewport?.height ?? 0) * 2) / 3;
    // Measured once the sheet has stopped moving, because its size and place are compared with
    // this box after the scroll.
    const before = await settledBox(page.getByTestId('popup-sheet'));
    expect((await list.boundingBox())?.height).toBeLessThanOrEqual(maxList + 0.5);
    expect(before?.height).toBeLessThanOrEqual((viewport?.height ?? 0) - 100);
    // The group names stand in capitals among the tags, which keep their own spelling.
    await sheet
      .getByText('ABSTRACT EXPRESSIONISM (1940-1950, ABSTRACT, DRIPPING, SPILLING)', { exact: true })
      .waitFor();
    await sheet.getByText('Jackson Pollock', { exact: true }).waitFor();
    await wheelPast(page, list, 3000);
    // Scrolled far down, the sheet and its list keep their size and place.
    const after = await page.getByTestId('popup-sheet').boundingBox();
    // With zero digits, toBeCloseTo accepts a difference below half a pixel. The NaN fallback
    // makes a missing first measurement fail, since nothing is close to NaN.
    expect(after?.height).toBeCloseTo(before?.height ?? NaN, 0);
    expect(after?.y).toBeCloseTo(before?.y ?? NaN, 0);
    expect((await list.boundingBox())?.height).toBeLessThanOrEqual(maxList + 0.5);
    // The first artist has scrolled out above the list's top edge, not out of the sheet.
    const firstArtist = sheet.getByText('Jackson Pollock', { exact: true });
    // Far down the list, the first artist may no longer be drawn at all. That is accepted, and its
    // position is checked only if it is still in the page.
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
    // With vibration off the recorder is still installed, so an empty list means that no call was
    // made.
    const page = await openBuilder({ vibration: false });
    await page.getByTestId('segment-3').click();
    // A fresh record gives nothing to show.
    await page.getByTestId('builder-step-button').click();
    // Gives a prompt the time to appear before its absence is checked.
    await settled(page);
    expect(await page.getByTestId('builder-prompt').count()).toBe(0);

    await page.getByTestId('segment-1').click();
    await page.getByPlaceholder('Enter your main idea...').fill('a red fox');
    await page.getByTestId('segment-2').click();
    // An unmoved slider has no value, which is different from zero: the prompt below is just the
    // main idea, without --stylize or --chaos.
    expect(await text(page.getByTestId('slider-stylize-value'))).toBe('Value: ');
    expect(await text(page.getByTestId('slider-chaos-value'))).toBe('Value: ');
    await page.getByTestId('segment-3').click();
    await page.getByTestId('builder-step-button').click();
    await eventually(async () => expect(await text(page.getByTestId('builder-prompt'))).toBe('a red fox'));

    await page.getByTestId('builder-copy').click();
    await eventually(async () => expect(await text(page.getByTestId('toast-normal'))).toBe('Copied'));
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('a red fox');
    await settled(page);
    expect(await vibrations(page)).toBe(0);
    await page.close();
  });
});

// No animation running: toasts and dialogs have faded in.
const animationsDone = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );

/**
 * The text includes its lead-in 'Prompt so far: ', so expected values have to carry it too.
 */
const preview = (page: Page) => text(page.getByTestId('builder-preview'));

/**
 * Goes to step 3 first, because only there does the step button write the prompt. The step control
 * is hidden while a prompt is shown, so callers must press Try again before calling this a second
 * time.
 */
async function generate(page: Page): Promise<string> {
  await page.getByTestId('segment-3').click();
  await page.getByTestId('builder-step-button').click();
  const prompt = page.getByTestId('builder-prompt');
  await prompt.waitFor();
  return text(prompt);
}

/**
 * Replaces the whole content of the field, so a refused value can be corrected by a second call.
 */
async function param(page: Page, name: string, value: string): Promise<void> {
  await page.getByTestId(`param-${name}-input`).fill(value);
}

describe.each<Palette>(['light', 'dark'])("a prompt for today's versions, %s palette", (palette) => {
  it('writes a V7 prompt with a ratio, a seed and a style reference, and copies it', async () => {
    const page = await openBuilder({ darkmode: palette === 'dark' });
    await page.getByPlaceholder('Enter your main idea...').fill('a lighthouse at dusk');
    await page.getByTestId('segment-2').click();

    // Later versions follow the catalogue's own in the sheet.
    let sheet = await openPicker(page, 'version', 'Version');
    const list = page.getByTestId('popup-list');
    await list.hover();
    // The group of later versions lies further down the list, so it is scrolled into view before
    // one of its tags is picked.
    await eventually(async () => {
      await page.mouse.wheel(0, 600);
      expect(await sheet.getByText('MJ CURRENT', { exact: true }).isVisible()).toBe(true);
    });
    await shot(page, `builder-sheet-later-versions-${palette}`);
    await pick(page, sheet, 'V7');
    expect(await text(page.getByTestId('select-version'))).toBe('--v 7');

    // V7 takes no character reference: off, with its reason, and never written.
    expect(await page.getByTestId('param-cref-input').isEditable()).toBe(false);
    expect(await text(page.getByTestId('param-cref-note'))).toBe('Not available with V7');
    expect(await page.getByTestId('param-oref-input').isEditable()).toBe(true);

    // The ratio button writes its value into the text field, so both ways of entering a ratio end
    // in the same place.
    await page.getByTestId('param-ar-16:9').click();
    expect(await page.getByTestId('param-ar-input').inputValue()).toBe('16:9');
    // A refused seed says why at the field and stays out of the prompt.
    await param(page, 'seed', '-1');
    await eventually(async () =>
      expect(await text(page.getByTestId('param-seed-note'))).toBe('A whole number from 0 to 4294967295'),
    );
    // The refused seed is left out while the valid parameters stay, so one bad field does not hold
    // back the rest.
    expect(await preview(page)).toBe('Prompt so far: a lighthouse at dusk --v 7 --ar 16:9');
    await param(page, 'seed', '42');
    await eventually(async () => expect(await page.getByTestId('param-seed-note').count()).toBe(0));
    await param(page, 'sref', 'https://example.com/style.png');
    await param(page, 'sw', '250');
    // The parameters lie below the sliders and selects, so they are brought into view for the
    // picture.
    await page.getByTestId('param-seed-input').scrollIntoViewIfNeeded();
    await shot(page, `builder-parameters-${palette}`);

    sheet = await openPicker(page, 'quality', 'Quality');
    // The quality steps depend on the version: '0.5 - quick' is offered before a version is chosen
    // but not under V7.
    expect(await sheet.getByText('0.5 - quick', { exact: true }).count()).toBe(0);
    await pick(page, sheet, '4 - most detail');

    // Parameters are written in a fixed order and not in the order they were entered. Quality was
    // chosen last here, yet it follows directly after the version.
    const expected =
      'a lighthouse at dusk --v 7 --quality 4 --ar 16:9 --seed 42 --sref https://example.com/style.png --sw 250';
    expect(await generate(page)).toBe(expected);
    await shot(page, `builder-prompt-v7-${palette}`);
    await page.getByTestId('builder-copy').click();
    await eventually(async () =>
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected),
    );

    // Back to an older version: the parameters it does not take leave the prompt.
    await page.getByTestId('builder-try-again').click();
    await page.getByTestId('segment-2').click();
    sheet = await openPicker(page, 'version', 'Version');
    // The stored choice is marked when the sheet opens.
    const marked = sheet.getByText('V7', { exact: true });
    // The fill is polled because the mark may be drawn shortly after the row. Only a fill that is
    // not transparent is asked for, which holds in both palettes.
    await eventually(async () =>
      expect(
        await marked.evaluate((node) => getComputedStyle(node.closest('button') as Element).backgroundColor),
      ).not.toBe('rgba(0, 0, 0, 0)'),
    );
    await pick(page, sheet, 'V5.1 Newest Release (Default)');
    expect(await text(page.getByTestId('param-sref-note'))).toBe('Not available with V5.1');
    expect(await text(page.getByTestId('select-quality-note'))).toBe(
      'Not written with V5.1: choose one of its steps',
    );
    // The style reference and its weight are left out because V5.1 does not take them, and quality
    // because 4 is not one of its steps. The ratio and the seed are valid for both versions and
    // stay.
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
    const chaos = await moveSlider(page, 'chaos', 0.5);
    // The two secondary subjects have no width, so they are joined by a space into one part,
    // 'gulls rain'. Compare the weighted subject in the long prompt above, written with '::'.
    expect(await generate(page)).toBe(`a harbour, gulls rain, moonlight --chaos ${chaos}`);

    await page.getByTestId('builder-try-again').click();
    await page.getByTestId('segment-1').click();
    await shot(page, `builder-rows-removable-${palette}`);
    // The index counts secondary rows from 0 while the placeholders count from 2, so index 0
    // removes 'Secondary subject 2'.
    await page.getByTestId('remove-secondaries-0').click();
    // The row below moves up into the removed row's place.
    expect(await fieldValue(page, 'Secondary subject 2')).toBe('rain');
    expect(await page.getByPlaceholder('Secondary subject 3', { exact: true }).count()).toBe(0);
    // The preview has changed without generating again, and the entries of the other steps are
    // untouched.
    expect(await preview(page)).toBe(`Prompt so far: a harbour, rain, moonlight --chaos ${chaos}`);

    await page.getByTestId('segment-3').click();
    expect(await text(page.getByTestId('select-lighting'))).toBe('moonlight');
    await shot(page, `builder-option-clearable-${palette}`);
    await page.getByTestId('select-lighting-clear').click();
    expect(await text(page.getByTestId('select-lighting'))).toBe('Choose…');
    // The clear button sits with the select, so pressing it must not open the option sheet as
    // well.
    expect(await page.getByTestId('popup').count()).toBe(0);
    expect(await generate(page)).toBe(`a harbour, rain --chaos ${chaos}`);

    await page.getByTestId('builder-try-again').click();
    await page.getByTestId('segment-2').click();
    await shot(page, `builder-slider-resettable-${palette}`);
    await page.getByTestId('slider-chaos-reset').click();
    expect(await text(page.getByTestId('slider-chaos-value'))).toBe('Value: ');
    // The reset button is there only while the slider has a value. Resetting returns it to empty,
    // not to zero.
    expect(await page.getByTestId('slider-chaos-reset').count()).toBe(0);
    expect(await generate(page)).toBe('a harbour, rain');
    await page.close();
  });

  it('starts over after asking, and says what to fill in when there is nothing to write', async () => {
    const page = await openBuilder({ darkmode: palette === 'dark' });
    await page.getByTestId('segment-3').click();
    await page.getByTestId('builder-step-button').click();
    const toast = page.getByTestId('toast-normal');
    // An empty record gives a hint in place of a prompt, and the absence of a prompt is checked
    // right after.
    await eventually(async () =>
      expect(await text(toast)).toBe('Enter a main idea or choose an option first'),
    );
    expect(await page.getByTestId('builder-prompt').count()).toBe(0);
    await eventually(async () => expect((await toast.boundingBox())?.y).toBeGreaterThanOrEqual(0));
    await shot(page, `builder-empty-generate-${palette}`);

    await page.getByTestId('segment-1').click();
    await page.getByPlaceholder('Enter your main idea...').fill('a red fox');
    // Adds an empty row, so that starting over has to restore the number of rows as well as the
    // texts.
    await page.getByTestId('add-urls').click();
    await page.getByTestId('builder-start-over').click();
    const dialog = page.getByTestId('dialog');
    await dialog.getByText('Start over?', { exact: true }).waitFor();
    // The dialog fades in, and a picture taken earlier would show it half transparent.
    await animationsDone(page);
    await shot(page, `builder-start-over-dialog-${palette}`);
    await page.getByTestId('dialog-button-Cancel').click();
    expect(await fieldValue(page, 'Enter your main idea...')).toBe('a red fox');

    await page.getByTestId('builder-start-over').click();
    // The test id contains the label of the button, including its space.
    await page.getByTestId('dialog-button-Start over').click();
    await eventually(async () => expect(await fieldValue(page, 'Enter your main idea...')).toBe(''));
    expect(await page.getByPlaceholder('Image URL 2', { exact: true }).count()).toBe(0);
    expect(await preview(page)).toBe('Prompt so far: nothing yet');
    await page.close();
  });
});

describe.each<Palette>(['light', 'dark'])('searching an option sheet, %s palette', (palette) => {
  it('finds "monet" among the artists with the field focused, and folds case and accents', async () => {
    const page = await openBuilder({ darkmode: palette === 'dark' });
    await page.getByTestId('segment-3').click();
    let sheet = await openPicker(page, 'artists', 'Artist');
    const search = page.getByTestId('popup-search-input');
    // The focus may arrive a moment after the sheet opens, so it is polled before anything is
    // typed.
    await eventually(async () =>
      expect(await search.evaluate((node) => node === document.activeElement)).toBe(true),
    );
    // Typed on the keyboard instead of filled, so the text reaches the field only if it really has
    // the focus.
    await page.keyboard.type('monet');
    await sheet.getByText('Claude Monet', { exact: true }).waitFor();
    // The group heading of the match stays above it; other artists are gone.
    await sheet
      .getByText('IMPRESSIONISM (1867-1886, ITALY, RECORD IMPRESSIONS, THIN BRUSH STROKES, DREAMY)')
      .waitFor();
    expect(await sheet.getByText('Jackson Pollock', { exact: true }).count()).toBe(0);
    await shot(page, `builder-sheet-search-monet-${palette}`);
    await pick(page, sheet, 'Claude Monet');
    expect(await text(page.getByTestId('select-artists'))).toBe('Claude Monet');

    sheet = await openPicker(page, 'game', 'Game');
    // Capitals without an accent have to find 'Pokémon', so case and accents are both ignored. The
    // next search, for 'macrame', covers the accent alone.
    await page.getByTestId('popup-search-input').fill('POKEMON');
    await sheet.getByText('Pokémon', { exact: true }).waitFor();
    await page.getByTestId('popup-search-input').fill('zzzz');
    await page.getByTestId('popup-no-match').waitFor();
    expect(await text(page.getByTestId('popup-no-match'))).toBe('No match');
    await shot(page, `builder-sheet-no-match-${palette}`);
    await page.getByTestId('popup-backdrop').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('popup').waitFor({ state: 'detached' });

    sheet = await openPicker(page, 'medium', 'Medium');
    await page.getByTestId('popup-search-input').fill('macrame');
    await sheet.getByText('macramé', { exact: true }).first().waitFor();
    await page.getByTestId('popup-backdrop').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('popup').waitFor({ state: 'detached' });

    // Short lists have no search field.
    await page.getByTestId('segment-2').click();
    await openPicker(page, 'style', 'Style');
    expect(await page.getByTestId('popup-search').count()).toBe(0);
    await page.close();
  });

  it('opens on the stored artist, marked and in view', async () => {
    const page = await openBuilder({ darkmode: palette === 'dark' });
    await page.getByTestId('segment-3').click();
    let sheet = await openPicker(page, 'artists', 'Artist');
    // Searching for part of the name in lower case brings the row into view without scrolling
    // through the whole list.
    await page.getByTestId('popup-search-input').fill('muholi');
    await pick(page, sheet, 'Zanele Muholi');
    sheet = await openPicker(page, 'artists', 'Artist');
    const row = sheet.getByText('Zanele Muholi', { exact: true });
    // Nothing is scrolled or typed after reopening. As the list draws only the rows near its view,
    // the artist can be visible only if the sheet opened at that place.
    await eventually(async () => expect(await row.isVisible()).toBe(true));
    const list = await page.getByTestId('popup-list').boundingBox();
    const box = await row.boundingBox();
    // Both edges of the row must lie within the list, so a row cut off at the top or bottom fails.
    // A missing box makes the expression null, which fails too.
    expect(box && list && box.y >= list.y && box.y + box.height <= list.y + list.height).toBe(true);
    // The colours of a marked row are opposite in the two palettes: a white fill in the dark one,
    // a dark fill in the light one.
    expect(
      await row.evaluate((node) => getComputedStyle(node.closest('button') as Element).backgroundColor),
    ).toBe(palette === 'dark' ? 'rgb(255, 255, 255)' : 'rgb(51, 51, 51)');
    await shot(page, `builder-sheet-current-marked-${palette}`);
    await page.close();
  });
});

describe('a long option sheet', () => {
  it('shows a search typed far down the list from its first match, and picks a row by keyboard', async () => {
    const page = await openBuilder({ darkmode: true });
    await page.getByTestId('segment-3').click();
    const sheet = await openPicker(page, 'artists', 'Artist');
    const list = page.getByTestId('popup-list');
    // The list must be far from its top before the search, or the check for offset 0 below would
    // prove nothing.
    await wheelPast(page, list, 3000);

    // The expected match is worked out with the search functions from the source, so the test need
    // not name an artist and follows changes to the table.
    const matches = searchRows(searchIndex(flatObject(pickerTable('artists', {}))), 'an');
    // The results also contain group headings, which carry no value and cannot be picked, so the
    // first row with a value is taken.
    const firstMatch = matches.find((row) => 'value' in row)!.label;
    await page.getByTestId('popup-search-input').fill('an');
    const first = sheet.getByRole('button', { name: firstMatch, exact: true });
    await first.waitFor();
    // The offset from before the search must not be kept: past 3000, the shorter list of matches
    // could hide its own beginning.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    const box = await first.boundingBox();
    const listBox = await list.boundingBox();
    expect(box && listBox && box.y >= listBox.y && box.y + box.height <= listBox.y + listBox.height).toBe(
      true,
    );

    // From the search field, the next stop is the first match; Enter marks it.
    await page.getByTestId('popup-search-input').focus();
    await page.keyboard.press('Tab');
    expect(await first.evaluate((node) => node === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await eventually(async () => expect(await isDisabled(page.getByTestId('popup-choose'))).toBe(false));
    // White is the mark of the dark palette, so pressing Enter had the effect of a tap.
    expect(await first.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(255, 255, 255)');
    await shot(page, 'builder-sheet-keyboard-pick-dark');
    await page.getByTestId('popup-choose').click();
    await page.getByTestId('popup').waitFor({ state: 'detached' });
    expect(await text(page.getByTestId('select-artists'))).toBe(firstMatch);
    await page.close();
  });
});

describe('dragging a slider in the browser', () => {
  it('follows the next drag from the left end after a release off the track', async () => {
    const page = await openBuilder();
    await page.getByTestId('segment-2').click();
    const box = await page.getByTestId('slider-stylize').boundingBox();
    if (!box) throw new Error('slider not laid out');
    const y = box.y + box.height / 2;
    // Dragged across the range labels and let go well away from the track.
    await page.mouse.move(box.x + box.width * 0.5, y);
    await page.mouse.down();
    // The release happens at the right edge of the window and 30 pixels above the track, but still
    // inside the page. The slider has to notice the end of a drag that happens outside its own
    // element.
    await page.mouse.move(page.viewportSize()!.width - 1, y - 30, { steps: 10 });
    await page.mouse.up();
    // Dragging across the range labels must not select their text, since a selection could
    // interfere with the next drag.
    expect(await page.evaluate(() => String(window.getSelection()))).toBe('');

    // Two pixels in from the edge, so the press still lands on the track while starting next to
    // its left end.
    await page.mouse.move(box.x + 2, y);
    await page.mouse.down();
    const seen: number[] = [];
    // The value is read during the drag, before the button is released, so the slider must follow
    // each move. Values that rise from one share to the next show that it follows the pointer from
    // the left end and not from where the first drag stopped.
    for (const share of [0.2, 0.4, 0.6]) {
      await page.mouse.move(box.x + box.width * share, y, { steps: 4 });
      const line = await text(page.getByTestId('slider-stylize-value'));
      // A line without digits gives NaN, which fails the comparisons below instead of passing as
      // zero.
      seen.push(Number(/\d+/.exec(line)?.[0]));
    }
    await page.mouse.up();
    // A fifth of the way along a range that ends at 1000 is about 200, so 100 leaves room for the
    // layout of the track.
    expect(seen[0]).toBeGreaterThan(100);
    expect(seen[1]).toBeGreaterThan(seen[0]);
    expect(seen[2]).toBeGreaterThan(seen[1]);
    await page.close();
  });

  it('takes a drag while page text is selected', async () => {
    const page = await openBuilder();
    await page.getByTestId('segment-2').click();
    // A double click selects the word under the pointer, here the range label, which sets up the
    // selection this test needs.
    await page.getByText('1000', { exact: true }).first().dblclick();
    // Makes sure the selection exists, since otherwise the drag below would be an ordinary one.
    expect(await page.evaluate(() => String(window.getSelection()))).toBe('1000');
    const box = await page.getByTestId('slider-stylize').boundingBox();
    if (!box) throw new Error('slider not laid out');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 2, y);
    await page.mouse.down();
    // Several intermediate moves make this a real drag and not a single jump.
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
    await page.mouse.up();
    const line = await text(page.getByTestId('slider-stylize-value'));
    // Halfway along is about 500, so the bound of 300 is generous, but it still rules out a slider
    // that stayed where it was pressed.
    expect(Number(/\d+/.exec(line)?.[0])).toBeGreaterThan(300);
    await page.close();
  });
});
