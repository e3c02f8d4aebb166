/*
 * Checks how many columns a window width gets and how list positions are dealt out to them.
 */
import { columnCount, splitColumns } from '../masonry';

describe('columnCount', () => {
  it.each([
    [350, 1],
    [351, 2],
    [390, 2],
    [700, 2],
    [701, 3],
    [1024, 3],
  ])('a window %i points wide has %i columns', (width, columns) => {
    // The limits still belong to the smaller count: 350 gives one column and 700 gives two, while
    // 701 gives three.
    expect(columnCount(width)).toBe(columns);
  });

  it.each([0, -5, Number.NaN])('falls back to one column for a width of %p', (width) => {
    expect(columnCount(width)).toBe(1);
  });
});

describe('splitColumns', () => {
  it('puts position i in column i mod c, keeping list order', () => {
    expect(splitColumns([0, 1, 2, 3, 4, 5, 6], 3)).toEqual([
      [0, 3, 6],
      [1, 4],
      [2, 5],
    ]);
  });

  it('leaves trailing columns empty when there are fewer images than columns', () => {
    expect(splitColumns(['a'], 3)).toEqual([['a'], [], []]);
  });
});
