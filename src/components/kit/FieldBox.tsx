import { useImperativeHandle, useMemo, useRef, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useConfigContext } from '@/components/theme';
import type { PaletteKey } from '@/components/theme';

import { fontMultiplier } from './fontScaling';
import { OWN_TEXT_SCALE } from './textScale';

// What the callers of the text and search fields give.
export interface FieldProps {
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  inputProps?: TextInputProps;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** For a caller that moves focus into the field itself. */
  inputRef?: Ref<TextInput | null>;
}

export interface FieldBoxProps extends FieldProps {
  // The box's height at the usual text size; larger text makes it taller.
  height: number;
  background: PaletteKey;
  borderRadius: number;
  fontSize: number;
  // Drawn after the text field, inside the box (the search icon).
  trailing?: ReactNode;
}

// The rounded box shared by the text and search fields: a press anywhere in it focuses the field.
export function FieldBox({
  height,
  background,
  borderRadius,
  fontSize,
  placeholder,
  value,
  onChangeText,
  inputProps,
  style,
  testID,
  trailing,
  inputRef,
}: FieldBoxProps) {
  const { colors } = useConfigContext();
  const field = useRef<TextInput>(null);
  useImperativeHandle<TextInput | null, TextInput | null>(inputRef, () => field.current, []);
  const backgroundColor = colors?.[background];
  const contentPrimary = colors?.contentPrimary;

  const scaledFontSize = fontSize * fontMultiplier(OWN_TEXT_SCALE, inputProps ?? {});

  const boxStyle = useMemo<ViewStyle>(
    () => ({ minHeight: height, backgroundColor, borderRadius }),
    [height, backgroundColor, borderRadius],
  );

  // The box is not a control of its own for screen readers; the text field is.
  return (
    <Pressable
      accessible={false}
      tabIndex={-1}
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
        style={[styles.field, { color: contentPrimary, fontSize: scaledFontSize }, inputProps?.style]}
      />
      {trailing}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  // A browser's text field is as wide as 20 letters unless told it may be narrower: with large
  // text that would push the box past the screen.
  field: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    padding: 0,
  },
});
