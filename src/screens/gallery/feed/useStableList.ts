import { useState } from 'react';

export function sameList<T>(a: readonly T[] | undefined, b: readonly T[] | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((value, i) => value === b[i]);
}

// The same array for as long as the content stays the same, so a caller's fresh `[x]` does not
// count as a change.
export function useStableList<T>(list: readonly T[] | undefined): readonly T[] | undefined {
  const [held, setHeld] = useState(list);
  if (sameList(held, list)) return held;
  setHeld(list);
  return list;
}
