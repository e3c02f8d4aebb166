import type { GestureResponderEvent } from 'react-native';

// In a browser the row's width is read from the dragged element as the drag starts: reported
// layouts would have every row measured once drawn, work in the first frame that only a drag needs.
export const widthAtDrag = (event: GestureResponderEvent): number =>
  (event.currentTarget as unknown as Element).getBoundingClientRect().width;
