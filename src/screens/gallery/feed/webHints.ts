import { Platform, type ViewStyle } from 'react-native';

// Browser-only rendering hint; React Native's style types do not list it and phones ignore it, so
// it is only handed out on the web.
const onWeb = Platform.OS === 'web';

// A block of tiles far off screen is neither laid out nor painted nor hit-tested; it keeps its
// place at the height given. The height is the block's own exact one, never a remembered one
// ("auto"), which would go stale when the block's tiles change while it is skipped.
export function skippedOffscreen(height: number): ViewStyle | undefined {
  return onWeb
    ? ({ contentVisibility: 'auto', containIntrinsicSize: `none ${height}px` } as unknown as ViewStyle)
    : undefined;
}
