import { Platform } from 'react-native';
import Appodeal, { AppodealConsentStatus } from 'react-native-appodeal';
import { PERMISSIONS, RESULTS, request } from 'react-native-permissions';

import type { AdConsent, ConsentSeam } from './types';

// Appodeal's consent manager keeps the person's answer and hands it to the ad networks itself; its
// status says only whether an answer was given where one is needed.
function consentOf(status: AppodealConsentStatus): AdConsent {
  return status === AppodealConsentStatus.OBTAINED || status === AppodealConsentStatus.NOT_REQUIRED
    ? 'personalised'
    : 'non-personalised';
}

const keyOf = (keys: { android: string; ios: string }) =>
  Platform.OS === 'android' ? keys.android : keys.ios;

export const consent: ConsentSeam = {
  async gather(keys) {
    const status = await Appodeal.requestConsentInfoUpdate(keyOf(keys));
    if (status !== AppodealConsentStatus.REQUIRED) return consentOf(status);
    return consentOf(await Appodeal.showConsentFormIfNeeded());
  },
  async change(keys) {
    await Appodeal.requestConsentInfoUpdate(keyOf(keys));
    return consentOf(await Appodeal.showConsentForm());
  },
  async requestTracking() {
    if (Platform.OS !== 'ios') return 'not-needed';
    const answer = await request(PERMISSIONS.IOS.APP_TRACKING_TRANSPARENCY);
    if (answer === RESULTS.GRANTED) return 'granted';
    // Restricted devices (parental controls) answer "unavailable": no tracking either.
    return 'declined';
  },
  // Appodeal draws its own form on a phone.
  watchPrompt: () => () => {},
  choose: () => {},
};
