import { createContext } from 'react';

// Which tile of a grid holds its one tab stop. Kept outside React: a move redraws only the tile
// that loses the stop and the one that gains it.
export interface GridFocus {
  get(): number;
  set(position: number): void;
  subscribe(wake: () => void): () => void;
  // The page-wide id of the tile at a position, so the focus can be moved to it.
  idFor(position: number): string;
}

export function createGridFocus(prefix: string): GridFocus {
  let active = 0;
  const waiting = new Set<() => void>();
  return {
    get: () => active,
    set(position) {
      if (position === active) return;
      active = position;
      for (const wake of [...waiting]) wake();
    },
    subscribe(wake) {
      waiting.add(wake);
      return () => waiting.delete(wake);
    },
    idFor: (position) => `${prefix}-tile-${position}`,
  };
}

// Moves the browser's focus to an element by id; nothing elsewhere.
export function focusById(id: string): void {
  if (typeof document === 'undefined') return;
  (document.getElementById(id) as { focus?: () => void } | null)?.focus?.();
}

export const GridFocusContext = createContext<GridFocus | null>(null);
