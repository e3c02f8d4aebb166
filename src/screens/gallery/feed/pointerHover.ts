// How long the grid's offset must rest before the tile under the pointer takes the hover again.
export const SCROLL_REST_MS = 150;

export interface PointerHover {
  // The pointer entered this page element (a tile's part or anything else in the grid).
  over(target: unknown): void;
  // The pointer left the grid.
  leave(): void;
  // The grid's offset moved.
  scrolled(): void;
  dispose(): void;
}

// Which element the pointer is over, handed on as the hover. While the grid scrolls, tiles pass
// under a resting pointer one after another and each would draw and drop its quick actions on the
// way: the hover is dropped when a scroll starts, and the element the pointer rests on when the
// offset has rested takes it then.
export function createPointerHover(show: (target: unknown) => void): PointerHover {
  let under: unknown = null;
  let lastMove = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const rest = () => {
    const rested = Date.now() - lastMove;
    if (rested < SCROLL_REST_MS) {
      timer = setTimeout(rest, SCROLL_REST_MS - rested);
      return;
    }
    timer = null;
    show(under);
  };
  return {
    over(target) {
      under = target;
      if (timer === null) show(target);
    },
    leave() {
      under = null;
      show(null);
    },
    scrolled() {
      lastMove = Date.now();
      if (timer !== null) return;
      show(null);
      timer = setTimeout(rest, SCROLL_REST_MS);
    },
    dispose() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
