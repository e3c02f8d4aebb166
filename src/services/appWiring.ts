// Points the backend client at the build's settings and the app's store. Imported once by the
// app root; kept apart so the services themselves load in plain Node.
import {
  CDN_URL,
  DOMAIN,
  REQUEST_TIMEOUT_MS,
  SIGNATURE_PASSPHRASE,
  SIGNATURE_PREFIX,
} from '@/config/settings';
import { random } from '@/platform/random';
import { store } from '@/store';

import { AdsStore } from './device/AdsStore';
import { configureServices, readTokenFrom } from './api/config';
import { setSaltSource } from '@/contract/signature';

configureServices({
  baseUrl: DOMAIN,
  cdnUrl: CDN_URL,
  signaturePrefix: SIGNATURE_PREFIX,
  signaturePassphrase: SIGNATURE_PASSPHRASE,
  getAccessToken: readTokenFrom(store),
  requestTimeoutMs: REQUEST_TIMEOUT_MS,
});

// Every runtime gets its salts from the platform's secure source (Hermes has no Web Crypto).
setSaltSource(random.bytes);

// The ad network starts with the app's modules, before the root is registered.
AdsStore.init();
