/*
 * Drives the stepping hook without drawing a modal: each test picks an image through select, calls
 * the handlers carried by the returned element's props, and reads the outcome from the props that
 * follow. Because a step shows up in a later render, result.current is read again after every act.
 * The cases differ in the list behind the hook: fixed, shrinking under the open image, or able to
 * load more.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { DetailModalProps } from '@/screens/gallery/detail';
import type { GalleryImage } from '@/store';

import { useDetailStepping, type DetailSteppingOptions } from '../useDetailStepping';

// The modal is tested on its own; the element the hook hands out carries its props.
jest.mock('@/screens/gallery/detail', () => ({ DetailModal: () => null }));

/**
 * Builds a new object per call, so the image passed to select equals its row without being the
 * same object; matching by identity would not find it.
 */
const image = (id: number): GalleryImage => ({ id, origin_id: `o${id}` });
const rows = (count: number): GalleryImage[] => Array.from({ length: count }, (_, i) => image(i));
const props = (modal: unknown) => (modal as { props: DetailModalProps }).props;

describe('useDetailStepping', () => {
  it('steps a fixed list both ways and stays on its last image', () => {
    const { result } = renderHook(() => useDetailStepping({ items: rows(3) }));
    expect(props(result.current.modal)).toMatchObject({ visible: false, canGoPrevious: false });

    act(() => result.current.select(image(1)));
    expect(props(result.current.modal)).toMatchObject({
      visible: true,
      item: { id: 1 },
      canGoPrevious: true,
    });
    act(() => props(result.current.modal).onPressNext?.());
    expect(props(result.current.modal).item).toEqual(image(2));
    // Image 2 is the last of rows(3) and no loadMore was given, so Next leaves the modal open
    // where it is.
    act(() => props(result.current.modal).onPressNext?.());
    expect(props(result.current.modal)).toMatchObject({ visible: true, item: { id: 2 } });
    act(() => props(result.current.modal).onPressPrevious?.());
    act(() => props(result.current.modal).onPressPrevious?.());
    expect(props(result.current.modal)).toMatchObject({ item: { id: 0 }, canGoPrevious: false });
    act(() => props(result.current.modal).onPressPrevious?.());
    expect(props(result.current.modal).item).toEqual(image(0));
    act(() => props(result.current.modal).onClose?.());
    expect(props(result.current.modal).visible).toBe(false);
  });

  it('steps from an image that left the list to the first one', () => {
    const { result, rerender } = renderHook((options: DetailSteppingOptions) => useDetailStepping(options), {
      initialProps: { items: rows(3) },
    });
    act(() => result.current.select(image(1)));
    // With image 1 gone there is no place to step from: Next starts over at image 0, not at image
    // 2, which used to follow.
    rerender({ items: [image(0), image(2)] });
    act(() => props(result.current.modal).onPressNext?.());
    expect(props(result.current.modal).item).toEqual(image(0));
  });

  it('closes a growing list once nothing follows its last image', async () => {
    const loadMore = jest.fn(async () => undefined);
    const { result } = renderHook(() => useDetailStepping({ items: rows(2), loadMore }));
    act(() => result.current.select(image(1)));
    // The async act lets the awaited load settle before the checks. It adds no rows, so image 1 is
    // still last.
    await act(async () => props(result.current.modal).onPressNext?.());
    expect(loadMore).toHaveBeenCalledTimes(1);
    expect(props(result.current.modal).visible).toBe(false);
  });
});
