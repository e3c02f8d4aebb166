/*
 * Drives the Builder's option sheets and its stylize slider in a real browser. Each test starts
 * from a fresh profile, moves to a step by its segment and closes its page at the end, so no
 * choice carries over to the next test. A sheet test goes from openPicker through a search or a
 * scroll to a marked row, and the choice counts only once the sheet is gone and the select button
 * shows it. The slider tests send raw mouse moves, because the kit's moveSlider clicks and never
 * drags.
 */
import { flatObject, pickerTable, searchIndex, searchRows } from '../src/prompt';

import {
  type Palette,
  openBuilder,
  text,
  isDisabled,
  openPicker,
  pick,
  wheelPast,
  startBuilderApp,
} from './builderKit';
import { eventually, shot } from './harness';

// Registers the start and stop of the app for the whole file. openBuilder reads the app that the
// hook sets, so it can be called inside tests but not in a describe body.
startBuilderApp();

describe.each<Palette>(['light', 'dark'])('searching an option sheet, %s palette', (palette) => {
  it('finds "monet" among the artists with the field focused, and folds case and accents', async () => {
    const page = await openBuilder({ darkmode: palette === 'dark' });
    await page.getByTestId('segment-3').click();
    let sheet = await openPicker(page, 'artists', 'Artist');
    const search = page.getByTestId('popup-search-input');
    // Keyboard typing goes to whatever holds the focus, so the test waits for the field to have
    // it; letters typed earlier would be lost.
    await eventually(async () =>
      expect(await search.evaluate((node) => node === document.activeElement)).toBe(true),
    );
    await page.keyboard.type('monet');
    await sheet.getByText('Claude Monet', { exact: true }).waitFor();
    // The group heading of the match stays above it; other artists are gone.
    await sheet
      .getByText('IMPRESSIONISM (1867-1886, ITALY, RECORD IMPRESSIONS, THIN BRUSH STROKES, DREAMY)')
      .waitFor();
    // count reads the page at once and does not retry, so it comes after the waits for the match
    // and its heading.
    expect(await sheet.getByText('Jackson Pollock', { exact: true }).count()).toBe(0);
    await shot(page, `builder-sheet-search-monet-${palette}`);
    await pick(page, sheet, 'Claude Monet');
    expect(await text(page.getByTestId('select-artists'))).toBe('Claude Monet');

    sheet = await openPicker(page, 'game', 'Game');
    // fill replaces the field's whole text, so the later "zzzz" is searched alone and not as
    // "POKEMONzzzz".
    await page.getByTestId('popup-search-input').fill('POKEMON');
    await sheet.getByText('Pokémon', { exact: true }).waitFor();
    await page.getByTestId('popup-search-input').fill('zzzz');
    await page.getByTestId('popup-no-match').waitFor();
    expect(await text(page.getByTestId('popup-no-match'))).toBe('No match');
    await shot(page, `builder-sheet-no-match-${palette}`);
    // A plain click would land in the middle of the backdrop, where the sheet may cover it; the
    // corner is clear of a sheet that stands at the bottom.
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
    // openPicker has already waited for the title and for the sheet to come to rest, so a count of
    // zero is not just a look taken too early.
    expect(await page.getByTestId('popup-search').count()).toBe(0);
    await page.close();
  });

  it('opens on the stored artist, marked and in view', async () => {
    const page = await openBuilder({ darkmode: palette === 'dark' });
    await page.getByTestId('segment-3').click();
    let sheet = await openPicker(page, 'artists', 'Artist');
    await page.getByTestId('popup-search-input').fill('muholi');
    await pick(page, sheet, 'Zanele Muholi');
    // Nothing is typed this time, so the sheet itself has to bring the stored row into view.
    sheet = await openPicker(page, 'artists', 'Artist');
    const row = sheet.getByText('Zanele Muholi', { exact: true });
    await eventually(async () => expect(await row.isVisible()).toBe(true));
    const list = await page.getByTestId('popup-list').boundingBox();
    const box = await row.boundingBox();
    // isVisible is also true for a row scrolled out of its list, so the row's box must lie inside
    // the list's box. A missing box makes the expression null, which fails too.
    expect(box && list && box.y >= list.y && box.y + box.height <= list.y + list.height).toBe(true);
    // The mark is painted on the button around the label, in the reverse of the palette: white on
    // dark, dark grey on light.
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
    await wheelPast(page, list, 3000);
    // The wheel's scroll comes to rest before the person types, or it would carry on past the reset.
    await eventually(async () =>
      expect(
        await list.evaluate(
          (el) =>
            new Promise<boolean>((resolve) => {
              // Two readings 150 ms apart must agree. While the list still moves they differ, and
              // eventually takes a new pair.
              const before = el.scrollTop;
              setTimeout(() => resolve(el.scrollTop === before), 150);
            }),
        ),
      ).toBe(true),
    );

    // The expected row comes from the app's own search functions, so the test follows changes in
    // the table. Rows without a value are passed over because they cannot be picked. If nothing
    // matched, reading the label would throw here.
    const matches = searchRows(searchIndex(flatObject(pickerTable('artists', {}))), 'an');
    const firstMatch = matches.find((row) => 'value' in row)!.label;
    await page.getByTestId('popup-search-input').fill('an');
    const first = sheet.getByRole('button', { name: firstMatch, exact: true });
    await first.waitFor();
    // Read once, without a retry: the list has to be back at the top by the time the first match
    // is drawn.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    const box = await first.boundingBox();
    const listBox = await list.boundingBox();
    expect(box && listBox && box.y >= listBox.y && box.y + box.height <= listBox.y + listBox.height).toBe(
      true,
    );

    // From the search field, the next stop is the first match; Enter marks it.
    await page.getByTestId('popup-search-input').focus();
    // A single Tab must reach the match, so nothing else that takes focus may stand between the
    // field and the first row.
    await page.keyboard.press('Tab');
    expect(await first.evaluate((node) => node === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await eventually(async () => expect(await isDisabled(page.getByTestId('popup-choose'))).toBe(false));
    expect(await first.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(255, 255, 255)');
    await shot(page, 'builder-sheet-keyboard-pick-dark');
    // Enter only marked the row; the choice is stored by this button, which stays disabled until a
    // row is marked.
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
    // The pointer ends one pixel inside the viewport's right edge and 30 above the track, in ten
    // moves, so the page sees a drag and not a jump.
    await page.mouse.move(page.viewportSize()!.width - 1, y - 30, { steps: 10 });
    await page.mouse.up();
    expect(await page.evaluate(() => String(window.getSelection()))).toBe('');

    await page.mouse.move(box.x + 2, y);
    await page.mouse.down();
    const seen: number[] = [];
    for (const share of [0.2, 0.4, 0.6]) {
      await page.mouse.move(box.x + box.width * share, y, { steps: 4 });
      const line = await text(page.getByTestId('slider-stylize-value'));
      // Read while the button is still down. A line without digits gives NaN, which fails the
      // comparisons below.
      seen.push(Number(/\d+/.exec(line)?.[0]));
    }
    await page.mouse.up();
    expect(seen[0]).toBeGreaterThan(100);
    // Only the order matters here: a slider stuck after the first release would show the same
    // value twice.
    expect(seen[1]).toBeGreaterThan(seen[0]);
    expect(seen[2]).toBeGreaterThan(seen[1]);
    await page.close();
  });

  it('takes a drag while page text is selected', async () => {
    const page = await openBuilder();
    await page.getByTestId('segment-2').click();
    await page.getByText('1000', { exact: true }).first().dblclick();
    // Makes sure that the double click did select the label; without a selection the drag below
    // would prove nothing.
    expect(await page.evaluate(() => String(window.getSelection()))).toBe('1000');
    const box = await page.getByTestId('slider-stylize').boundingBox();
    if (!box) throw new Error('slider not laid out');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
    await page.mouse.up();
    const line = await text(page.getByTestId('slider-stylize-value'));
    expect(Number(/\d+/.exec(line)?.[0])).toBeGreaterThan(300);
    await page.close();
  });
});
