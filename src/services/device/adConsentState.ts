import type { AdConsent } from '@/platform/consent/types';

// The ad consent choice as the app last heard it, for screens that show it: null until the person
// chose (or no choice was needed). Kept apart from the ad network so showing it loads no SDK.
let choice: AdConsent | null = null;
const listeners = new Set<() => void>();

export const adConsentState = {
  get: (): AdConsent | null => choice,
  set(next: AdConsent): void {
    choice = next;
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
