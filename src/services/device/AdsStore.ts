import { APPODEAL_KEY_ANDROID, APPODEAL_KEY_IOS } from '@/config/settings';
import { ads } from '@/platform/ads';
import type { AdsSeam, Unsubscribe } from '@/platform/ads/types';
import { consent as consentSeam } from '@/platform/consent';
import type { AdConsent, ConsentSeam } from '@/platform/consent/types';
import { device } from '@/platform/device';

import { adConsentState } from './adConsentState';

import { afterShown, initialPacing, lowerCount, onShownEvent, trigger, type PacingState } from './adPacing';

const KEYS = { android: APPODEAL_KEY_ANDROID, ios: APPODEAL_KEY_IOS };

export class AdsStoreClass {
  private pacing: PacingState = initialPacing();
  private stopListening: Unsubscribe | null = null;
  private choice: AdConsent | null = null;
  private started = false;

  constructor(
    private readonly network: AdsSeam = ads,
    private readonly now: () => number = Date.now,
    private readonly consent: ConsentSeam = consentSeam,
  ) {}

  // Null until the person chose (or no choice was needed): no ad before that.
  get adConsent(): AdConsent | null {
    return this.choice;
  }

  get countToShowAds(): number {
    return this.pacing.countToShowAds;
  }

  get lastShownAt(): number {
    return this.pacing.lastShownAt;
  }

  // The consent flow first, then, on iOS, the tracking question, then the network: nothing goes to
  // the ad network before the person chose. A declined (or failed) step means non-personalised ads.
  async start(): Promise<void> {
    const choice = await this.consent.gather(KEYS).catch((): AdConsent => 'non-personalised');
    const tracking = await this.consent.requestTracking().catch(() => 'declined' as const);
    this.choice = tracking === 'declined' ? 'non-personalised' : choice;
    adConsentState.set(this.choice);
    this.init();
  }

  // "Privacy choices" in Settings: the consent form again.
  async changeConsent(): Promise<AdConsent> {
    const choice = await this.consent.change(KEYS).catch((): AdConsent => 'non-personalised');
    this.choice = choice;
    adConsentState.set(choice);
    return choice;
  }

  init(): void {
    this.started = true;
    this.network.initialize({
      keys: KEYS,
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

  // The consent choice the app draws itself where the network has none (the browser).
  watchConsentPrompt(listener: (open: boolean) => void): Unsubscribe {
    return this.consent.watchPrompt(listener);
  }

  chooseConsent(choice: AdConsent): void {
    this.consent.choose(choice);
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
    if (!this.started) return false;
    try {
      return this.network.canShowInterstitial();
    } catch {
      return false;
    }
  }
}

export const AdsStore = new AdsStoreClass();
export default AdsStore;
