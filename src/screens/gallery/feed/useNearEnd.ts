import type { NativeScrollEvent, ScrollViewProps } from 'react-native';

import { isCloseToBottom } from './scrollRules';

export interface NearEnd {
  // Layout reports the scroller is to hand in.
  reports: Pick<ScrollViewProps, 'onLayout' | 'onContentSizeChange'>;
  isNearEnd(metrics: NativeScrollEvent): boolean;
}

const fromEvent: NearEnd = { reports: {}, isNearEnd: isCloseToBottom };

// A phone's scroll report carries the sizes it was measured with.
export function useNearEnd(): NearEnd {
  return fromEvent;
}
