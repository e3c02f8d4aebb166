import type { HapticsSeam } from './types';

// The length of the platform's default vibration on Android.
const DEFAULT_VIBRATION_MS = 400;

export const haptics: HapticsSeam = {
  vibrate() {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
    navigator.vibrate(DEFAULT_VIBRATION_MS);
  },
};
