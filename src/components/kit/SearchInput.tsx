import { useMemo, useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useConfigContext } from '@/components/theme';

import { Icon } from './Icon';
import type { FieldType } from './Input';

export const SEARCH_INPUT_HEIGHTS: Record<FieldType, number> = { medium: 32, large: 48 };

export interface SearchInputProps {
  type?: FieldType;
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  inputProps?: TextInputProps;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function InputWithTitle({
  type = 'medium',
  placeholder,
  value,
  onChangeText,
  inputProps,
  style,
  testID,
}: SearchInputProps) {
  const { colors } = useConfigContext();
  const field = useRef<TextInput>(null);
  const backgroundSecondary = colors?.backgroundSecondary;
  const contentPrimary = colors?.contentPrimary;

  const boxStyle = useMemo<ViewStyle>(
    () => ({ height: SEARCH_INPUT_HEIGHTS[type], backgroundColor: backgroundSecondary }),
    [type, backgroundSecondary],
  );

  // The icon is part of the box: a press on it focuses the field too.
  return (
    <Pressable
      accessible={false}
      onPress={() => field.current?.focus()}
      style={[styles.box, boxStyle, style]}
      testID={testID}
    >
      <TextInput
        placeholder={placeholder}
        placeholderTextColor={colors?.contentTertiary}
        value={value}
        onChangeText={onChangeText}
        {...inputProps}
        ref={field}
        style={[styles.field, { color: contentPrimary }, inputProps?.style]}
      />
      <Icon name="search" size={16} color={contentPrimary} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 99,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  field: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: 12,
    padding: 0,
  },
  icon: { marginLeft: 8 },
});

export default InputWithTitle;
