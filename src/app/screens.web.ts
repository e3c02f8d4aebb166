import { lazyScreen } from './lazyScreen';

// Each screen beside Home is a bundle of its own, so a first visit runs only what Home needs
// before the first tap; the others are fetched once the page is idle.
const Bookmark = lazyScreen(() => import('@/screens/gallery/BookmarkScreen'));
const Builder = lazyScreen(() => import('@/screens/builder/BuilderScreen'));
const CateDetail = lazyScreen(() => import('@/screens/gallery/CateDetailScreen'));
const History = lazyScreen(() => import('@/screens/history/HistoryScreen'));
const Image = lazyScreen(() => import('@/screens/gallery/ImageScreen'));
const Login = lazyScreen(() => import('@/screens/account/LoginScreen'));
const Popup = lazyScreen(() => import('@/screens/builder/PopupDetail'));
const Profile = lazyScreen(() => import('@/screens/account/ProfileScreen'));
const Search = lazyScreen(() => import('@/screens/gallery/SearchScreen'));
const Setting = lazyScreen(() => import('@/screens/account/SettingScreen'));

export const BookmarkScreen = Bookmark.Screen;
export const BuilderScreen = Builder.Screen;
export const CateDetailScreen = CateDetail.Screen;
export const HistoryScreen = History.Screen;
export const ImageScreen = Image.Screen;
export const LoginScreen = Login.Screen;
export const PopupDetail = Popup.Screen;
export const ProfileScreen = Profile.Screen;
export const SearchScreen = Search.Screen;
export const SettingScreen = Setting.Screen;

// The tabs first, in the bar's order, then the screens they lead to.
const ALL = [Builder, Search, Bookmark, Profile, History, Setting, Popup, CateDetail, Image, Login];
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
