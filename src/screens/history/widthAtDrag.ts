import type { GestureResponderEvent } from 'react-native';

// A phone's row reports its layout: nothing is read as a drag starts.
export const widthAtDrag: ((event: GestureResponderEvent) => number) | undefined = undefined;
