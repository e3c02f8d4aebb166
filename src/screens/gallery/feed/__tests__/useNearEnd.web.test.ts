/*
 * Checks the near-end answer in the browser, where sizes come from the layout and content reports
 * and the scroll event supplies just the offset. The reports therefore have to be handed in before
 * isNearEnd can say yes. The cases cover missing sizes, the exact boundary, and content that grows
 * while the caller keeps the same handlers.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent, NativeScrollEvent } from 'react-native';

import { useNearEnd } from '../useNearEnd';

// A browser scroll report whose sizes would each make the page lay out: only the offset may be read.
function reportAt(y: number): NativeScrollEvent {
  // Throwing getters turn a read of either size into a test failure, where plain numbers could let
  // it pass unnoticed.
  const untouchable = {
    get height(): number {
      throw new Error('a size was read from the scroll report');
    },
    get width(): number {
      throw new Error('a size was read from the scroll report');
    },
  };
  return {
    contentOffset: { x: 0, y },
    contentSize: untouchable,
    layoutMeasurement: untouchable,
  } as NativeScrollEvent;
}

const layout = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }) as LayoutChangeEvent;

describe('the end of the feed in the browser', () => {
  it('is not near before the content has reported its size', () => {
    const { result } = renderHook(() => useNearEnd());
    expect(result.current.isNearEnd(reportAt(100_000))).toBe(false);
  });

  // The furthest offset is 3900 - 800 = 3100, so 2600 leaves exactly 500 and counts as near, while
  // 2599 leaves 501.
  it.each([
    [2599, false],
    [2600, true],
  ])('with 800 of viewport and 3900 of content, offset %p is near: %p', (y, near) => {
    const { result } = renderHook(() => useNearEnd());
    act(() => {
      result.current.reports.onLayout?.(layout(800));
      result.current.reports.onContentSizeChange?.(390, 3900);
    });
    expect(result.current.isNearEnd(reportAt(y))).toBe(near);
  });

  it('follows the content as pages arrive, with the same handlers', () => {
    const { result, rerender } = renderHook(() => useNearEnd());
    const first = result.current;
    act(() => {
      first.reports.onLayout?.(layout(800));
      first.reports.onContentSizeChange?.(390, 3900);
    });
    rerender({});
    expect(result.current).toBe(first);
    act(() => first.reports.onContentSizeChange?.(390, 7800));
    // At 7800 the furthest offset is 7000: 2600 now leaves 4400, and 6500 leaves 500 again.
    expect(first.isNearEnd(reportAt(2600))).toBe(false);
    expect(first.isNearEnd(reportAt(6500))).toBe(true);
  });
});
