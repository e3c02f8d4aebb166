import { useMemo, useState } from 'react';
import { Platform } from 'react-native';

interface FocusEventLike {
  target?: unknown;
  currentTarget?: unknown;
  relatedTarget?: unknown;
}

// Focus the browser shows (from the keyboard), not the focus a mouse press leaves behind.
const visibleFocus = (event: FocusEventLike) =>
  !!(event.target as { matches?: (query: string) => boolean } | null)?.matches?.(':focus-visible');

const within = (event: FocusEventLike) => {
  const box = event.currentTarget as { contains?: (node: unknown) => boolean } | null;
  return !!event.relatedTarget && !!box?.contains?.(event.relatedTarget);
};

// Whether a tile shows its quick actions: while the pointer is over it or the keyboard's focus is
// inside it (the tile itself or one of its actions). Browsers only: touch screens open the detail.
export function useTileHover(): { shown: boolean; handlers: object | undefined } {
  const [pointer, setPointer] = useState(false);
  const [focus, setFocus] = useState(false);
  const handlers = useMemo(
    () =>
      Platform.OS === 'web'
        ? {
            onMouseEnter: () => setPointer(true),
            onMouseLeave: () => setPointer(false),
            onFocus: (event: FocusEventLike) => setFocus(visibleFocus(event)),
            onBlur: (event: FocusEventLike) => {
              if (!within(event)) setFocus(false);
            },
          }
        : undefined,
    [],
  );
  return { shown: pointer || focus, handlers };
}
