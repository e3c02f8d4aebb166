import type { ColumnLayout } from './columnLayout';

// Keys that move the focus between the grid's tiles.
export type GridKey = 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight' | 'Home' | 'End';

export const GRID_KEYS: ReadonlySet<string> = new Set<GridKey>([
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'Home',
  'End',
]);

// Position p sits in column p mod c at row floor(p / c) of that column (see splitColumns).
function place(position: number, columns: number) {
  return { column: position % columns, row: Math.floor(position / columns) };
}

function middleOf(layout: ColumnLayout, row: number): number {
  return layout.tops[row] + layout.heights[row] / 2;
}

// The tile of a column whose middle lies nearest to a height, the upper one on a tie.
function nearestRow(layout: ColumnLayout, y: number): number {
  let best = -1;
  let distance = Infinity;
  layout.tops.forEach((_, row) => {
    const d = Math.abs(middleOf(layout, row) - y);
    if (d < distance) {
      best = row;
      distance = d;
    }
  });
  return best;
}

// Where a key moves the focus from a tile, by where the tiles sit on screen: up and down within
// the column, left and right to the tile beside it at the same height, Home and End to the first
// and the last tile. Null when there is nowhere to go.
export function gridNeighbour(
  layouts: readonly ColumnLayout[],
  count: number,
  position: number,
  key: GridKey,
): number | null {
  const columns = layouts.length;
  if (columns === 0 || count === 0 || position < 0 || position >= count) return null;
  if (key === 'Home') return position === 0 ? null : 0;
  if (key === 'End') return position === count - 1 ? null : count - 1;
  const { column, row } = place(position, columns);
  if (key === 'ArrowDown') return position + columns < count ? position + columns : null;
  if (key === 'ArrowUp') return position - columns >= 0 ? position - columns : null;
  const target = column + (key === 'ArrowRight' ? 1 : -1);
  if (target < 0 || target >= columns || layouts[target].tops.length === 0) return null;
  const nearest = nearestRow(layouts[target], middleOf(layouts[column], row));
  return nearest < 0 ? null : nearest * columns + target;
}
