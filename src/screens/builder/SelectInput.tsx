import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { darkIconDisc, Icon, Text } from '@/components/kit';
import { useConfigContext } from '@/components/theme';

import { ClearButton, FieldNote } from './formParts';

export type SelectInputSize = 'medium' | 'large';

const BOX_HEIGHTS: Record<SelectInputSize, number> = { medium: 32, large: 45 };

export interface SelectInputProps {
  title?: string;
  subTitle?: string;
  placeholder?: string;
  value?: string | null;
  size?: SelectInputSize;
  onPress?: () => void;
  hideIcon?: boolean;
  /** Shown with a chosen value: takes the choice back out. */
  onClear?: () => void;
  /** One line under the box, such as why the chosen value is not written. */
  note?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const EMPTY_SELECT_HINT = 'Choose…';

/** Title, optional subtitle and a box showing the chosen value; the caller opens the picker. */
export function SelectInput({
  title,
  subTitle,
  placeholder = EMPTY_SELECT_HINT,
  value,
  size = 'medium',
  onPress,
  hideIcon,
  onClear,
  note,
  style,
  testID,
}: SelectInputProps) {
  const { colors } = useConfigContext();
  const hasValue = typeof value === 'string' && value !== '';
  const clearable = hasValue && onClear !== undefined;
  const shown = hasValue ? value : placeholder;

  return (
    <View style={style}>
      <FieldHeading title={title} subTitle={subTitle} />
      <View>
        <Pressable
          accessibilityRole="button"
          // Phones read the value after the name; browsers read only the name, so it carries the value.
          accessibilityLabel={Platform.OS === 'web' && title && shown ? `${title}: ${shown}` : title}
          accessibilityValue={hasValue ? { text: value } : undefined}
          onPress={onPress}
          testID={testID}
          style={[styles.box, { height: BOX_HEIGHTS[size], backgroundColor: colors?.backgroundPrimary }]}
        >
          <Text
            size={13}
            numberOfLines={1}
            style={[styles.value, clearable && styles.roomForClear]}
            color={hasValue ? colors?.contentPrimary : colors?.contentTertiary}
          >
            {shown}
          </Text>
          {hideIcon ? null : <Icon name="dropdown" size={16} style={darkIconDisc(colors)} />}
        </Pressable>
        {clearable ? (
          // Beside the box's press area rather than in it, so a clear never opens the picker.
          <View style={[styles.clearSpot, hideIcon && styles.clearSpotNoIcon]} pointerEvents="box-none">
            <ClearButton
              label={`Clear ${title ?? 'the choice'}`}
              onPress={onClear}
              testID={testID && `${testID}-clear`}
            />
          </View>
        ) : null}
      </View>
      <FieldNote text={note} testID={testID && `${testID}-note`} />
    </View>
  );
}

/** Title (bold 13) and subtitle (11), each with 8 below; shared with the slider. */
export function FieldHeading({ title, subTitle }: { title?: string; subTitle?: string }) {
  return (
    <>
      {title ? (
        <Text bold size={13} style={styles.heading}>
          {title}
        </Text>
      ) : null}
      {subTitle ? (
        <Text size={11} style={styles.heading}>
          {subTitle}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: 8 },
  box: {
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 8,
  },
  value: { flex: 1 },
  // Room for the clear control between the value and the icon.
  roomForClear: { marginRight: 30 },
  // Box padding, icon and a gap wide enough for the icon's disc in the dark palette.
  clearSpot: { position: 'absolute', top: 0, bottom: 0, right: 16 + 16 + 10, justifyContent: 'center' },
  clearSpotNoIcon: { right: 8 },
});

export default SelectInput;
