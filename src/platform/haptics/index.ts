/*
 * Passes the call to React Native's Vibration with its default length.
 */
import { Vibration } from 'react-native';

import type { HapticsSeam } from './types';

export const haptics: HapticsSeam = {
  vibrate() {
    Vibration.vibrate();
  },
};
