// Expo's runtime fetches these bundles: loaded with this module, before a screen opened from the
// address asks for its bundle in the first render. Otherwise it came only through whichever module
// happened to load it first.
import '@/platform/runtime';

import { lazyScreen } from './lazyScreen';

// The screens with code of their own beyond what Home runs are bundles of their own, so a first
// visit runs only what Home needs before the first tap; they are fetched once the page is idle.
// The gallery's other screens are made of Home's own parts and come with it; the `Image` route
// among them must take its list's claim on the render that pushed it.
export { default as BookmarkScreen } from '@/screens/gallery/BookmarkScreen';
export { default as CateDetailScreen } from '@/screens/gallery/CateDetailScreen';
export { default as ImageScreen } from '@/screens/gallery/ImageScreen';
export { default as SearchScreen } from '@/screens/gallery/SearchScreen';

const Builder = lazyScreen(() => import('@/screens/builder/BuilderScreen'));
const Creator = lazyScreen(() => import('@/screens/gallery/CreatorScreen'));
const DeleteAccount = lazyScreen(() => import('@/screens/account/DeleteAccountScreen'));
const History = lazyScreen(() => import('@/screens/history/HistoryScreen'));
const Login = lazyScreen(() => import('@/screens/account/LoginScreen'));
const Popup = lazyScreen(() => import('@/screens/builder/PopupDetail'));
const Profile = lazyScreen(() => import('@/screens/account/ProfileScreen'));
const Setting = lazyScreen(() => import('@/screens/account/SettingScreen'));

export const BuilderScreen = Builder.Screen;
export const CreatorScreen = Creator.Screen;
export const DeleteAccountScreen = DeleteAccount.Screen;
export const HistoryScreen = History.Screen;
export const LoginScreen = Login.Screen;
export const PopupDetail = Popup.Screen;
export const ProfileScreen = Profile.Screen;
export const SettingScreen = Setting.Screen;

// The tabs first, in the bar's order, then the screens they lead to.
const ALL = [Builder, Profile, History, Setting, Popup, Login, Creator, DeleteAccount];
// How long the page may stay busy before the screens are fetched anyway.
const IDLE_TIMEOUT_MS = 5000;

// Once the page is idle, one screen per idle period, so none holds up a frame or a tap.
export function preloadScreens(): () => void {
  let handle = 0;
  let next = 0;
  const idle = (run: () => void) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS })
      : (setTimeout(run, 0) as unknown as number);
  const step = () => {
    const screen = ALL[next];
    next += 1;
    if (!screen) return;
    void screen.preload().catch(() => undefined);
    handle = idle(step);
  };
  handle = idle(step);
  return () => {
    next = ALL.length;
    if (typeof cancelIdleCallback === 'function') cancelIdleCallback(handle);
    else clearTimeout(handle);
  };
}
