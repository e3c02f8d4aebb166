import { useMemo, useState } from 'react';
import { Platform } from 'react-native';

interface FocusEventLike {
  currentTarget?: unknown;
  relatedTarget?: unknown;
}

const within = (event: FocusEventLike) => {
  const box = event.currentTarget as { contains?: (node: unknown) => boolean } | null;
  return !!event.relatedTarget && !!box?.contains?.(event.relatedTarget);
};

// Whether a tile shows its quick actions: while the pointer is over it or the focus is inside it
// (the tile itself or one of its actions). Browsers only: touch screens open the detail instead.
export function useTileHover(): { shown: boolean; handlers: object | undefined } {
  const [pointer, setPointer] = useState(false);
  const [focus, setFocus] = useState(false);
  const handlers = useMemo(
    () =>
      Platform.OS === 'web'
        ? {
            onMouseEnter: () => setPointer(true),
            onMouseLeave: () => setPointer(false),
            onFocus: () => setFocus(true),
            onBlur: (event: FocusEventLike) => {
              if (!within(event)) setFocus(false);
            },
          }
        : undefined,
    [],
  );
  return { shown: pointer || focus, handlers };
}
