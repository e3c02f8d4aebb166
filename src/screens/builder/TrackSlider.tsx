import Slider, { type SliderProps } from '@react-native-community/slider';
import { StyleSheet, View } from 'react-native';

import { sliderPressGuard } from './sliderPress';

/** The builder's slider: the community slider inside a view that keeps page text out of its drags. */
export function TrackSlider(props: SliderProps) {
  return (
    <View ref={sliderPressGuard} style={styles.guard}>
      <Slider {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  guard: { alignSelf: 'stretch', userSelect: 'none' },
});
