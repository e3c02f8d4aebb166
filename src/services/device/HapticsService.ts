import { haptics } from '@/platform/haptics';

export const HapticsService = {
  vibrate(): void {
    haptics.vibrate();
  },
  /** Vibrates once when the user's vibration setting is on. */
  vibrateIf(enabled: boolean): void {
    if (enabled) haptics.vibrate();
  },
};
