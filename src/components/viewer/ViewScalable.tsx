import { useMemo, type ReactNode } from 'react';
import { useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  REST,
  applyTargets,
  dragStep,
  initialDragState,
  scalableRelease,
  type DragState,
} from './gestureMath';
import { setShared, settleShared, useSharedTransform, useTransformStyle } from './sharedTransform';

export const DRAG_GESTURE_ID = 'view-scalable-drag';

export interface ViewScalableProps {
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
  // Phones always draw on the UI thread; kept for the browser's side.
  useNativeDriver?: boolean;
  children?: ReactNode;
  testID?: string;
}

// Content that follows a one-finger drag and closes on a far enough pull down. The drag starts
// after a few points of movement, so the controls inside keep their taps; it runs on the UI thread.
export function ViewScalable({ onClose, style, children, testID }: ViewScalableProps) {
  const window = useWindowDimensions();
  const transform = useSharedTransform();
  const state = useSharedValue<DragState>(initialDragState());
  const drawn = useTransformStyle(transform);

  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(DRAG_GESTURE_ID)
        .maxPointers(1)
        .onStart(() => {
          state.set({ ...state.get(), lastDx: null, lastDy: null });
        })
        .onUpdate((event) => {
          state.set(dragStep(state.get(), event.translationX, event.translationY));
          setShared(transform, state.get());
        })
        .onEnd((event, success) => {
          // Taken away (a second finger, the system): back to rest, never a dismissal.
          if (!success) {
            state.set(applyTargets(state.get(), REST));
            settleShared(transform, REST);
            return;
          }
          const outcome = scalableRelease(
            state.get(),
            { endedTouches: 1, dx: event.translationX, dy: event.translationY },
            window,
          );
          if (outcome.kind === 'dismiss') {
            if (onClose) scheduleOnRN(onClose);
          } else if (outcome.kind === 'settle') {
            state.set(applyTargets(state.get(), outcome.targets));
            settleShared(transform, outcome.targets);
          }
        }),
    [window, onClose, state, transform],
  );

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View testID={testID} style={[style, drawn]}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

export default ViewScalable;
