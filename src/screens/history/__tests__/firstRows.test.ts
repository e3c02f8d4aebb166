/*
 * Checks that the first batch of rows covers the window without drawing more than needed.
 */
import { firstRows, LEAST_HEADER, SHORTEST_ROW } from '../firstRows';

describe('firstRows', () => {
  it.each([200, 568, 667, 844, 900, 1180, 2160])(
    'fills a window %i points tall with rows at their shortest, and not more than one past it',
    (height) => {
      // For 844 points: 694 / 110 rounds up to 7 rows, reaching 920, while 6 reach only 810.
      const rows = firstRows(height);
      expect(LEAST_HEADER + rows * SHORTEST_ROW).toBeGreaterThanOrEqual(height);
      expect(LEAST_HEADER + (rows - 1) * SHORTEST_ROW).toBeLessThan(height);
    },
  );

  it('draws a row even where the header fills the window', () => {
    expect(firstRows(LEAST_HEADER - 50)).toBe(1);
  });
});
