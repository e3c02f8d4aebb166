// Which tiles of a column stay mounted on a phone. The rest are spacers of their exact height, so
// the masonry keeps its place and the number of mounted tiles stays the same at any feed length.

// The mounted band reaches this many screens above and below the visible screen.
export const SCREENS_AROUND = 1;

// The offset in half-screen steps: the mounted band moves only when the step changes, and the
// visible screen always has at least a screen of mounted tiles above and below it.
export function mountStep(offset: number, screen: number): number {
  if (!(screen > 0) || !Number.isFinite(offset)) return 0;
  return Math.floor(Math.max(0, offset) / (screen / 2));
}

export interface MountedRange {
  // Tiles start .. end - 1 are mounted.
  start: number;
  end: number;
}

// First index whose tile ends below `y`.
function firstEndingBelow(tops: readonly number[], heights: readonly number[], gap: number, y: number) {
  let low = 0;
  let high = tops.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (tops[mid] + gap + heights[mid] <= y) low = mid + 1;
    else high = mid;
  }
  return low;
}

// First index whose tile starts at or below `y`.
function firstStartingFrom(tops: readonly number[], y: number) {
  let low = 0;
  let high = tops.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (tops[mid] < y) low = mid + 1;
    else high = mid;
  }
  return low;
}

// The tiles that meet the band of the given step: from a screen above the step's top to a screen
// and a half below it (the half the step may hide).
export function mountedRange(
  tops: readonly number[],
  heights: readonly number[],
  gap: number,
  step: number,
  screen: number,
): MountedRange {
  const stepTop = step * (screen / 2);
  const from = stepTop - SCREENS_AROUND * screen;
  const to = stepTop + (1.5 + SCREENS_AROUND) * screen;
  const start = firstEndingBelow(tops, heights, gap, from);
  const end = Math.max(start, firstStartingFrom(tops, to));
  return { start, end };
}
