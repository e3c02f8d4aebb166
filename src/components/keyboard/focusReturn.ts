// Browsers only: where the focus goes back to once an overlay that took it has gone.

export function focusedElement(): Element | null {
  return typeof document === 'undefined' ? null : document.activeElement;
}

// Back to the control that opened the overlay, if it is still on the page and the focus has not
// since moved to something else that is (the overlay's own focus trap may have put it back already).
export function returnFocus(opener: Element | null): void {
  if (!opener || opener === document.body || !opener.isConnected) return;
  const now = document.activeElement;
  if (now && now !== document.body && now.isConnected) return;
  (opener as HTMLElement).focus?.();
}
