import { Animated, Platform } from 'react-native';

import { SETTLE_MS, type Transform } from './gestureMath';

// The drawn transform: a scale, then a shift in the content's own units.
export interface TransformValues {
  scale: Animated.Value;
  shiftX: Animated.Value;
  shiftY: Animated.Value;
}

export function createTransformValues(): TransformValues {
  return { scale: new Animated.Value(1), shiftX: new Animated.Value(0), shiftY: new Animated.Value(0) };
}

export function transformStyle(values: TransformValues) {
  return {
    transform: [{ scale: values.scale }, { translateX: values.shiftX }, { translateY: values.shiftY }],
  };
}

// Drags and pinches write straight into the drawn values: no animation, no redraw.
export function setTransform(values: TransformValues, t: Transform): void {
  values.scale.setValue(t.scale);
  values.shiftX.setValue(t.shiftX);
  values.shiftY.setValue(t.shiftY);
}

// Browsers have no render thread to hand animations to.
export function renderThread(requested: boolean): boolean {
  return requested && Platform.OS !== 'web';
}

export function animateTransform(
  values: TransformValues,
  targets: Partial<Transform>,
  useNativeDriver: boolean,
): void {
  const runs = (Object.keys(targets) as (keyof Transform)[])
    .filter((key) => targets[key] !== undefined)
    .map((key) =>
      Animated.timing(values[key], {
        toValue: targets[key] as number,
        duration: SETTLE_MS,
        useNativeDriver: renderThread(useNativeDriver),
      }),
    );
  if (runs.length > 0) Animated.parallel(runs).start();
}
