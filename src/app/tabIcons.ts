import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';

import type { IconName } from '@/components/icons';
import { store } from '@/store';

import { isSignedIn, longPressTab, pressTab } from './tabPress';

export const TAB_ICONS: Record<string, IconName> = {
  Home: 'home',
  Builder: 'star',
  Search: 'search',
  Bookmark: 'bookmark',
  Profile: 'profile',
};

export const signedInNow = () => isSignedIn(store.getState());

export interface TabItem {
  key: string;
  name: string;
  focused: boolean;
  icon: IconName | undefined;
  props: ReturnType<typeof tabItemProps>['props'];
}

// What a tab item says and does, the same in the bottom bar and the rail; each draws it its own way.
export function tabItemProps(
  { state, navigation, descriptors }: Pick<BottomTabBarProps, 'state' | 'navigation' | 'descriptors'>,
  index: number,
) {
  const route = state.routes[index];
  const focused = index === state.index;
  return {
    key: route.key,
    name: route.name,
    focused,
    icon: TAB_ICONS[route.name],
    props: {
      accessibilityRole: 'button' as const,
      accessibilityState: focused ? { selected: true } : {},
      // react-native-web reads only the aria form; a selected state belongs to a tab
      role: 'tab' as const,
      'aria-selected': focused,
      accessibilityLabel: descriptors[route.key]?.options.tabBarAccessibilityLabel,
      testID: `tab-${route.name}`,
      onPress: () => pressTab(navigation, route, focused, signedInNow),
      onLongPress: () => longPressTab(navigation, route),
    },
  };
}
