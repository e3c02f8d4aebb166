import { useMemo, useRef } from 'react';
import type { NativeScrollEvent } from 'react-native';

import { isCloseToBottom } from './scrollRules';
import type { NearEnd } from './nearEnd';

// In the browser a scroll report's sizes are read from the page on demand, and each read makes
// the browser lay the page out first. The sizes come from layout reports instead, so a scroll
// report costs nothing but its offset.
export function useNearEnd(): NearEnd {
  // Until the content has reported its size the end is not near.
  const extent = useRef({ viewport: 0, content: Number.POSITIVE_INFINITY });
  return useMemo(
    () => ({
      reports: {
        onLayout: (event) => {
          extent.current.viewport = event.nativeEvent.layout.height;
        },
        onContentSizeChange: (_width, height) => {
          extent.current.content = height;
        },
      },
      isNearEnd: (metrics: NativeScrollEvent) =>
        isCloseToBottom({
          layoutMeasurement: { height: extent.current.viewport },
          contentOffset: { y: metrics.contentOffset.y },
          contentSize: { height: extent.current.content },
        }),
    }),
    [],
  );
}
