import type { View } from 'react-native';

// A mouse press on the slider would also start a text selection in the browser. Dragged off the
// track, that selection ends the slider's gesture without a release; the next press then starts
// a native drag of the selected text, which swallows every move, so the thumb sticks until a tap
// clears the selection. Pressing on the slider therefore selects nothing and drops any selection.
function holdText(event: MouseEvent): void {
  if (event.button !== 0) return;
  event.preventDefault();
  const selection = window.getSelection();
  if (selection && !selection.isCollapsed) selection.removeAllRanges();
}

/** Ref for the view around a slider: a press there never selects or drags page text. */
export function sliderPressGuard(view: View | null): (() => void) | void {
  const node = view as unknown as HTMLElement | null;
  if (!node) return;
  node.addEventListener('mousedown', holdText);
  return () => node.removeEventListener('mousedown', holdText);
}
