import { APPODEAL_KEY_ANDROID, APPODEAL_KEY_IOS } from '@/config/settings';
import { ads } from '@/platform/ads';
import type { AdsSeam, Unsubscribe } from '@/platform/ads/types';
import { device } from '@/platform/device';

import { afterShown, initialPacing, lowerCount, onShownEvent, trigger, type PacingState } from './adPacing';

export class AdsStoreClass {
  private pacing: PacingState = initialPacing();
  private stopListening: Unsubscribe | null = null;

  constructor(
    private readonly network: AdsSeam = ads,
    private readonly now: () => number = Date.now,
  ) {}

  get countToShowAds(): number {
    return this.pacing.countToShowAds;
  }

  get lastShownAt(): number {
    return this.pacing.lastShownAt;
  }

  init(): void {
    this.network.initialize({
      keys: { android: APPODEAL_KEY_ANDROID, ios: APPODEAL_KEY_IOS },
      isTablet: device.facts().isTablet,
    });
    this.stopListening?.();
    this.stopListening = this.network.onInterstitialShown(() => {
      this.pacing = onShownEvent(this.pacing);
    });
  }

  // One user action; forced ones skip the countdown but never the five-minute gap.
  triggerAds(forced = false): void {
    const result = trigger(this.pacing, forced, this.now(), () => this.adReady());
    this.pacing = result.state;
    if (result.shown) this.show();
  }

  showAds(): void {
    if (!this.adReady()) return;
    this.pacing = afterShown(this.pacing, this.now());
    this.show();
  }

  setCountToShowAds(): void {
    this.pacing = lowerCount(this.pacing);
  }

  // The app's own interstitial, for the host that draws it.
  watchHouseInterstitial(listener: (visible: boolean) => void): Unsubscribe {
    return this.network.watchHouseInterstitial(listener);
  }

  closeHouseInterstitial(): void {
    this.network.closeHouseInterstitial();
  }

  // A network that fails to show simply shows nothing; the next action asks again.
  private show(): void {
    try {
      this.network.showInterstitial();
    } catch {
      // nothing to tell the user
    }
  }

  private adReady(): boolean {
    try {
      return this.network.canShowInterstitial();
    } catch {
      return false;
    }
  }
}

export const AdsStore = new AdsStoreClass();
export default AdsStore;
