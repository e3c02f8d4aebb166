/*
 * Draws text in the theme's colours with a few shorthand props for size, weight and colour. They
 * become one memoised style, which the caller's style can override.
 */
import { useMemo } from 'react';
import { Text as RNText, type TextProps as RNTextProps, type TextStyle } from 'react-native';

import { useConfigContext } from '@/components/theme';

export interface TextProps extends RNTextProps {
  size?: number;
  bold?: boolean;
  semi?: boolean;
  subText?: boolean;
  color?: string;
}

export const DEFAULT_TEXT_SIZE = 14;

export function CustomText({ size, bold, semi, subText, color, style, ...rest }: TextProps) {
  const { colors } = useConfigContext();
  const contentPrimary = colors?.contentPrimary;
  const contentSecondary = colors?.contentSecondary;

  // Precedence: bold beats semi, and a given color beats subText. Size 0 falls back to 14.
  const own = useMemo<TextStyle>(
    () => ({
      fontSize: size || DEFAULT_TEXT_SIZE,
      fontWeight: bold ? 'bold' : semi ? '600' : undefined,
      color: color ?? (subText ? contentSecondary : contentPrimary),
    }),
    [size, bold, semi, subText, color, contentPrimary, contentSecondary],
  );

  return <RNText {...rest} style={[own, style]} />;
}

export default CustomText;
