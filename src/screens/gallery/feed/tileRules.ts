import type { GalleryImage } from '@/store';

// A tile this far or farther from the scroll offset keeps only a grey box.
export const PICTURE_WINDOW = 2000;
// Layout widths within this of the recorded one keep the recorded size (rounding, scroll bars).
export const SIZE_TOLERANCE = 11;
// The tile's gaps: 8 above, 4 on each side.
export const TILE_GAP = 8;

export interface TileSize {
  width: number;
  height: number;
}

export function isInPictureWindow(scrollOffset: number | undefined, tileTop: number): boolean {
  return Math.abs((scrollOffset ?? 0) - tileTop) < PICTURE_WINDOW;
}

// The image box is the tile's layout without its gaps.
export function nextMeasuredSize(recorded: TileSize | null, layout: TileSize): TileSize | null {
  if (recorded && recorded.height !== 0 && Math.abs(layout.width - recorded.width) <= SIZE_TOLERANCE) {
    return recorded;
  }
  return { width: layout.width - TILE_GAP, height: layout.height - TILE_GAP };
}

// Rows without a usable size (missing, zero, negative or not a number) are drawn square.
export function aspectRatioOf(item: Pick<GalleryImage, 'event_width' | 'event_height'>): number {
  const w = Number(item.event_width);
  const h = Number(item.event_height);
  if (!Number.isFinite(w) || !Number.isFinite(h) || w <= 0 || h <= 0) return 1;
  return w / h;
}
