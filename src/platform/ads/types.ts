export interface AdKeys {
  android: string;
  ios: string;
}

export interface AdsSetup {
  keys: AdKeys;
  isTablet: boolean;
}

export type Unsubscribe = () => void;

export interface AdsSeam {
  // Starts the ad network for interstitials, rewarded video and banners, test mode off.
  initialize(setup: AdsSetup): void;
  canShowInterstitial(): boolean;
  showInterstitial(): void;
  onInterstitialShown(listener: () => void): Unsubscribe;
  // The app's own interstitial, drawn where the network has no screen of its own (the browser):
  // the listener hears whether it is up; `closeHouseInterstitial` takes it down.
  watchHouseInterstitial(listener: (visible: boolean) => void): Unsubscribe;
  closeHouseInterstitial(): void;
}
