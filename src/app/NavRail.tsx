/*
 * Draws a vertical list of tabs from items its caller has prepared. It keeps no state and knows
 * nothing of navigation: the focus, the icon and the press handlers arrive with each item, so the
 * tab navigator and the stack screens can share it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, Text } from '@/components/kit';
import { RAIL_WIDTH, WIDE_RAIL_WIDTH, useConfigContext } from '@/components/theme';

import type { TabItem } from './tabIcons';

export interface NavRailProps {
  items: readonly TabItem[];
  // Wide: the app's name on top and each label beside its icon; otherwise labels under the icons.
  wide: boolean;
  /**
   * Lets a caller tell its rail from another one, since the tabs' rail can stay mounted under a
   * stack screen that draws its own.
   */
  testID?: string;
}

// The tabs down the left edge of a tablet or desktop window.
export function NavRail({ items, wide, testID = 'nav-rail' }: NavRailProps) {
  const { colors } = useConfigContext();
  const insets = useSafeAreaInsets();
  // The insets are added to the padding, so a top inset of 24 gives 40. The rail's width is fixed,
  // so a left inset takes its room from the tabs rather than widening the rail.
  return (
    <View
      testID={testID}
      role="tablist"
      aria-orientation="vertical"
      aria-label="Sections"
      style={[
        styles.rail,
        wide ? styles.wide : styles.narrow,
        {
          backgroundColor: colors?.backgroundPrimary,
          borderRightColor: colors?.borderPrimary,
          paddingTop: insets.top + 16,
          paddingBottom: insets.bottom + 16,
          paddingLeft: insets.left + (wide ? 16 : 4),
        },
      ]}
    >
      {wide ? (
        <Text bold size={20} style={styles.name} testID="nav-rail-name">
          lumivane
        </Text>
      ) : null}
      {items.map(({ key, name, focused, icon, props }) => {
        const color = focused ? colors?.primary : colors?.contentTertiary;
        // The item's props are spread first so that the style below them stands. Hover is reported
        // on the web only; elsewhere it is undefined, and the background marks the focused tab
        // alone.
        return (
          <Pressable
            key={key}
            {...props}
            style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
              styles.item,
              wide ? styles.itemWide : styles.itemNarrow,
              (focused || hovered) && { backgroundColor: colors?.backgroundSecondary },
              pressed && styles.pressed,
            ]}
          >
            {icon ? <Icon name={icon} size={wide ? 20 : 22} color={color} /> : null}
            <Text
              size={wide ? 15 : 12}
              semi={focused}
              color={color}
              style={wide ? styles.labelWide : styles.labelNarrow}
            >
              {name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The name and the wide items share a horizontal padding of 12, which lines the name up with the
 * icons below it; change them together.
 */
const styles = StyleSheet.create({
  rail: { height: '100%', borderRightWidth: StyleSheet.hairlineWidth, gap: 4 },
  narrow: { width: RAIL_WIDTH, alignItems: 'stretch', paddingRight: 4 },
  wide: { width: WIDE_RAIL_WIDTH, paddingRight: 16 },
  name: { paddingHorizontal: 12, marginBottom: 24 },
  item: { borderRadius: 12, minHeight: 48 },
  itemNarrow: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  itemWide: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  labelNarrow: { marginTop: 4, textAlign: 'center' },
  labelWide: { marginLeft: 14 },
  pressed: { opacity: 0.9 },
});
