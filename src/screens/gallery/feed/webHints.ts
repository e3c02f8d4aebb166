import { Platform, type ViewStyle } from 'react-native';

// Browser-only rendering hints; React Native's style types do not list them and phones ignore
// them, so they are only handed out on the web.
const onWeb = Platform.OS === 'web';

// The scrolling content on its own layer: scrolling moves it instead of painting it again.
export const COMPOSITED_CONTENT: ViewStyle | undefined = onWeb
  ? ({ willChange: 'transform' } as unknown as ViewStyle)
  : undefined;

// A block of tiles far off screen is neither laid out nor painted nor hit-tested; it keeps its
// place at its known height.
export function skippedOffscreen(height: number): ViewStyle | undefined {
  return onWeb
    ? ({ contentVisibility: 'auto', containIntrinsicSize: `auto ${Math.round(height)}px` } as unknown as ViewStyle)
    : undefined;
}
