import { lazyScreen } from './lazyScreen';

// Each screen beside Home is a bundle of its own, fetched on its first showing, so a first visit
// runs only what Home needs before the first tap.
export const BookmarkScreen = lazyScreen(() => import('@/screens/gallery/BookmarkScreen'));
export const BuilderScreen = lazyScreen(() => import('@/screens/builder/BuilderScreen'));
export const CateDetailScreen = lazyScreen(() => import('@/screens/gallery/CateDetailScreen'));
export const HistoryScreen = lazyScreen(() => import('@/screens/history/HistoryScreen'));
export const ImageScreen = lazyScreen(() => import('@/screens/gallery/ImageScreen'));
export const LoginScreen = lazyScreen(() => import('@/screens/account/LoginScreen'));
export const PopupDetail = lazyScreen(() => import('@/screens/builder/PopupDetail'));
export const ProfileScreen = lazyScreen(() => import('@/screens/account/ProfileScreen'));
export const SearchScreen = lazyScreen(() => import('@/screens/gallery/SearchScreen'));
export const SettingScreen = lazyScreen(() => import('@/screens/account/SettingScreen'));
