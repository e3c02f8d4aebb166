import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { darkIconDisc, Icon, Text } from '@/components/kit';
import { useConfigContext } from '@/components/theme';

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
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Title, optional subtitle and a box showing the chosen value; the caller opens the picker. */
export function SelectInput({
  title,
  subTitle,
  placeholder,
  value,
  size = 'medium',
  onPress,
  hideIcon,
  style,
  testID,
}: SelectInputProps) {
  const { colors } = useConfigContext();
  const hasValue = typeof value === 'string' && value !== '';
  const shown = hasValue ? value : placeholder;

  return (
    <View style={style}>
      <FieldHeading title={title} subTitle={subTitle} />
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
          style={styles.value}
          color={hasValue ? colors?.contentPrimary : colors?.contentTertiary}
        >
          {shown}
        </Text>
        {hideIcon ? null : <Icon name="dropdown" size={16} style={darkIconDisc(colors)} />}
      </Pressable>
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
});

export default SelectInput;
