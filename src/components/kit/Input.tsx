/*
 * Stacks an optional title above a FieldBox, which does the drawing and focus handling of the text
 * field itself. The type picks the box height, and the remaining field props pass straight
 * through.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FieldBox, type FieldProps } from './FieldBox';
import { CustomText, type TextProps } from './Text';

export type FieldType = 'medium' | 'large';

export const INPUT_HEIGHTS: Record<FieldType, number> = { medium: 32, large: 45 };

export interface InputProps extends FieldProps {
  type?: FieldType;
  title?: string;
  titleProps?: TextProps;
  /** Drawn inside the box after the text (a clear control). */
  trailing?: ReactNode;
}

export function Input({ type = 'medium', title, titleProps, style, ...field }: InputProps) {
  // The caller's style goes to the box, not to this outer View. An absent title adds no element,
  // so no 8-point gap is left above the box.
  return (
    <View>
      {title ? (
        <CustomText bold size={13} {...titleProps} style={[styles.title, titleProps?.style]}>
          {title}
        </CustomText>
      ) : null}
      <FieldBox
        height={INPUT_HEIGHTS[type]}
        background="backgroundPrimary"
        borderRadius={16}
        fontSize={13}
        style={style}
        {...field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 8 },
});

export default Input;
