import { layOutColumn, type ColumnLayout } from '../columnLayout';
import { gridNeighbour } from '../gridNavigation';
import { splitColumns } from '../masonry';

// Three columns of 100-point boxes; the aspect ratios make the columns drift apart in height:
// (8-point gaps between tiles; the middle of each in brackets):
//   col 0: positions 0 (h 200 [100]), 3 (h 50 [233]), 6 (h 100 [316])
//   col 1: positions 1 (h 100 [50]),  4 (h 100 [158]), 7 (h 100 [266])
//   col 2: positions 2 (h 50 [25]),   5 (h 300 [208])
const RATIOS = [0.5, 1, 2, 2, 1, 1 / 3, 1, 1];
const items = RATIOS.map((ratio, id) => ({ id, event_width: ratio * 1000, event_height: 1000 }));
const layouts: ColumnLayout[] = splitColumns(items, 3).map((column) => layOutColumn(column as never, 100));
const count = items.length;

describe('moving between tiles by where they sit', () => {
  it.each([
    // from, key, to
    [0, 'ArrowDown', 3],
    [3, 'ArrowDown', 6],
    [6, 'ArrowDown', null],
    [4, 'ArrowUp', 1],
    [1, 'ArrowUp', null],
    // beside: the tile whose middle is nearest
    [0, 'ArrowRight', 1],
    [3, 'ArrowRight', 7],
    [4, 'ArrowRight', 5],
    [1, 'ArrowLeft', 0],
    [5, 'ArrowLeft', 4],
    [2, 'ArrowLeft', 1],
    [6, 'ArrowLeft', null],
    [7, 'ArrowRight', 5], // the shorter column's lowest tile
    [2, 'ArrowRight', null],
    [5, 'Home', 0],
    [0, 'Home', null],
    [3, 'End', 7],
    [7, 'End', null],
  ] as const)('%i %s → %p', (from, key, to) => {
    expect(gridNeighbour(layouts, count, from, key)).toBe(to);
  });

  it('goes nowhere from outside the list or in an empty grid', () => {
    expect(gridNeighbour(layouts, count, 8, 'ArrowDown')).toBeNull();
    expect(gridNeighbour(layouts, count, -1, 'ArrowRight')).toBeNull();
    expect(gridNeighbour([], 0, 0, 'ArrowRight')).toBeNull();
  });

  it('in one column, moves only up and down', () => {
    const single = [layOutColumn(items as never, 300)];
    expect(gridNeighbour(single, count, 2, 'ArrowDown')).toBe(3);
    expect(gridNeighbour(single, count, 2, 'ArrowRight')).toBeNull();
    expect(gridNeighbour(single, count, 2, 'ArrowLeft')).toBeNull();
  });
});
