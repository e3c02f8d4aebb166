export const BACK_TO_TOP_SHOW_ABOVE = 400;
export const BACK_TO_TOP_HIDE_BELOW = 300;
// 1 rather than 0: the list lands just below its very top.
export const BACK_TO_TOP_TARGET = 1;
export const NEAR_BOTTOM_DISTANCE = 500;
export const SCROLL_REPORT_INTERVAL_MS = 16;

// Between the two thresholds the button keeps its state, so it does not flicker at one line.
export function nextBackToTopShown(shown: boolean, y: number): boolean {
  if (y > BACK_TO_TOP_SHOW_ABOVE) return true;
  if (y < BACK_TO_TOP_HIDE_BELOW) return false;
  return shown;
}

export interface ScrollMetrics {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
}

export function isCloseToBottom({ layoutMeasurement, contentOffset, contentSize }: ScrollMetrics): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - NEAR_BOTTOM_DISTANCE;
}
