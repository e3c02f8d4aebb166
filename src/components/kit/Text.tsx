/*
 * Draws text in the theme's colours and applies the text-size multiplier to the font size and to
 * any line height in the caller's style.
 */
import { useMemo } from 'react';
import { Text as RNText, type TextProps as RNTextProps, type TextStyle } from 'react-native';

import { useConfigContext } from '@/components/theme';

import { fontMultiplier, scaledLineHeight } from './fontScaling';
import { OWN_TEXT_SCALE } from './textScale';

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
  // Where the platform does not scale text itself, the same growth and caps it would give.
  const multiplier = fontMultiplier(OWN_TEXT_SCALE, rest);

  // Bold wins over semi, and an explicit colour over subText. A size of 0 falls back to 14, so at
  // multiplier 2 it gives 28.
  const own = useMemo<TextStyle>(
    () => ({
      fontSize: (size || DEFAULT_TEXT_SIZE) * multiplier,
      fontWeight: bold ? 'bold' : semi ? '600' : undefined,
      color: color ?? (subText ? contentSecondary : contentPrimary),
    }),
    [size, multiplier, bold, semi, subText, color, contentPrimary, contentSecondary],
  );

  // The grown line height comes last to replace the one in `style`: 20 at multiplier 2 becomes 40.
  return <RNText {...rest} style={[own, style, scaledLineHeight(style, multiplier)]} />;
}

export default CustomText;
