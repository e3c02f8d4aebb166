// What a press on a tab does. Only the signed-in test reads the store, and it reads it at the
// moment of the press, so a sign-in or sign-out counts from the next press on.
export const PROFILE_ROUTE = 'Profile';
export const SIGN_IN_ROUTE = 'LoginScreen';

export interface TabRoute {
  key: string;
  name: string;
}

export interface TabEvent {
  type: 'tabPress' | 'tabLongPress';
  target: string;
  canPreventDefault?: boolean;
}

export interface TabNavigation {
  // Tells whether a listener cancelled the event (only cancellable events can be).
  emit(event: TabEvent): { readonly type?: string; readonly defaultPrevented?: boolean };
  navigate(name: string, params?: object): void;
}

export function isSignedIn(state: { user?: { access_token?: unknown } }): boolean {
  const token = state.user?.access_token;
  return typeof token === 'string' && token !== '';
}

export function pressTab(
  navigation: TabNavigation,
  route: TabRoute,
  focused: boolean,
  signedIn: () => boolean,
): void {
  const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
  // Signed out, Profile opens the sign-in screen instead, focused or not, cancelled or not, and
  // the Profile shows once signed in.
  if (route.name === PROFILE_ROUTE && !signedIn()) {
    navigation.navigate(SIGN_IN_ROUTE, { then: PROFILE_ROUTE });
    return;
  }
  if (!focused && event.defaultPrevented !== true) navigation.navigate(route.name);
}

export function longPressTab(navigation: TabNavigation, route: TabRoute): void {
  navigation.emit({ type: 'tabLongPress', target: route.key });
}
