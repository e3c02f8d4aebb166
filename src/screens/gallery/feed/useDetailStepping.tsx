import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { DetailModal } from '@/screens/gallery/detail';
import type { GalleryImage } from '@/store';

import { useImageAddress } from '../imageAddress';

import { nextStep, type NextStepFeed } from './nextStep';
import { canGoPreviousIn, followingIn, hasId, isLastIn, previousIn } from './stepping';

export interface DetailSteppingOptions {
  // The list as drawn now.
  items: readonly GalleryImage[];
  // The list as it stands after an await; defaults to the drawn one.
  current?: () => readonly GalleryImage[];
  // A list that grows: Next on its last image loads more first (waiting for a page already on its
  // way), and closes the modal once nothing follows. Without it the last image is as far as Next goes.
  loadMore?: NextStepFeed['loadMore'] | (() => Promise<unknown>);
  // Settles once the load under way, if any, has finished.
  idle?: () => Promise<void>;
  // The last later page failed.
  moreFailed?: () => boolean;
}

// Hosts the detail modal over a grid and steps it through the grid's images.
export function useDetailStepping({ items, current, loadMore, idle, moreFailed }: DetailSteppingOptions) {
  const [selected, setSelected] = useState<GalleryImage | null>(null);
  const [nextPending, setNextPending] = useState(false);
  const latest = useRef({ items, selected, current, loadMore, idle, moreFailed });
  useLayoutEffect(() => {
    latest.current = { items, selected, current, loadMore, idle, moreFailed };
  }, [items, selected, current, loadMore, idle, moreFailed]);
  const nextRunning = useRef(false);
  const listNow = useCallback(() => latest.current.current?.() ?? latest.current.items, []);

  const onClose = useCallback(() => setSelected(null), []);
  // The address names the image shown, so Back closes it and the link can be shared.
  useImageAddress(selected, onClose);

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
    // One press waits for the page; more presses meanwhile change nothing.
    if (nextRunning.current) return;
    nextRunning.current = true;
    if (isLastIn(listNow(), from)) setNextPending(true);
    try {
      const step = await nextStep(
        {
          items: listNow,
          loadMore: grow as NextStepFeed['loadMore'],
          idle: () => latest.current.idle?.() ?? Promise.resolve(),
          moreFailed: () => latest.current.moreFailed?.() ?? false,
        },
        from,
      );
      // The user may have moved on while the page was loading; that choice stands.
      if (latest.current.selected !== from || step === 'stay') return;
      setSelected(step === 'close' ? null : step);
    } finally {
      nextRunning.current = false;
      setNextPending(false);
    }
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
        nextLoading={nextPending}
      />
    ),
    [selected, canGoPrevious, nextPending, onClose, onPressNext, onPressPrevious],
  );

  return { select: setSelected, modal };
}
