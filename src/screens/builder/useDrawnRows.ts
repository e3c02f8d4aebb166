import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { nextDrawn, rowsInView, rowsWanted } from './rowWindow';

/** Rows past the view wait this long after the sheet opens or the query changes: typing goes first. */
export const SETTLE_MS = 300;

export interface DrawnRows {
  /** How many of the rows to draw. */
  drawn: number;
  /** Call with the list's scroll offset: rows a scroll is about to reach are drawn at once. */
  onScrolled: (offset: number) => void;
  /** Back to the rows in view, for a new set of rows shown from the top. */
  restart: () => void;
}

/**
 * The rows of a long list drawn in sight first, the ones below added a view at a time while the
 * list is idle, so opening or typing only ever draws what is seen.
 */
export function useDrawnRows(total: number, listHeight: number, first: number): DrawnRows {
  const step = rowsInView(listHeight);
  const [drawn, setDrawn] = useState(() => Math.max(step, first));
  const [round, setRound] = useState(0);
  const wanted = useRef(rowsWanted(0, listHeight));
  const settleUntil = useRef(0);
  const drawnNow = useRef(drawn);

  const grow = useCallback(() => {
    // A transition: a key or a tap coming in meanwhile is drawn first.
    startTransition(() => setDrawn((count) => nextDrawn(count, wanted.current, total, step)));
  }, [total, step]);

  // Set before the first growth is timed: opening counts as the first change.
  useEffect(() => {
    settleUntil.current = Date.now() + SETTLE_MS;
  }, []);

  useEffect(() => {
    drawnNow.current = drawn;
    if (drawn >= Math.min(total, wanted.current)) return undefined;
    const timer = setTimeout(grow, Math.max(0, settleUntil.current - Date.now()));
    return () => clearTimeout(timer);
  }, [drawn, total, grow, round]);

  const onScrolled = useCallback(
    (offset: number) => {
      const goal = rowsWanted(offset, listHeight);
      if (goal <= wanted.current) return;
      // A view past what the scroll needs, so the rows come a view at a time, not one by one.
      wanted.current = goal + step;
      settleUntil.current = 0;
      if (drawnNow.current < Math.min(total, goal)) setRound((value) => value + 1);
    },
    [listHeight, total, step],
  );

  const restart = useCallback(() => {
    wanted.current = rowsWanted(0, listHeight);
    settleUntil.current = Date.now() + SETTLE_MS;
    setDrawn(step);
    setRound((value) => value + 1);
  }, [listHeight, step]);

  return { drawn, onScrolled, restart };
}
