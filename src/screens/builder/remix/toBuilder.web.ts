import {
  CommonActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

// The root with the tabs alone, as they are (their screens stay drawn, the feed's scroll among
// them); the screens above them go.
export function tabsAlone(state: NavigationState): PartialState<NavigationState> {
  const main = state.routes.find((route) => route.name === 'Main');
  return { index: 0, routes: [main ?? { name: 'Main' }] } as PartialState<NavigationState>;
}

// In a browser, popping back to the tabs walks the browser's history back over the screens above
// them and replaces the entry it lands on, the first one of a fresh tab too: Back then leaves the
// app. Instead, the entry of the screen the remix started on stays (a copy of it is pushed for the
// builder to take) and the root is replaced, which the browser's history follows by replacing that
// copy: Back returns to the screen, read again from its address.
export function toBuilder(navigation: NavigationProp<ParamListBase>): void {
  window.history.pushState({ id: `remix-${Date.now().toString(36)}` }, '', window.location.href);
  const root = navigation.getParent() ?? navigation;
  root.dispatch((state) => CommonActions.reset(tabsAlone(state as NavigationState)));
  root.dispatch(CommonActions.navigate('Main', { screen: 'Builder' }));
}
