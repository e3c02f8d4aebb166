import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Palette } from '@/components/theme';

import { SIDE_PANE_WIDTH } from './layoutRules';

export interface DetailLayoutProps {
  // Side by side: the picture on the left as large as the window allows, the rest on the right.
  panes: boolean;
  colors: Palette | undefined;
  picture: ReactNode;
  children: ReactNode;
}

// The detail card's frame: the picture above its creator, prompt and actions on a phone, beside
// them on a wide window.
export function DetailLayout({ panes, colors, picture, children }: DetailLayoutProps) {
  const background = { backgroundColor: colors?.backgroundPrimary };
  if (!panes) {
    return (
      <View testID="detail-card" style={[styles.card, background]}>
        {picture}
        {children}
      </View>
    );
  }
  return (
    <View testID="detail-card" style={[styles.card, styles.panes, background]}>
      <View style={styles.picturePane}>{picture}</View>
      <View style={[styles.sidePane, { borderLeftColor: colors?.borderPrimary }]} testID="detail-side">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 16, padding: 16, paddingTop: 32 },
  panes: { flexDirection: 'row', paddingTop: 16 },
  picturePane: { flex: 1, minWidth: 0 },
  sidePane: {
    width: SIDE_PANE_WIDTH,
    marginLeft: 16,
    paddingLeft: 16,
    borderLeftWidth: StyleSheet.hairlineWidth,
    justifyContent: 'center',
  },
});
