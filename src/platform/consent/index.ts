import { Platform } from 'react-native';

import type { AdConsent, ConsentSeam } from './types';

// Loaded on first use: the native modules are needed only once the consent flow runs.
const appodeal = () => import('react-native-appodeal');

// Appodeal's consent manager keeps the person's answer and hands it to the ad networks itself; its
// status says only whether an answer was given where one is needed.
async function consentOf(status: number): Promise<AdConsent> {
  const { AppodealConsentStatus: Status } = await appodeal();
  return status === Status.OBTAINED || status === Status.NOT_REQUIRED ? 'personalised' : 'non-personalised';
}

const keyOf = (keys: { android: string; ios: string }) =>
  Platform.OS === 'android' ? keys.android : keys.ios;

export const consent: ConsentSeam = {
  async gather(keys) {
    const { default: Appodeal, AppodealConsentStatus: Status } = await appodeal();
    const status = await Appodeal.requestConsentInfoUpdate(keyOf(keys));
    if (status !== Status.REQUIRED) return consentOf(status);
    return consentOf(await Appodeal.showConsentFormIfNeeded());
  },
  async change(keys) {
    const { default: Appodeal } = await appodeal();
    await Appodeal.requestConsentInfoUpdate(keyOf(keys));
    return consentOf(await Appodeal.showConsentForm());
  },
  async requestTracking() {
    if (Platform.OS !== 'ios') return 'not-needed';
    const { PERMISSIONS, RESULTS, request } = await import('react-native-permissions');
    const answer = await request(PERMISSIONS.IOS.APP_TRACKING_TRANSPARENCY);
    if (answer === RESULTS.GRANTED) return 'granted';
    // Restricted devices (parental controls) answer "unavailable": no tracking either.
    return 'declined';
  },
  // Appodeal draws its own form on a phone.
  watchPrompt: () => () => {},
  choose: () => {},
};
