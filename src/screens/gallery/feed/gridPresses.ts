import type { GridFocus } from './gridFocus';

interface PressEvent {
  target?: unknown;
  altKey?: boolean;
}

interface KeyEvent extends PressEvent {
  key: string;
  preventDefault(): void;
}

export interface GridPresses {
  onClick(event: PressEvent): void;
  // Whether the key was a press of a tile, which nothing else should take.
  onKeyDown(event: KeyEvent): boolean;
  onKeyUp(event: KeyEvent): void;
  // A tile's pressable part took the focus: it takes the grid's tab stop.
  onFocus(event: PressEvent): void;
}

const PRESS_KEYS = new Set(['Enter', ' ', 'Spacebar']);

// One set of handlers for the presses of every tile in a browser grid, as a button element would
// take them: a click (not with Alt, which browsers keep for downloads), and Enter or Space let go
// on the tile they went down on. A click on a tile's quick actions is theirs.
export function createGridPresses(focus: GridFocus, press: (position: number) => void): GridPresses {
  let keyDownOn: unknown = null;
  const pressable = (target: unknown) => {
    const position = focus.pressablePositionOf(target);
    return position !== null && (target as { id?: string } | null)?.id === focus.idFor(position)
      ? position
      : null;
  };
  return {
    onClick(event) {
      const position = focus.pressablePositionOf(event.target);
      if (position !== null && !event.altKey) press(position);
    },
    onKeyDown(event) {
      if (!PRESS_KEYS.has(event.key) || pressable(event.target) === null) return false;
      // Space would scroll the list.
      event.preventDefault();
      keyDownOn = event.target;
      return true;
    },
    onKeyUp(event) {
      if (!PRESS_KEYS.has(event.key)) return;
      const position = event.target === keyDownOn ? pressable(event.target) : null;
      keyDownOn = null;
      if (position !== null) press(position);
    },
    onFocus(event) {
      const position = pressable(event.target);
      if (position !== null) focus.set(position);
    },
  };
}
