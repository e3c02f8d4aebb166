import {
  StackActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { layoutSizeFor } from '@/components/theme';

import { NavRail } from './NavRail';
import { signedInNow, TAB_ICONS, type TabItem } from './tabIcons';
import { PROFILE_ROUTE, SIGN_IN_ROUTE } from './tabPress';

const TABS = Object.keys(TAB_ICONS);

// The tab under the stack screens: the one Main last showed, Home before it has drawn.
export function tabUnder(state: Pick<NavigationState, 'routes'>): string {
  const main = state.routes.find((route) => route.name === 'Main');
  const tabs = main?.state;
  if (tabs?.routes && typeof tabs.index === 'number') return tabs.routes[tabs.index]?.name ?? 'Home';
  const screen = (main?.params as { screen?: unknown } | undefined)?.screen;
  return typeof screen === 'string' && TABS.includes(screen) ? screen : 'Home';
}

function railItems(navigation: NavigationProp<ParamListBase>): TabItem[] {
  const under = tabUnder(navigation.getState());
  return TABS.map((name) => {
    const focused = name === under;
    return {
      key: name,
      name,
      focused,
      icon: TAB_ICONS[name],
      props: {
        accessibilityRole: 'button' as const,
        accessibilityState: focused ? { selected: true } : {},
        role: 'tab' as const,
        'aria-selected': focused,
        accessibilityLabel: undefined,
        testID: `rail-tab-${name}`,
        // Going to a tab closes the screens above the tabs rather than stacking the tabs again.
        onPress: () => {
          if (name === PROFILE_ROUTE && !signedInNow()) {
            navigation.navigate(SIGN_IN_ROUTE, { then: PROFILE_ROUTE });
            return;
          }
          navigation.dispatch(StackActions.popTo('Main', { screen: name }));
        },
        onLongPress: () => undefined,
      },
    };
  });
}

// A screen opened above the tabs keeps the rail beside it from tablet widths on, as desktop and
// tablet apps keep their sidebar; a phone shows the screen alone.
export function StackRailFrame({
  navigation,
  children,
}: {
  navigation: NavigationProp<ParamListBase>;
  children: ReactNode;
}) {
  const size = layoutSizeFor(useWindowDimensions().width);
  if (size === 'phone') return <>{children}</>;
  return (
    <View style={styles.frame}>
      <NavRail items={railItems(navigation)} wide={size === 'desktop'} testID="stack-rail" />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, flexDirection: 'row' },
  content: { flex: 1, minWidth: 0 },
});
