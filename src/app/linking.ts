import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { DOMAIN } from '@/config/settings';

import type { MainStackParamList } from './routes';

type State = NonNullable<ReturnType<typeof getStateFromPath>>;

const SCREENS: PathConfigMap<MainStackParamList> = {
  Main: {
    screens: {
      Home: '',
      Builder: 'builder',
      Search: 'search',
      Bookmark: 'bookmarks',
      Profile: 'profile',
    },
  },
  CateDetail: 'category/:cate',
  Creator: 'creator/:name',
  Setting: 'settings',
  DeleteAccount: 'account/delete',
  History: 'history',
  LoginScreen: 'sign-in',
  Image: 'image/:id',
  // The option sheet belongs to the builder underneath it.
  DetailPromptPopup: 'builder/options/:cate',
  Dev: 'dev/:page',
};

const CONFIG = { initialRouteName: 'Main' as const, screens: SCREENS };

const HOME: State = { routes: [{ name: 'Main', state: { routes: [{ name: 'Home' }] } }] };

const KNOWN = new Set<string>([
  ...Object.keys(SCREENS).filter(
    (name) => name !== 'Dev' || process.env.EXPO_PUBLIC_LUMIVANE_DEV_PAGES === '1',
  ),
  ...Object.keys((SCREENS.Main as { screens: object }).screens),
]);

function allKnown(state: State | undefined): boolean {
  if (!state) return false;
  return state.routes.every(
    (route) => KNOWN.has(route.name) && (!route.state || allKnown(route.state as State)),
  );
}

// An address as the app's navigation state: unknown addresses open Home, and `?dev=<page>` opens a
// development page in builds that have them.
export function stateForPath(path: string): State {
  const query = path.includes('?') ? path.slice(path.indexOf('?') + 1) : '';
  const dev = new URLSearchParams(query).get('dev');
  if (dev && process.env.EXPO_PUBLIC_LUMIVANE_DEV_PAGES === '1')
    return { routes: [{ name: 'Dev', params: { page: dev } }] };
  const state = getStateFromPath<MainStackParamList>(path, CONFIG);
  return allKnown(state) ? (state as State) : HOME;
}

export function pathForState(state: Parameters<typeof getPathFromState>[0]): string {
  return getPathFromState<MainStackParamList>(state, CONFIG);
}

// Web addresses, `lumivane://` deep links and, on a phone, the backend's own https addresses (its
// picture pages open the app) name the same screens.
export const linking: LinkingOptions<MainStackParamList> = {
  prefixes: ['lumivane://', ...(DOMAIN.startsWith('https://') ? [DOMAIN] : [])],
  config: CONFIG,
  getStateFromPath: stateForPath,
  getPathFromState: pathForState,
};
