import type { ViewStyle } from 'react-native';

import { KEY_COLORS_DARK_MODE, type Palette } from '@/components/theme';

const DISC: ViewStyle = { padding: 3, margin: -3, borderRadius: 11, backgroundColor: '#ffffff' };

// "setting" and "dropdown" keep their fixed dark fills; on the dark palette they sit on a light
// disc of the same footprint so they stay visible.
export function darkIconDisc(colors: Palette | undefined): ViewStyle | undefined {
  return colors?.backgroundPrimary === KEY_COLORS_DARK_MODE.backgroundPrimary ? DISC : undefined;
}
