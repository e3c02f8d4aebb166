import type { NativeScrollEvent, ScrollViewProps } from 'react-native';

// Whether a scroll report is near the end of the content, as each platform can tell it.
export interface NearEnd {
  // Layout reports the scroller is to hand in.
  reports: Pick<ScrollViewProps, 'onLayout' | 'onContentSizeChange'>;
  isNearEnd(metrics: NativeScrollEvent): boolean;
}
