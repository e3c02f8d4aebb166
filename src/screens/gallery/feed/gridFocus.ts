import { createContext } from 'react';

// A grid's keyboard and pointer state, kept outside React: which tile holds the grid's one tab stop,
// and which tiles show their quick actions (the one under the pointer, the one holding the keyboard's
// focus). A change redraws only the tiles whose answer changes.
export interface GridFocus {
  get(): number;
  set(position: number): void;
  pointer(): number | null;
  setPointer(position: number | null): void;
  keyboard(): number | null;
  setKeyboard(position: number | null): void;
  subscribe(wake: () => void): () => void;
  // The page-wide ids of the tile's pressable part, which takes the focus, and of the whole tile.
  idFor(position: number): string;
  cellIdFor(position: number): string;
  // The tile a page element belongs to, if any.
  positionOf(node: unknown): number | null;
  // The tile whose pressable part holds a page element, if any (not its quick actions).
  pressablePositionOf(node: unknown): number | null;
}

interface NodeLike {
  id?: string;
  parentElement?: NodeLike | null;
}

export function createGridFocus(prefix: string): GridFocus {
  let active = 0;
  let pointer: number | null = null;
  let keyboard: number | null = null;
  const waiting = new Set<() => void>();
  const wakeAll = () => {
    for (const wake of [...waiting]) wake();
  };
  const cellPrefix = `${prefix}-cell-`;
  const tilePrefix = `${prefix}-tile-`;
  return {
    get: () => active,
    set(position) {
      if (position === active) return;
      active = position;
      wakeAll();
    },
    pointer: () => pointer,
    setPointer(position) {
      if (position === pointer) return;
      pointer = position;
      wakeAll();
    },
    keyboard: () => keyboard,
    setKeyboard(position) {
      if (position === keyboard) return;
      keyboard = position;
      wakeAll();
    },
    subscribe(wake) {
      waiting.add(wake);
      return () => waiting.delete(wake);
    },
    idFor: (position) => `${tilePrefix}${position}`,
    cellIdFor: (position) => `${cellPrefix}${position}`,
    positionOf: (node) => positionWithin(node, cellPrefix),
    pressablePositionOf: (node) => positionWithin(node, tilePrefix),
  };
}

// The position in the id of the nearest element, from this one up, whose id has the prefix.
function positionWithin(node: unknown, prefix: string): number | null {
  for (let el = node as NodeLike | null; el; el = el.parentElement ?? null) {
    if (el.id?.startsWith(prefix)) {
      const position = Number(el.id.slice(prefix.length));
      return Number.isInteger(position) ? position : null;
    }
  }
  return null;
}

// Moves the browser's focus to an element by id; nothing elsewhere.
export function focusById(id: string): void {
  if (typeof document === 'undefined') return;
  (document.getElementById(id) as { focus?: () => void } | null)?.focus?.();
}

// Focus the browser shows (from the keyboard), not the focus a mouse press leaves behind.
export function isVisibleFocus(target: unknown): boolean {
  return !!(target as { matches?: (query: string) => boolean } | null)?.matches?.(':focus-visible');
}

export const GridFocusContext = createContext<GridFocus | null>(null);
