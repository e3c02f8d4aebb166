import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

export interface FontScaling {
  allowFontScaling?: boolean | null;
  maxFontSizeMultiplier?: number | null;
}

// How much a text grows at a text-size setting, as React Native's own text attributes decide it
// (`effectiveFontSizeMultiplier`): no growth with scaling off, and a cap only from 1 up (0 or none is
// no cap).
export function fontMultiplier(
  scale: number,
  { allowFontScaling, maxFontSizeMultiplier }: FontScaling = {},
): number {
  if (allowFontScaling === false) return 1;
  const cap = maxFontSizeMultiplier ?? 0;
  return cap >= 1 ? Math.min(cap, scale) : scale;
}

// A style's line height grown with its text, for the build that scales text itself.
export function scaledLineHeight(style: StyleProp<TextStyle>, multiplier: number): TextStyle | null {
  if (multiplier === 1) return null;
  const lineHeight = StyleSheet.flatten(style)?.lineHeight;
  return typeof lineHeight === 'number' ? { lineHeight: lineHeight * multiplier } : null;
}
