import { useMemo, useSyncExternalStore } from 'react';

import type { OffsetChannel } from './offsetChannel';
import { isInPictureWindow } from './tileRules';

const noWatch = () => () => undefined;

// Whether a tile draws its picture: phones hold decoded pictures in memory, so only the tiles near
// the offset draw theirs. Inside a grid the tile listens to the grid's offset itself, so a scroll
// report redraws only the tiles whose answer changes.
export function usePictureWindow(
  scrollOffset: number | undefined,
  channel: OffsetChannel | null,
  top: number,
): boolean {
  const listening = scrollOffset === undefined && channel !== null;
  const subscribe = useMemo(
    () => (listening && channel ? (wake: () => void) => channel.watch(top, wake) : noWatch),
    [listening, channel, top],
  );
  const read = () => isInPictureWindow(scrollOffset ?? channel?.get() ?? 0, top);
  return useSyncExternalStore(subscribe, read, read);
}
