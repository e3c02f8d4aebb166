// The app's widths by window size, in points. Pure, so the server can draw the same geometry.

// From here the bottom tab bar gives way to a navigation rail on the left.
export const RAIL_BREAKPOINT = 768;
// From here the rail is wide enough for the app's name beside the icons.
export const WIDE_BREAKPOINT = 1200;

export const RAIL_WIDTH = 88;
export const WIDE_RAIL_WIDTH = 220;

// Forms and lists of rows never grow wider than this; they sit centred in the space they have.
export const COLUMN_MAX_WIDTH = 720;

export type LayoutSize = 'phone' | 'tablet' | 'desktop';

export function layoutSizeFor(windowWidth: number): LayoutSize {
  if (!(windowWidth >= RAIL_BREAKPOINT)) return 'phone';
  return windowWidth >= WIDE_BREAKPOINT ? 'desktop' : 'tablet';
}

// Width the navigation takes at the side; phones keep their tab bar at the bottom.
export function railWidthFor(windowWidth: number): number {
  const size = layoutSizeFor(windowWidth);
  if (size === 'phone') return 0;
  return size === 'desktop' ? WIDE_RAIL_WIDTH : RAIL_WIDTH;
}

// Width left for a tab's content beside the rail.
export function contentWidthFor(windowWidth: number): number {
  const width = Number.isFinite(windowWidth) ? Math.max(0, windowWidth) : 0;
  return width - railWidthFor(width);
}

// A window wide enough for the rail and not taller than wide shows the detail's picture and its
// prompt side by side; a portrait tablet keeps them stacked, the picture across the width.
export function detailHasPanes(windowWidth: number, windowHeight: number): boolean {
  return layoutSizeFor(windowWidth) !== 'phone' && windowWidth >= windowHeight;
}
