/*
 * Shows a titled slider with its limits and current value above the track, and an optional reset
 * button. The stored value belongs to the caller: a drag position is turned into a whole number,
 * handed to the change handler and comes back as a prop. An absent value is a state of its own,
 * distinct from the minimum, and the value row and the reset button both follow it. The picker
 * popup reuses the value row and the track colour.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/components/kit';
import { useConfigContext } from '@/components/theme';

import { FieldHeading } from './SelectInput';
import { valueLine, wholeSliderValue } from './sliders';
import { TrackSlider } from './TrackSlider';

export const SLIDER_TRACK_COLOR = '#D9D9D9';

export interface SliderInputProps {
  title?: string;
  subTitle?: string;
  minimum: number;
  maximum: number;
  value?: number | null;
  onChange?: (value: number) => void;
  /** Shown once there is a value: back to "not set", so the parameter leaves the prompt. */
  onReset?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A slider with its range and current whole value written above it. */
export function SliderInput({
  title,
  subTitle,
  minimum,
  maximum,
  value,
  onChange,
  onReset,
  style,
  testID,
}: SliderInputProps) {
  const { colors } = useConfigContext();
  // Positions can be fractional, so they are made whole within the range before the caller sees
  // them: on the stylize slider 250.7 is reported as 250. Without a change handler the move is
  // dropped.
  const report = useCallback(
    (position: number) => onChange?.(wholeSliderValue(position, minimum, maximum)),
    [onChange, minimum, maximum],
  );

  // The checks are for a number, not for truthiness, because 0 is a real setting: a chaos of 0
  // shows "Reset" and "Value: 0". An unset slider shows no reset and no number, although its thumb
  // also rests at the minimum.
  return (
    <View style={style}>
      <View style={styles.headingRow}>
        <View style={styles.heading}>
          <FieldHeading title={title} subTitle={subTitle} />
        </View>
        {onReset && typeof value === 'number' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Reset ${title ?? 'the slider'}`}
            hitSlop={RESET_HIT_SLOP}
            onPress={onReset}
            testID={testID && `${testID}-reset`}
            style={[styles.reset, { borderColor: colors?.primary }]}
          >
            <Text size={11} color={colors?.primary}>
              Reset
            </Text>
          </Pressable>
        ) : null}
      </View>
      <SliderValueRow
        minimum={minimum}
        maximum={maximum}
        value={value}
        testID={testID && `${testID}-value`}
      />
      <TrackSlider
        testID={testID}
        accessibilityLabel={title}
        aria-valuemin={minimum}
        aria-valuemax={maximum}
        aria-valuenow={typeof value === 'number' ? value : minimum}
        minimumValue={minimum}
        maximumValue={maximum}
        // No stored value: the thumb rests at the minimum end.
        value={typeof value === 'number' ? value : minimum}
        onValueChange={report}
        tapToSeek
        minimumTrackTintColor={SLIDER_TRACK_COLOR}
        maximumTrackTintColor={SLIDER_TRACK_COLOR}
        thumbTintColor={colors?.contentPrimary}
        style={styles.slider}
      />
    </View>
  );
}

/**
 * Kept apart from the slider so the popup can show the same line. It takes the raw value, absent
 * included, and leaves the wording of that case to valueLine.
 */
export function SliderValueRow({
  minimum,
  maximum,
  value,
  testID,
}: {
  minimum: number;
  maximum: number;
  value?: number | null;
  testID?: string;
}) {
  const { colors } = useConfigContext();
  return (
    <View style={styles.valueRow}>
      <Text size={12} color={colors?.contentPrimary}>
        {minimum}
      </Text>
      <Text size={12} color={colors?.contentPrimary} testID={testID}>
        {valueLine(value)}
      </Text>
      <Text size={12} color={colors?.contentPrimary}>
        {maximum}
      </Text>
    </View>
  );
}

/**
 * Widens the touch area by 8 on each side, since the reset pill is small.
 */
const RESET_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  heading: { flex: 1 },
  reset: { borderWidth: 1, borderRadius: 99, paddingHorizontal: 10, paddingVertical: 2 },
  valueRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  slider: { alignSelf: 'stretch', height: 40 },
});

export default SliderInput;
