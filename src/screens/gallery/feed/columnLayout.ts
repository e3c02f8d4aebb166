import type { GalleryImage } from '@/store';

import { SIZE_TOLERANCE, TILE_GAP, aspectRatioOf } from './tileRules';

// The grid row's inner margin on the left and right, and the tile's side gaps together.
export const ROW_MARGIN = 8;
const TILE_SIDES = 8;

// A new row width within the tolerance keeps the recorded one, so small layout jitter does not
// move every tile.
export function nextRowWidth(recorded: number | null, layoutWidth: number): number {
  if (recorded !== null && recorded > 0 && Math.abs(layoutWidth - recorded) <= SIZE_TOLERANCE)
    return recorded;
  return layoutWidth;
}

export function boxWidthFor(rowWidth: number, columns: number): number {
  return Math.max(0, (rowWidth - 2 * ROW_MARGIN) / Math.max(1, columns) - TILE_SIDES);
}

export interface ColumnLayout {
  // Top of each tile within its column, and the height of its image box.
  tops: number[];
  heights: number[];
}

// Browsers lay out in 1/64 px steps: box heights on that grid add up in the page exactly as here.
const LAYOUT_STEP = 64;

// Tiles follow each other in the column: each is its 8-point gap and its box.
export function layOutColumn(items: readonly GalleryImage[], boxWidth: number): ColumnLayout {
  const tops: number[] = [];
  const heights: number[] = [];
  let y = 0;
  for (const item of items) {
    const height = Math.round((boxWidth / aspectRatioOf(item)) * LAYOUT_STEP) / LAYOUT_STEP;
    tops.push(y);
    heights.push(height);
    y += TILE_GAP + height;
  }
  return { tops, heights };
}
