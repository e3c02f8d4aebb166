/*
 * Renders CustomTabBar from a hand-built navigation state and checks what it draws and which
 * navigation calls its presses cause. A single helper supplies the insets, theme and focused
 * index, and returns the mocked navigation beside the queries. The tests share one in-memory
 * store, so a test that depends on being signed in or out first dispatches that state itself. The
 * second suite sets the global window size before rendering, since the width decides whether the
 * bar or the rail is drawn.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { act, fireEvent, render } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ConfigProvider, KEY_COLORS, KEY_COLORS_DARK_MODE } from '@/components/theme';
import { store, userActions } from '@/store';

import { CustomTabBar } from '../CustomTabBar';

// Jest lifts this call above the imports, so the factory reaches the memory store through
// requireActual instead of an imported name.
jest.mock('@/store/store', () => jest.requireActual('@/store/memoryStorage').createMemoryStore());

/**
 * The order matters: tests focus a tab by its position, so index 1 is Builder, 2 is Search and 3
 * is Bookmark.
 */
const NAMES = ['Home', 'Builder', 'Search', 'Bookmark', 'Profile'];

function renderBar({ bottom = 0, theme = 'light', index = 0 } = {}) {
  const routes = NAMES.map((name) => ({ key: `${name}-key`, name }));
  // The answer stands for an event that no listener cancelled; by React Navigation's convention a
  // tab bar navigates only then.
  const navigation = { emit: jest.fn(() => ({ defaultPrevented: false })), navigate: jest.fn() };
  // Keyed by route key, as the navigator does it. Search alone gets a label, so a label read from
  // the wrong descriptor shows up.
  const descriptors = Object.fromEntries(
    routes.map((r) => [r.key, { options: r.name === 'Search' ? { tabBarAccessibilityLabel: 'Find' } : {} }]),
  );
  const props = { state: { routes, index }, navigation, descriptors } as unknown as BottomTabBarProps;
  const screen = render(
    <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom }}>
      <ConfigProvider themes={{ light: KEY_COLORS, dark: KEY_COLORS_DARK_MODE }} defaultTheme={theme}>
        <CustomTabBar {...props} />
      </ConfigProvider>
    </SafeAreaInsetsContext.Provider>,
  );
  return { ...screen, navigation };
}

/**
 * Flattening merges nested style arrays, later entries winning; an element without a style gives
 * an empty object, so the expectation fails instead of the lookup throwing.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as StyleProp<TextStyle>) ?? {};

describe('CustomTabBar', () => {
  // The padding is the larger of the inset and 12, not their sum: an inset of 34 stays 34 and does
  // not become 46.
  it.each([
    [0, 12],
    [34, 34],
  ])('keeps %p of bottom inset as %p below the labels', (bottom, padding) => {
    const { getByTestId } = renderBar({ bottom });
    expect(styleOf(getByTestId('tab-bar'))).toMatchObject({ paddingBottom: padding, paddingTop: 12 });
  });

  it.each([
    ['light', '#ffffff', '#333333', '#767676'],
    ['dark', '#333333', '#ffffff', '#E4E4E4'],
  ])('draws the %s bar with the focused label in primary', (theme, bar, focused, other) => {
    const { getByTestId, getByText } = renderBar({ theme, index: 1 });
    expect(styleOf(getByTestId('tab-bar')).backgroundColor).toBe(bar);
    expect(styleOf(getByText('Builder')).color).toBe(focused);
    expect(styleOf(getByText('Home')).color).toBe(other);
  });

  it('caps how far the text size grows the labels, where the native text reads the cap', () => {
    const { getByText } = renderBar();
    expect(getByText('Bookmark').props.maxFontSizeMultiplier).toBe(1.2);
  });

  it('announces each tab as a button, the focused one selected, with its accessibility label', () => {
    const { getByTestId } = renderBar({ index: 3 });
    expect(getByTestId('tab-Bookmark').props.accessibilityState?.selected).toBe(true);
    // Accepts false as well as an absent state, since either one leaves the tab unselected.
    expect(getByTestId('tab-Home').props.accessibilityState?.selected).toBeFalsy();
    expect(getByTestId('tab-Search').props.accessibilityLabel).toBe('Find');
    expect(getByTestId('tab-Home').props.accessibilityRole).toBe('button');
  });

  it('reads the store at each press of Profile', () => {
    const { getByTestId, navigation } = renderBar();
    store.dispatch(userActions.logout());
    fireEvent.press(getByTestId('tab-Profile'));
    // The bar stays mounted between the two presses, so a token remembered from the first render
    // would send the second press to LoginScreen as well.
    store.dispatch(userActions.updateValue({ access_token: 'now-signed-in' }));
    fireEvent.press(getByTestId('tab-Profile'));
    // Comparing the whole call list also proves that each press navigated exactly once.
    expect(navigation.navigate.mock.calls).toEqual([['LoginScreen', { then: 'Profile' }], ['Profile']]);
    fireEvent(getByTestId('tab-Home'), 'longPress');
    expect(navigation.emit).toHaveBeenLastCalledWith({ type: 'tabLongPress', target: 'Home-key' });
  });
});

describe('CustomTabBar by window width', () => {
  // Taken while the suite is being collected, before a test has changed the size.
  const phone = Dimensions.get('window');
  // Dimensions is global, so a width left behind would decide the layout of the next test.
  afterEach(() => act(() => Dimensions.set({ window: phone, screen: phone })));

  const atWidth = (width: number) => {
    const window = { ...phone, width, height: 900 };
    act(() => Dimensions.set({ window, screen: window }));
  };

  // The widths sit on both sides of each limit: 767 and 768 for bar against rail, 1199 and 1200
  // for the name.
  it.each([
    [390, 'tab-bar', false],
    [767, 'tab-bar', false],
    [768, 'nav-rail', false],
    [1199, 'nav-rail', false],
    [1200, 'nav-rail', true],
    [1440, 'nav-rail', true],
  ])('at %i points draws the %s, the name shown: %p', (width, bar, named) => {
    atWidth(width);
    const { queryByTestId, getByTestId } = renderBar({ index: 2 });
    expect(queryByTestId(bar)).not.toBeNull();
    expect(queryByTestId(bar === 'tab-bar' ? 'nav-rail' : 'tab-bar')).toBeNull();
    expect(queryByTestId('nav-rail-name') !== null).toBe(named);
    expect(getByTestId('tab-Search').props.accessibilityState?.selected).toBe(true);
  });

  it('presses through the rail as through the bar', () => {
    atWidth(1440);
    const { getByTestId, navigation } = renderBar();
    // The earlier Profile test leaves a token in the shared store, so this one signs out before it
    // expects LoginScreen.
    store.dispatch(userActions.logout());
    fireEvent.press(getByTestId('tab-Builder'));
    fireEvent.press(getByTestId('tab-Profile'));
    expect(navigation.navigate.mock.calls).toEqual([['Builder'], ['LoginScreen', { then: 'Profile' }]]);
  });
});
