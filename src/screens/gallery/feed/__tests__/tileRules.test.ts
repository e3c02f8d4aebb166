import { aspectRatioOf, isInPictureWindow, nextMeasuredSize } from '../tileRules';

describe('picture window', () => {
  it.each([
    [0, 1999, true],
    [0, 2000, false],
    [5000, 3001, true],
    [5000, 3000, false],
    [undefined, 1500, true],
  ])('offset %p, tile top %i: picture shown %p', (offset, top, shown) => {
    expect(isInPictureWindow(offset, top)).toBe(shown);
  });
});

describe('measured size', () => {
  const recorded = { width: 180, height: 240 };

  it.each([
    ['nothing recorded yet', null, { width: 188, height: 300 }, { width: 180, height: 292 }],
    ['a recorded height of 0', { width: 180, height: 0 }, { width: 188, height: 300 }, { width: 180, height: 292 }],
    ['a width 11 off', recorded, { width: 191, height: 100 }, recorded],
    ['a width 12 off', recorded, { width: 192, height: 100 }, { width: 184, height: 92 }],
  ])('%s', (_name, before, layout, after) => {
    expect(nextMeasuredSize(before, layout)).toEqual(after);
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
    expect(aspectRatioOf(size)).toBe(ratio);
  });
});
