// The least a row and the gap under it take (a one-line prompt, no picture) and the least the
// header above the list takes, in points: the browser's list draws in its first frame as many rows
// as could show in the window, whatever their texts, and the rest after it.
export const SHORTEST_ROW = 110;
export const LEAST_HEADER = 150;

export function firstRows(windowHeight: number): number {
  return Math.max(1, Math.ceil((windowHeight - LEAST_HEADER) / SHORTEST_ROW));
}
