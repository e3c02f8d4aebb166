import type { AdsSeam } from './types';

// In a browser the app shows its own interstitial: always ready, drawn by the app over everything
// while up, and reported shown like the network's.
let visible = false;
const shownListeners = new Set<() => void>();
const visibilityListeners = new Set<(visible: boolean) => void>();

function setVisible(next: boolean): void {
  visible = next;
  for (const listener of [...visibilityListeners]) listener(next);
}

export const ads: AdsSeam = {
  initialize: () => {},
  canShowInterstitial: () => !visible,
  showInterstitial() {
    if (visible) return;
    setVisible(true);
    for (const listener of [...shownListeners]) listener();
  },
  onInterstitialShown(listener) {
    shownListeners.add(listener);
    return () => shownListeners.delete(listener);
  },
  watchHouseInterstitial(listener) {
    visibilityListeners.add(listener);
    listener(visible);
    return () => visibilityListeners.delete(listener);
  },
  closeHouseInterstitial: () => {
    if (visible) setVisible(false);
  },
};
