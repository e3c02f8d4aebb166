/*
 * Checks the zoom arithmetic as plain numbers, with nothing rendered: a wheel turn becomes a
 * factor, a factor and the current scale give the next scale, and a scale becomes a label.
 */
import { MAX_SCALE } from '../gestureMath';
import { nextZoomScale, wheelZoomFactor, zoomPercent } from '../zoomSteps';

describe('zoom steps', () => {
  it.each([
    [1, 1.5, 1.5],
    [1.5, 1 / 1.5, 1],
    // never smaller than the fitted picture, never past the gestures' limit
    [1, 0.5, 1],
    [8, 2, MAX_SCALE],
    [2, Number.NaN, 1],
  ])('%p times %p gives %p', (scale, factor, expected) => {
    // Compared loosely, as 1.5 times 1 / 1.5 may miss 1 by a rounding error.
    expect(nextZoomScale(scale, factor)).toBeCloseTo(expected);
  });

  it('zooms in on a wheel turned up, out on one turned down, further on a longer turn', () => {
    expect(wheelZoomFactor(-100)).toBeGreaterThan(1);
    expect(wheelZoomFactor(100)).toBeLessThan(1);
    expect(wheelZoomFactor(-300)).toBeCloseTo(2);
    // Equal turns must cancel, 1/2 times 2, or scrolling back and forth would drift the scale.
    expect(wheelZoomFactor(300) * wheelZoomFactor(-300)).toBeCloseTo(1);
    expect(wheelZoomFactor(Number.NaN)).toBe(1);
  });

  it('writes the scale as a whole percentage', () => {
    expect(zoomPercent(1)).toBe('100%');
    // 225.4 loses its fraction.
    expect(zoomPercent(2.254)).toBe('225%');
  });
});
