import type { GalleryImage } from '@/store';

// A tile this far or farther from the scroll offset keeps only a grey box.
export const PICTURE_WINDOW = 2000;
// Layout widths within this of the recorded one keep the recorded layout (rounding, scroll bars).
export const SIZE_TOLERANCE = 11;
// The grey of a tile's box before its picture has come.
export const TILE_PLACEHOLDER = '#CCCCCC';
// The gap above each tile; 4 more on each side.
export const TILE_GAP = 8;

export function isInPictureWindow(scrollOffset: number | undefined, tileTop: number): boolean {
  return Math.abs((scrollOffset ?? 0) - tileTop) < PICTURE_WINDOW;
}

// Rows without a usable size (missing, zero, negative or not a number) are drawn square.
export function aspectRatioOf(item: Pick<GalleryImage, 'event_width' | 'event_height'>): number {
  const w = Number(item.event_width);
  const h = Number(item.event_height);
  if (!Number.isFinite(w) || !Number.isFinite(h) || w <= 0 || h <= 0) return 1;
  return w / h;
}
