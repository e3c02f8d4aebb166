/*
 * Drives AdsStoreClass against a fake ad network, a fake consent flow and a clock the test sets,
 * so pacing and start order are checked without real waiting. The fake network keeps the listener
 * that `init` registers and calls it on a show, so one shown ad reaches the store twice: as its
 * own pacing step, then as the shown event. Each test builds its own store, so no countdown
 * carries over.
 */
import { fakeAds, fakeConsent, type Fakes } from '@/platform/fakes';

import { MIN_GAP_MS } from '../adPacing';
import { AdsStoreClass } from '../AdsStore';

jest.mock('@/platform/ads', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('ads'));
jest.mock('@/platform/consent', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('consent'));

function fakeNetwork(ready = true) {
  // Stays undefined until `init` registers the store's listener; a show before that reports
  // nothing.
  let shown: (() => void) | undefined;
  return fakeAds({
    canShowInterstitial: () => ready,
    // The network reports the ad as shown, as Appodeal does.
    showInterstitial: () => shown?.(),
    onInterstitialShown: (listener) => {
      shown = listener;
      return () => undefined;
    },
  });
}

describe('AdsStore', () => {
  it('initialises the network with both keys and listens for shown interstitials', () => {
    const network = fakeNetwork();
    new AdsStoreClass(network).init();
    expect(network.initialize).toHaveBeenCalledWith({
      keys: { android: expect.any(String), ios: expect.any(String) },
      isTablet: expect.any(Boolean),
    });
    expect(network.onInterstitialShown).toHaveBeenCalledTimes(1);
  });

  it('shows at the first forced action, not at the next within five minutes, again after', () => {
    // Over sixteen minutes past the initial last shown time of 0, so the gap does not hold back
    // the first action.
    let now = 1_000_000;
    const network = fakeNetwork();
    const store = new AdsStoreClass(network, () => now);
    store.init();
    store.triggerAds(true);
    // Exactly the gap later is still too early: it has to be exceeded, which the extra millisecond
    // below does.
    now += MIN_GAP_MS;
    store.triggerAds(true);
    expect(network.showInterstitial).toHaveBeenCalledTimes(1);
    now += 1;
    store.triggerAds(true);
    expect(network.showInterstitial).toHaveBeenCalledTimes(2);
  });

  it('the shown event restarts the countdown', () => {
    const network = fakeNetwork();
    const store = new AdsStoreClass(network, () => 5_000_000);
    store.init();
    store.setCountToShowAds();
    store.setCountToShowAds();
    expect(store.countToShowAds).toBe(3);
    // Calls the registered listener without showing an ad, so the step from 3 back to 5 comes from
    // the event alone.
    network.onInterstitialShown.mock.calls[0][0]();
    expect(store.countToShowAds).toBe(5);
  });

  it('with no interstitial ready leaves the countdown and the last shown time alone', () => {
    const network = fakeNetwork(false);
    const store = new AdsStoreClass(network, () => 5_000_000);
    // Five unforced actions take the countdown from 5 to 0; the sixth shows that it stops there
    // instead of going negative.
    for (let i = 0; i < 5; i += 1) store.triggerAds();
    store.triggerAds();
    store.showAds();
    expect(network.showInterstitial).not.toHaveBeenCalled();
    expect([store.countToShowAds, store.lastShownAt]).toEqual([0, 0]);
  });
});

describe('AdsStore.start', () => {
  it('asks for consent and tracking before the network starts, and shows no ad until then', async () => {
    const order: string[] = [];
    // Keeps the consent promise open until the test answers. `start` calls `gather` before its
    // first await, so the real resolver is in place once `start()` has returned.
    let answer: (choice: 'personalised') => void = () => undefined;
    const consent = fakeConsent({
      gather: () =>
        new Promise((resolve) => {
          order.push('consent');
          answer = resolve;
        }),
      requestTracking: async () => {
        order.push('tracking');
        return 'granted';
      },
    });
    const network = fakeNetwork();
    network.initialize.mockImplementation(() => void order.push('network'));
    const store = new AdsStoreClass(network, () => 1_000_000, consent);
    const started = store.start();
    // Consent is still pending, so `init` has not run and even a forced action is turned away.
    store.triggerAds(true);
    expect(network.showInterstitial).not.toHaveBeenCalled();
    answer('personalised');
    await started;
    expect(order).toEqual(['consent', 'tracking', 'network']);
    expect(store.adConsent).toBe('personalised');
    // The clock has not moved since the refused action, so this show also proves that the refusal
    // recorded no shown time.
    store.triggerAds(true);
    expect(network.showInterstitial).toHaveBeenCalledTimes(1);
  });

  // The second row leaves tracking to the fake's default: a failed consent flow already means
  // non-personalised, and no tracking answer raises it.
  it.each([
    [
      'tracking is declined',
      { gather: async () => 'personalised' as const, requestTracking: async () => 'declined' as const },
    ],
    ['the consent flow fails', { gather: () => Promise.reject(new Error('no form')) }],
    [
      'tracking cannot be asked',
      { gather: async () => 'personalised' as const, requestTracking: () => Promise.reject(new Error('x')) },
    ],
  ])('starts with non-personalised ads when %s', async (_case, overrides) => {
    const network = fakeNetwork();
    const store = new AdsStoreClass(network, () => 1_000_000, fakeConsent(overrides));
    await store.start();
    expect(network.initialize).toHaveBeenCalledTimes(1);
    expect(store.adConsent).toBe('non-personalised');
  });
});
