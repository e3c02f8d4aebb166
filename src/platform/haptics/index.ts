import { Vibration } from 'react-native';

import type { HapticsSeam } from './types';

export const haptics = {
  vibrate() {
    Vibration.vibrate();
  },
} satisfies HapticsSeam;
