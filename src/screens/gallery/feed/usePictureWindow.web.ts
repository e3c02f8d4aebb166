import type { OffsetChannel } from './offsetChannel';

// The browser loads, decodes and drops off-screen pictures by itself, so every tile keeps its
// picture element, and a tile holds nothing to follow the offset with.
export function usePictureWindow(
  _scrollOffset: number | undefined,
  _channel: OffsetChannel | null,
  _top: number,
): boolean {
  return true;
}
