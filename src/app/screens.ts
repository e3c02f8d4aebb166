// The screens the navigators show beside Home. A phone's bundle is one file loaded at once, so
// they are imported as they are; the web loads each on its first showing (screens.web.ts).
export { default as BookmarkScreen } from '@/screens/gallery/BookmarkScreen';
export { default as BuilderScreen } from '@/screens/builder/BuilderScreen';
export { default as CateDetailScreen } from '@/screens/gallery/CateDetailScreen';
export { default as CreatorScreen } from '@/screens/gallery/CreatorScreen';
export { default as DeleteAccountScreen } from '@/screens/account/DeleteAccountScreen';
export { default as HistoryScreen } from '@/screens/history/HistoryScreen';
export { default as ImageScreen } from '@/screens/gallery/ImageScreen';
export { default as LoginScreen } from '@/screens/account/LoginScreen';
export { default as PopupDetail } from '@/screens/builder/PopupDetail';
export { default as ProfileScreen } from '@/screens/account/ProfileScreen';
export { default as SearchScreen } from '@/screens/gallery/SearchScreen';
export { default as SettingScreen } from '@/screens/account/SettingScreen';

// Nothing to fetch ahead on a phone.
export function preloadScreens(): () => void {
  return () => undefined;
}
