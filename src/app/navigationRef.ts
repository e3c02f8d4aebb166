import { createNavigationContainerRef } from '@react-navigation/native';

import type { MainStackParamList } from './routes';

// The root navigation, for code that follows it from outside a screen.
export const navigationRef = createNavigationContainerRef<MainStackParamList>();
