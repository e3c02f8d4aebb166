import { contentWidthFor } from '@/components/theme/layout';

// The width the feed's grid is laid out in, for a window of this width: what the navigation rail
// leaves. The backend's first screen computes its columns through this too, so both agree.
export function feedContentWidth(windowWidth: number): number {
  return contentWidthFor(windowWidth);
}
