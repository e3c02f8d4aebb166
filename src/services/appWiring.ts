// Points the backend client at the build's settings and the app's store. Imported once by the
// app root; kept apart so the services themselves load in plain Node.
import {
  CDN_URL,
  DOMAIN,
  REQUEST_TIMEOUT_MS,
  SIGNATURE_PASSPHRASE,
  SIGNATURE_PREFIX,
} from '@/config/settings';
import { AppState } from 'react-native';

import { imageCache } from '@/platform/imageCache';
import { network } from '@/platform/network';
import { random } from '@/platform/random';
import {
  persistor,
  selectUnsyncedBookmarks,
  selectUnsyncedHistory,
  STORAGE_FULL_TEXT,
  storageFaults,
  store,
} from '@/store';

import { AdsStore } from './device/AdsStore';
import { configureServices, readTokenFrom } from './api/config';
import { bookmarkSyncFor } from './BookmarkSyncService';
import { moderationFor } from './ModerationService';
import { DialogService } from './device/DialogService';
import { setCreatorsOfferAsker } from './device/creatorsOffer';
import { setHistoryOfferAsker } from './device/historyOffer';
import { showError } from './device/toast';
import { OFFER_MESSAGE, offerTitle } from './historySync';
import { historySyncFor } from './HistorySyncService';
import { keepPicturesOf } from './keptPictures';
import { CREATORS_OFFER_MESSAGE, creatorsOfferTitle } from './moderation';
import { driveOutbox } from './outboxDriver';
import { setSaltSource } from '@/contract/signature';

const bookmarkSync = bookmarkSyncFor(store);
const historySync = historySyncFor(store);

// At sign-in, the device's own prompts go to the account only when the person says so.
setHistoryOfferAsker(
  (count) =>
    new Promise((resolve) =>
      DialogService.alert(offerTitle(count), OFFER_MESSAGE, [
        { text: 'Not now', style: 'cancel', onPress: () => resolve(false) },
        { text: 'Add', onPress: () => resolve(true) },
      ]),
    ),
);

// At sign-in, the creators hidden signed out are hidden for the account only when the person says so.
setCreatorsOfferAsker(
  (count) =>
    new Promise((resolve) =>
      DialogService.alert(creatorsOfferTitle(count), CREATORS_OFFER_MESSAGE, [
        { text: 'Not now', style: 'cancel', onPress: () => resolve(false) },
        { text: 'Hide them', onPress: () => resolve(true) },
      ]),
    ),
);

// While the app is in front, the account's history changes from other devices show within seconds.
historySync.pullEvery(5_000, () => AppState.currentState === 'active');

configureServices({
  baseUrl: DOMAIN,
  cdnUrl: CDN_URL,
  signaturePrefix: SIGNATURE_PREFIX,
  signaturePassphrase: SIGNATURE_PASSPHRASE,
  getAccessToken: readTokenFrom(store),
  requestTimeoutMs: REQUEST_TIMEOUT_MS,
  // The backend answers again: whatever bookmark and history changes are waiting can go now.
  onSuccess: () => {
    void bookmarkSync.replay();
    void historySync.replay();
  },
});

// Every runtime gets its salts from the platform's secure source (Hermes has no Web Crypto).
setSaltSource(random.bytes);

// The ad consent flow starts with the app's modules, before the root is registered; the ad
// network starts once the person chose.
void AdsStore.start();

// Once the stored state is back: a signed-in user's account lists are merged as at sign-in. Later,
// each return to the foreground sends what is still waiting.
let merged = false;
function mergeOnceRestored(): void {
  if (merged || !persistor.getState().bootstrapped) return;
  merged = true;
  stopWatchingRestore();
  void bookmarkSync.mergeAccount();
  void moderationFor(store).mergeHiddenCreators();
  void historySync.mergeAccount();
}
const stopWatchingRestore = persistor.subscribe(mergeOnceRestored);
mergeOnceRestored();
AppState.addEventListener('change', (next) => {
  if (next === 'active') {
    void bookmarkSync.replay();
    void historySync.pull();
  }
  // Leaving (the phone drops the app, the tab is closed or reloaded): what is still queued is written now.
  else void persistor.flush();
});

// While changes wait, they go when the network comes back and on a timer, without a restart.
driveOutbox({
  network,
  hasPending: () => selectUnsyncedBookmarks(store.getState()),
  watch: (onChange) => store.subscribe(onChange),
  send: () => bookmarkSync.replay(),
});
driveOutbox({
  network,
  hasPending: () => selectUnsyncedHistory(store.getState()),
  watch: (onChange) => store.subscribe(onChange),
  send: () => historySync.replay(),
});

// Bookmarked pictures and history thumbnails are fetched ahead for reading offline.
keepPicturesOf(store, (set) => imageCache.keep(set));

// A write the device refused is kept and retried; the person hears of it once per run of failures.
storageFaults.onFail(() => showError({ message: STORAGE_FULL_TEXT }));
