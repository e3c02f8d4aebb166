import {
  CommonActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

type Tabs = NavigationState | PartialState<NavigationState> | undefined;

// The root state with the tabs alone, the Builder focused. The tabs keep their routes (and so their
// screens, the feed's scroll among them); only the screens above them go.
export function builderRoot(state: NavigationState): PartialState<NavigationState> {
  const main = state.routes.find((route) => route.name === 'Main');
  const tabs = main?.state as Tabs;
  const routes = [...(tabs?.routes ?? [{ name: 'Home' }])];
  if (!routes.some((route) => route.name === 'Builder'))
    routes.push({ name: 'Builder' } as (typeof routes)[number]);
  const index = routes.findIndex((route) => route.name === 'Builder');
  return {
    index: 0,
    routes: [{ ...(main ?? { name: 'Main' }), params: undefined, state: { stale: true, routes, index } }],
  } as PartialState<NavigationState>;
}

// In a browser, popping back to the tabs walks the browser's history back over the screens above
// them, and at the first entry replaces it: Back then leaves the app. Instead, the entry of the
// screen the remix started on stays (a copy of it is pushed for the builder to take), and the
// root is replaced: Back returns to that screen, read from its address.
export function toBuilder(navigation: NavigationProp<ParamListBase>): void {
  window.history.pushState({ id: `remix-${Date.now().toString(36)}` }, '', window.location.href);
  const root = navigation.getParent() ?? navigation;
  root.dispatch((state) => CommonActions.reset(builderRoot(state as NavigationState)));
}
