/*
 * Checks the sizes and positions computed for tiles, and which tiles lie near enough to the offset
 * to show their picture.
 */
import { boxWidthFor, layOutColumn, nextRowWidth } from '../columnLayout';
import { aspectRatioOf, isInPictureWindow } from '../tileRules';

describe('picture window', () => {
  it.each([
    [0, 1999, true],
    [0, 2000, false],
    [5000, 3001, true],
    [5000, 3000, false],
    [undefined, 1500, true],
  ])('offset %p, tile top %i: picture shown %p', (offset, top, shown) => {
    // The window reaches less than 2000 points either way: from 5000, a top of 3001 is in and 3000
    // is out.
    expect(isInPictureWindow(offset, top)).toBe(shown);
  });
});

describe('aspect ratio', () => {
  it.each([
    [{ event_width: 1248, event_height: 832 }, 1.5],
    [{ event_width: 0, event_height: 832 }, 1],
    [{ event_width: 832, event_height: 0 }, 1],
    [{}, 1],
    [{ event_width: -3, event_height: 4 }, 1],
    [{ event_width: Number.NaN, event_height: 4 }, 1],
  ])('%p draws at %p', (size, ratio) => {
    // The ratio is width over height, 1248 / 832 = 1.5. A missing, zero, negative or NaN side
    // gives a square.
    expect(aspectRatioOf(size)).toBe(ratio);
  });
});

describe('column layout', () => {
  it.each([
    ['nothing recorded yet', null, 390, 390],
    ['a width 11 off', 390, 401, 390],
    ['a width 12 off', 390, 402, 402],
    ['a recorded width of 0', 0, 5, 5],
  ])('row width with %s', (_name, recorded, layout, kept) => {
    // Small changes keep the recorded width, and 12 points is the first that replaces it. A
    // recorded 0 counts as nothing recorded, so 5 is taken despite the small difference.
    expect(nextRowWidth(recorded, layout)).toBe(kept);
  });

  it('gives each tile the column width less its side gaps', () => {
    // A 390-point row in two columns: 8 margin each side, then 187 per column, less 4 + 4.
    expect(boxWidthFor(390, 2)).toBe(179);
  });

  it('stacks tiles with an 8-point gap above each, square when the ratio is unusable', () => {
    const items = [
      { id: 1, origin_id: 'a', event_width: 200, event_height: 100 },
      { id: 2, origin_id: 'b', event_width: 0, event_height: 100 },
      { id: 3, origin_id: 'c', event_width: 100, event_height: 200 },
    ];
    // Heights are 100 / 2, 100 / 1 and 100 / 0.5. Tops leave out the gap above the first tile: 0,
    // then 0 + 50 + 8 = 58, then 58 + 100 + 8 = 166.
    expect(layOutColumn(items, 100)).toEqual({ tops: [0, 58, 166], heights: [50, 100, 200] });
  });

  it('puts box heights on the browser layout grid, so the page adds them up exactly', () => {
    // 179 / 1.5 = 119.33..., the nearest 64th is 119 21/64.
    const items = Array.from({ length: 300 }, (_, i) => ({
      id: i,
      origin_id: `o${i}`,
      event_width: 3,
      event_height: 2,
    }));
    const { tops, heights } = layOutColumn(items, 179);
    expect(heights[0]).toBe(119 + 21 / 64);
    const sum = heights.reduce((total, h) => total + 8 + h, 0);
    // Multiples of 1/64 add up exactly in binary floating point, so 300 tiles gather no rounding
    // error.
    expect(Number.isInteger(sum * 64)).toBe(true);
    expect(tops[299] + 8 + heights[299]).toBe(sum);
  });
});
