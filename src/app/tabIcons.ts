import type { IconName } from '@/components/icons';
import { store } from '@/store';

import { isSignedIn } from './tabPress';

export const TAB_ICONS: Record<string, IconName> = {
  Home: 'home',
  Builder: 'star',
  Search: 'search',
  Bookmark: 'bookmark',
  Profile: 'profile',
};

export const signedInNow = () => isSignedIn(store.getState());
