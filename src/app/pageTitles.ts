import type { Route } from '@react-navigation/native';

const NAMES: Record<string, string> = {
  Main: 'Home',
  Home: 'Home',
  Builder: 'Prompt builder',
  Search: 'Search',
  Bookmark: 'Bookmarks',
  Profile: 'Profile',
  Setting: 'Settings',
  LoginScreen: 'Sign in',
  Image: 'Image',
  DetailPromptPopup: 'Prompt builder',
  Dev: 'Development',
};

type Params = { cate?: unknown; q?: unknown } | undefined;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

// The browser tab names the screen, and what it shows where that is the point of the screen.
export function pageTitle(route: Pick<Route<string>, 'name' | 'params'> | undefined): string {
  if (!route) return 'lumivane';
  const params = route.params as Params;
  let name = NAMES[route.name] ?? 'lumivane';
  if (route.name === 'CateDetail') name = text(params?.cate) || 'Category';
  if (route.name === 'Search' && text(params?.q)) name = `${text(params?.q)} · Search`;
  return name === 'lumivane' ? name : `${name} · lumivane`;
}
