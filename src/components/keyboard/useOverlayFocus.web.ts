import { useEffect, type RefObject } from 'react';

import { focusedElement, returnFocus } from './focusReturn';

// An overlay drawn inside another window rather than in a window of its own: while it shows, the
// focus starts on it and cannot reach what it covers (the elements beside it are made inert), and
// once it goes the focus returns to the control that opened it.
export function useOverlayFocus(shown: boolean, overlay: RefObject<unknown>): void {
  useEffect(() => {
    const element = overlay.current as HTMLElement | null;
    if (!shown || !element) return;
    const opener = focusedElement();
    const covered = Array.from(element.parentElement?.children ?? []).filter(
      (sibling): sibling is HTMLElement => sibling !== element && !(sibling as HTMLElement).inert,
    );
    for (const sibling of covered) sibling.inert = true;
    element.focus();
    return () => {
      for (const sibling of covered) sibling.inert = false;
      returnFocus(opener);
    };
  }, [shown, overlay]);
}
