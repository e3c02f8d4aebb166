// Where a key moves a slider of whole values: one step with the arrows, a tenth of the range
// (at least one step) with Page Up and Page Down, the ends with Home and End. Null for other keys.
export function sliderKeyValue(key: string, value: number, minimum: number, maximum: number): number | null {
  const page = Math.max(1, Math.round((maximum - minimum) / 10));
  const from = Math.min(maximum, Math.max(minimum, value));
  const moves: Record<string, number> = {
    ArrowRight: from + 1,
    ArrowUp: from + 1,
    ArrowLeft: from - 1,
    ArrowDown: from - 1,
    PageUp: from + page,
    PageDown: from - page,
    Home: minimum,
    End: maximum,
  };
  if (!Object.prototype.hasOwnProperty.call(moves, key)) return null;
  return Math.min(maximum, Math.max(minimum, moves[key]));
}
