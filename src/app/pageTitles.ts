import type { Route } from '@react-navigation/native';

const NAMES: Record<string, string> = {
  Main: 'Home',
  Home: 'Home',
  Builder: 'Prompt builder',
  Search: 'Search',
  Bookmark: 'Bookmarks',
  Profile: 'Profile',
  Setting: 'Settings',
  DeleteAccount: 'Delete account',
  History: 'History',
  LoginScreen: 'Sign in',
  Image: 'Image',
  DetailPromptPopup: 'Prompt builder',
  Dev: 'Development',
};

type Params = { cate?: unknown; q?: unknown; name?: unknown; screen?: unknown } | undefined;

interface PartialState {
  index?: number;
  routes?: readonly { name: string; params?: object }[];
}

// Before the tabs have drawn (a reload, Back or Forward), the current route is still `Main`, and
// the tab it is about to show sits in its nested state or its `screen` parameter.
function innerTab(
  route: Pick<Route<string>, 'name' | 'params'> & { state?: PartialState },
): Pick<Route<string>, 'name' | 'params'> | undefined {
  const routes = route.state?.routes;
  if (routes && routes.length > 0) return routes[route.state?.index ?? routes.length - 1];
  const screen = (route.params as Params)?.screen;
  return typeof screen === 'string' ? { name: screen, params: undefined } : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

// The browser tab names the screen, and what it shows where that is the point of the screen.
export function pageTitle(route: Pick<Route<string>, 'name' | 'params'> | undefined): string {
  if (!route) return 'lumivane';
  if (route.name === 'Main') {
    const tab = innerTab(route);
    if (tab) return pageTitle(tab);
  }
  const params = route.params as Params;
  let name = NAMES[route.name] ?? 'lumivane';
  if (route.name === 'CateDetail') name = text(params?.cate) || 'Category';
  if (route.name === 'Creator') name = text(params?.name) || 'Creator';
  if (route.name === 'Search' && text(params?.q)) name = `${text(params?.q)} · Search`;
  return name === 'lumivane' ? name : `${name} · lumivane`;
}
