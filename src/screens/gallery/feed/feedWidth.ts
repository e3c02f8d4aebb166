// The width the feed's grid is laid out in, for a window of this width. The backend's first
// screen computes its columns through this too, so both agree whatever stands beside the feed.
export function feedContentWidth(windowWidth: number): number {
  return windowWidth;
}
