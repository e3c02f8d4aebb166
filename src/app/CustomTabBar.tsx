import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, Text } from '@/components/kit';
import { layoutSizeFor, useConfigContext } from '@/components/theme';

import { NavRail } from './NavRail';
import { tabItemProps } from './tabIcons';

const EDGE = 12;
// Five one-word labels share a phone's width: past this they would run into each other, so they stop
// growing there (as the system's own tab bars do).
export const TAB_LABEL_MAX_SCALE = 1.2;

// The tab bar at the bottom of a phone; a rail down the left from tablet widths on.
export function CustomTabBar(props: BottomTabBarProps) {
  const size = layoutSizeFor(useWindowDimensions().width);
  if (size === 'phone') return <BottomTabBar {...props} />;
  return (
    <NavRail
      items={props.state.routes.map((_, index) => tabItemProps(props, index))}
      wide={size === 'desktop'}
    />
  );
}

function BottomTabBar({ state, navigation, descriptors }: BottomTabBarProps) {
  const { colors } = useConfigContext();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="tab-bar"
      role="tablist"
      style={[
        styles.bar,
        { backgroundColor: colors?.backgroundPrimary, paddingBottom: Math.max(insets.bottom, EDGE) },
      ]}
    >
      {state.routes.map((route, index) => {
        const { focused, icon, props } = tabItemProps({ state, navigation, descriptors }, index);
        const color = focused ? colors?.primary : colors?.contentTertiary;
        return (
          <Pressable
            key={route.key}
            {...props}
            style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
          >
            {icon ? <Icon name={icon} size={18} color={color} /> : null}
            <Text size={13} color={color} style={styles.label} maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}>
              {route.name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

// A soft shadow cast upwards over the screen; the web draws it as a box shadow.
const shadow: ViewStyle = Platform.select<ViewStyle>({
  web: { boxShadow: '0px 4px 24px rgba(0, 0, 0, 0.1)' },
  default: {
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 24,
    elevation: 2,
  },
});

/**
 * Each tab has flex 1, so the tabs share the width equally however many routes there are.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingTop: EDGE, ...shadow },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.9 },
  label: { marginTop: 3, textAlign: 'center' },
});
