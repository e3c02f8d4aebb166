// The drawn transform on a phone: shared values the gestures write on the UI thread, drawn there
// without a React render.
import { useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { SETTLE_MS, type Transform } from './gestureMath';

export interface SharedTransform {
  scale: SharedValue<number>;
  shiftX: SharedValue<number>;
  shiftY: SharedValue<number>;
}

export function useSharedTransform(): SharedTransform {
  const scale = useSharedValue(1);
  const shiftX = useSharedValue(0);
  const shiftY = useSharedValue(0);
  return { scale, shiftX, shiftY };
}

// A scale, then a shift in the content's own units.
export function useTransformStyle({ scale, shiftX, shiftY }: SharedTransform) {
  return useAnimatedStyle(() => ({
    transform: [{ scale: scale.get() }, { translateX: shiftX.get() }, { translateY: shiftY.get() }],
  }));
}

// Drags and pinches: straight into the drawing.
export function setShared(values: SharedTransform, t: Transform): void {
  'worklet';
  values.scale.set(t.scale);
  values.shiftX.set(t.shiftX);
  values.shiftY.set(t.shiftY);
}

// Releases and double taps: a 100 ms run to the targets given.
export function settleShared(values: SharedTransform, targets: Partial<Transform>): void {
  'worklet';
  if (targets.scale !== undefined) values.scale.set(withTiming(targets.scale, { duration: SETTLE_MS }));
  if (targets.shiftX !== undefined) values.shiftX.set(withTiming(targets.shiftX, { duration: SETTLE_MS }));
  if (targets.shiftY !== undefined) values.shiftY.set(withTiming(targets.shiftY, { duration: SETTLE_MS }));
}
