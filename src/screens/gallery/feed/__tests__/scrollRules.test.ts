/*
 * Checks when the back-to-top button shows and when the feed counts as near its end.
 */
import { isCloseToBottom, nextBackToTopShown } from '../scrollRules';

function replay(offsets: number[]): boolean {
  // Each result feeds the next step because between 300 and 400 the earlier state decides: 350
  // stays shown after 450 but hidden after 200.
  return offsets.reduce((shown, y) => nextBackToTopShown(shown, y), false);
}

describe('back-to-top thresholds', () => {
  it.each([
    ['down to 450', [100, 450], true],
    ['down to 450, back to 350', [450, 350], true],
    ['down to 450, back below 300', [450, 350, 299], false],
    ['from 0 down to 350', [0, 200, 350], false],
    ['exactly 400', [400], false],
    ['exactly 300 after showing', [450, 300], true],
  ])('scrolling %s', (_name, offsets, shown) => {
    expect(replay(offsets as number[])).toBe(shown);
  });
});

describe('isCloseToBottom', () => {
  const metrics = (y: number) => ({
    layoutMeasurement: { height: 800 },
    contentOffset: { y },
    contentSize: { height: 5000 },
  });

  it.each([
    [3699, false],
    [3700, true],
    [4200, true],
  ])('at offset %i of a 5000-point content in an 800-point view: %p', (y, close) => {
    // At 3700 the view ends at 4500, exactly 500 points before the end, which already counts.
    expect(isCloseToBottom(metrics(y))).toBe(close);
  });
});
