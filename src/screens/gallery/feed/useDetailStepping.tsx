import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { DetailModal } from '@/screens/gallery/detail';
import type { GalleryImage } from '@/store';

import { canGoPreviousIn, followingIn, hasId, isLastIn, previousIn } from './stepping';

export interface DetailSteppingOptions {
  // The list as drawn now.
  items: readonly GalleryImage[];
  // The list as it stands after an await; defaults to the drawn one.
  current?: () => readonly GalleryImage[];
  // A list that grows: Next on its last image loads more first, and closes the modal when
  // nothing follows. Without it the last image is as far as Next goes.
  loadMore?: () => Promise<unknown>;
}

// Hosts the detail modal over a grid and steps it through the grid's images.
export function useDetailStepping({ items, current, loadMore }: DetailSteppingOptions) {
  const [selected, setSelected] = useState<GalleryImage | null>(null);
  const latest = useRef({ items, selected, current, loadMore });
  useLayoutEffect(() => {
    latest.current = { items, selected, current, loadMore };
  }, [items, selected, current, loadMore]);
  const listNow = useCallback(() => latest.current.current?.() ?? latest.current.items, []);

  const onClose = useCallback(() => setSelected(null), []);

  const onPressPrevious = useCallback(() => {
    const previous = previousIn(listNow(), latest.current.selected);
    if (previous) setSelected(previous);
  }, [listNow]);

  const onPressNext = useCallback(async () => {
    const from = latest.current.selected;
    const grow = latest.current.loadMore;
    if (!grow) {
      const list = listNow();
      if (isLastIn(list, from)) return;
      const next = followingIn(list, from);
      if (next) setSelected(next);
      return;
    }
    if (isLastIn(listNow(), from)) await grow();
    // The user may have moved on while the page was loading; that choice stands.
    if (latest.current.selected !== from) return;
    setSelected(followingIn(listNow(), from) ?? null);
  }, [listNow]);

  const canGoPrevious = canGoPreviousIn(items, selected);
  // Scroll reports redraw the grid; the modal only changes with the selection.
  const modal = useMemo(
    () => (
      <DetailModal
        visible={hasId(selected)}
        item={selected}
        onClose={onClose}
        onPressNext={() => void onPressNext()}
        onPressPrevious={onPressPrevious}
        canGoPrevious={canGoPrevious}
      />
    ),
    [selected, canGoPrevious, onClose, onPressNext, onPressPrevious],
  );

  return { select: setSelected, modal };
}
