import type { RefObject } from 'react';

// Phones move a screen reader's focus themselves; the web build moves the keyboard's
// (useOverlayFocus.web.ts).
export function useOverlayFocus(_shown: boolean, _overlay: RefObject<unknown>): void {}
