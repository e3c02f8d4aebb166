import { useWindowDimensions } from 'react-native';

// Phones scale text themselves: React Native multiplies every font size by the system's text size
// (capped per text by `maxFontSizeMultiplier`), so the app applies nothing of its own.
export const OWN_TEXT_SCALE = 1;

// The text size the person chose, for layouts that change with it.
export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}
