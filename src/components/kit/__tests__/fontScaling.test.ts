/*
 * Pins down the arithmetic for text growth: which multiplier applies under a caller's scaling
 * settings, and when a line height has to grow with it.
 */
import { fontMultiplier, scaledLineHeight } from '../fontScaling';

describe('fontMultiplier', () => {
  // Each row gives the scale, the settings and the expected multiplier. A cap only lowers the
  // scale: 3 capped at 1.2 gives 1.2, while 0.85 stays 0.85.
  it.each([
    ['no setting', 3, {}, 3],
    ['a cap above the scale', 1.5, { maxFontSizeMultiplier: 2 }, 1.5],
    ['a cap below the scale', 3, { maxFontSizeMultiplier: 1.2 }, 1.2],
    ['a cap of 0 (none)', 3, { maxFontSizeMultiplier: 0 }, 3],
    ['a cap under 1 (ignored)', 3, { maxFontSizeMultiplier: 0.5 }, 3],
    ['scaling off', 3, { allowFontScaling: false, maxFontSizeMultiplier: 2 }, 1],
    ['a smaller text size', 0.85, { maxFontSizeMultiplier: 1.2 }, 0.85],
  ])('%s', (_, scale, scaling, expected) => {
    expect(fontMultiplier(scale, scaling)).toBe(expected);
  });
});

describe('scaledLineHeight', () => {
  // The first row passes a style array, which must be flattened before 20 × 2 gives 40. Null means
  // there is nothing to override.
  it.each([
    ['a set line height grows', [{ lineHeight: 20 }, { color: 'red' }], 2, { lineHeight: 40 }],
    ['no line height, nothing to grow', { color: 'red' }, 2, null],
    ['the usual size changes nothing', { lineHeight: 20 }, 1, null],
  ])('%s', (_, style, multiplier, expected) => {
    expect(scaledLineHeight(style, multiplier)).toEqual(expected);
  });
});
