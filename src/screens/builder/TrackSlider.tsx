import Slider, { type SliderProps } from '@react-native-community/slider';
import { useCallback } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { sliderKeyValue } from './sliderKeys';
import { sliderPressGuard } from './sliderPress';

/**
 * The builder's slider: the community slider inside a view that keeps page text out of its drags.
 * In a browser it also takes the focus and follows the keys a slider should, saying its value.
 */
export function TrackSlider(props: SliderProps) {
  const { value, minimumValue = 0, maximumValue = 1, onValueChange, onSlidingComplete } = props;
  const shown = typeof value === 'number' ? value : minimumValue;
  const onKeyDown = useCallback(
    (event: { key: string; preventDefault(): void }) => {
      const next = sliderKeyValue(event.key, shown, minimumValue, maximumValue);
      if (next === null) return;
      // The page would scroll on these keys otherwise.
      event.preventDefault();
      if (next === shown) return;
      onValueChange?.(next);
      onSlidingComplete?.(next);
    },
    [shown, minimumValue, maximumValue, onValueChange, onSlidingComplete],
  );
  const keys =
    Platform.OS === 'web'
      ? {
          focusable: true,
          onKeyDown,
          'aria-valuenow': shown,
          'aria-valuemin': minimumValue,
          'aria-valuemax': maximumValue,
          'aria-valuetext': String(shown),
        }
      : undefined;
  return (
    <View ref={sliderPressGuard} style={styles.guard}>
      <Slider {...props} {...keys} />
    </View>
  );
}

const styles = StyleSheet.create({
  guard: { alignSelf: 'stretch', userSelect: 'none' },
});
