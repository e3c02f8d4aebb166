/*
 * Passes the ad calls on to Appodeal, which decides readiness, shows the interstitial and reports
 * when it was shown, while the calls for the app's own interstitial do nothing.
 */
import Appodeal, { AppodealAdType, AppodealInterstitialEvents } from 'react-native-appodeal';
import { Platform } from 'react-native';

import type { AdsSeam } from './types';

export const ads: AdsSeam = {
  initialize({ keys, isTablet }) {
    // Any platform other than Android gets the iOS key.
    const key = Platform.OS === 'android' ? keys.android : keys.ios;
    Appodeal.initialize(
      key,
      AppodealAdType.INTERSTITIAL | AppodealAdType.REWARDED_VIDEO | AppodealAdType.BANNER,
    );
    Appodeal.setTesting(false);
    Appodeal.setTabletBanners(isTablet);
    Appodeal.setBannerAnimation(true);
  },
  canShowInterstitial: () => Appodeal.canShow(AppodealAdType.INTERSTITIAL),
  showInterstitial: () => Appodeal.show(AppodealAdType.INTERSTITIAL),
  onInterstitialShown(listener) {
    // The caller must run the returned function to stop listening.
    const subscription = Appodeal.addEventListener(AppodealInterstitialEvents.SHOWN, listener);
    return () => subscription.remove();
  },
  // The network draws its own interstitials on a phone.
  watchHouseInterstitial: () => () => {},
  closeHouseInterstitial: () => {},
};
