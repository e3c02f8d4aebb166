import { useMemo, useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useConfigContext } from '@/components/theme';

import { CustomText, type TextProps } from './Text';

export type FieldType = 'medium' | 'large';

export const INPUT_HEIGHTS: Record<FieldType, number> = { medium: 32, large: 45 };

export interface InputProps {
  type?: FieldType;
  title?: string;
  titleProps?: TextProps;
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  inputProps?: TextInputProps;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Input({
  type = 'medium',
  title,
  titleProps,
  placeholder,
  value,
  onChangeText,
  inputProps,
  style,
  testID,
}: InputProps) {
  const { colors } = useConfigContext();
  const field = useRef<TextInput>(null);
  const backgroundPrimary = colors?.backgroundPrimary;
  const contentPrimary = colors?.contentPrimary;

  const boxStyle = useMemo<ViewStyle>(
    () => ({ height: INPUT_HEIGHTS[type], backgroundColor: backgroundPrimary }),
    [type, backgroundPrimary],
  );

  return (
    <View>
      {title ? (
        <CustomText bold size={13} {...titleProps} style={[styles.title, titleProps?.style]}>
          {title}
        </CustomText>
      ) : null}
      {/* The whole box focuses the field; it is not a control of its own for screen readers. */}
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
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 8 },
  box: {
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  field: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: 13,
    padding: 0,
  },
});

export default Input;
