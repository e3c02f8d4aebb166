// Test stand-ins for every platform seam, typed with the seam types so a seam change breaks them
// at compile time. Each method is a jest mock with a harmless default; tests steer them with
// mockResolvedValue and friends. A test replaces a seam module with:
//   jest.mock('@/platform/files', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('files'));
import type { AdsSeam } from './ads/types';
import type { ClipboardSeam } from './clipboard/types';
import type { ConsentSeam } from './consent/types';
import type { DeviceFacts, DeviceSeam } from './device/types';
import type { DialogSeam } from './dialog/types';
import type { FilesSeam } from './files/types';
import type { HapticsSeam } from './haptics/types';
import type { ImageCacheSeam } from './imageCache/types';
import type { NetworkSeam } from './network/types';
import type { PermissionsSeam } from './permissions/types';
import type { PushSeam } from './push/types';
import type { RandomSeam } from './random/types';
import type { ShareSeam } from './share/types';
import type { AppleSeam, FacebookSeam, GoogleSeam, SignInSeam } from './signIn/types';
import type { StorageSeam } from './storage/types';
import type { UpdatesSeam } from './updates/types';

/**
 * With `never[]` as parameters this matches a function of any signature, which the conditional in
 * `Faked` relies on.
 */
type AnyFunction = (...args: never[]) => unknown;
/**
 * The intersection with `T[K]` lets a fake be passed wherever the real seam is expected, while the
 * mock type adds `mockResolvedValue` and the like. Plain values such as `savePermission` keep
 * their own type.
 */
export type Faked<T> = {
  [K in keyof T]: T[K] extends AnyFunction ? jest.MockedFunction<T[K]> & T[K] : T[K];
};

// Every function of the object becomes a mock running it.
function mockAll<T extends object>(seam: T): Faked<T> {
  // Wrapping runs after the caller has spread its overrides, so a plain function given as an
  // override can be steered and inspected too. Only top-level functions are wrapped; a nested
  // object passes through as it is.
  const entries = Object.entries(seam).map(([key, value]) => [
    key,
    typeof value === 'function' ? jest.fn(value as AnyFunction) : value,
  ]);
  // `Object.fromEntries` forgets which key has which type, so the cast restores it. The result is
  // a new object, and mocks are not shared between two fakes.
  return Object.fromEntries(entries) as Faked<T>;
}

/**
 * Not a mock itself: a test that counts unsubscribe calls has to override the method that returns
 * it.
 */
const unsubscribe = () => undefined;

/**
 * Overrides are spread last and win over the defaults. A key present with the value undefined also
 * replaces its default, leaving no function there.
 */
export const fakeAds = (overrides: Partial<AdsSeam> = {}) =>
  mockAll<AdsSeam>({
    initialize: () => undefined,
    canShowInterstitial: () => true,
    showInterstitial: () => undefined,
    onInterstitialShown: () => unsubscribe,
    watchHouseInterstitial: () => unsubscribe,
    closeHouseInterstitial: () => undefined,
    ...overrides,
  });

export const fakeClipboard = (overrides: Partial<ClipboardSeam> = {}) =>
  mockAll<ClipboardSeam>({ setText: async () => undefined, ...overrides });

export const fakeShare = (overrides: Partial<ShareSeam> = {}) =>
  mockAll<ShareSeam>({ share: async () => 'shared', ...overrides });

// An Android phone with a 24-unit status bar.
export const PHONE_FACTS: DeviceFacts = {
  os: 'android',
  osVersion: 30,
  hasNotch: false,
  isTablet: false,
  statusBarHeight: 24,
  windowHeight: 800,
};

export const fakeDevice = (overrides: Partial<DeviceSeam> = {}) =>
  mockAll<DeviceSeam>({ facts: () => PHONE_FACTS, setStatusBarContent: () => undefined, ...overrides });

export const fakeDialog = (overrides: Partial<DialogSeam> = {}) =>
  mockAll<DialogSeam>({ alert: () => undefined, ...overrides });

// Downloads land where they were asked to; nothing exists there beforehand.
export const fakeFiles = (overrides: Partial<FilesSeam> = {}) =>
  mockAll<FilesSeam>({
    downloadDirectory: () => '/storage/Download',
    addsToPhotoLibrary: false,
    // Echoes the path and fetches nothing: a request for `/storage/Download/a.png` yields that
    // same string.
    download: async ({ path }) => path,
    addToPhotoLibrary: async () => 'ph://1',
    // Stays false even after `download`, because no record of files is kept.
    exists: async () => false,
    ...overrides,
  });

export const fakeHaptics = (overrides: Partial<HapticsSeam> = {}) =>
  mockAll<HapticsSeam>({ vibrate: () => undefined, ...overrides });

export const fakeImageCache = (overrides: Partial<ImageCacheSeam> = {}) =>
  mockAll<ImageCacheSeam>({ clear: async () => undefined, keep: async () => undefined, ...overrides });

// A network the test takes away with `goAway()` and whose returns it announces with `comeBack()`.
export function fakeNetwork() {
  const listeners = new Set<() => void>();
  let offline = false;
  // The closures share `offline` and `listeners`, so each `fakeNetwork()` call has a connection
  // state of its own.
  const seam = mockAll<NetworkSeam>({
    onReturn: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    isOffline: () => offline,
  });
  // The controls are added to the seam object itself, after mocking, so the test and the code it
  // runs work on one object and the controls stay plain functions.
  return Object.assign(seam, {
    listeners,
    goAway: () => {
      offline = true;
    },
    comeBack: () => {
      // The flag changes before the listeners run, so a listener that asks `isOffline()` already
      // gets false.
      offline = false;
      // Iterates over a copy, so a listener added during the round waits for the next one.
      // Listeners run even if `goAway()` was not called before.
      for (const listener of [...listeners]) listener();
    },
  });
}

// Every permission is granted.
export const fakePermissions = (overrides: Partial<PermissionsSeam> = {}) =>
  mockAll<PermissionsSeam>({
    WRITE_EXTERNAL_STORAGE: 'storage',
    savePermission: 'storage',
    check: async () => 'granted',
    request: async () => 'granted',
    openSettings: async () => undefined,
    requestNotifications: async () => 'granted',
    ...overrides,
  });

// A messaging service that keeps its topic set and the order of the topic calls made to it.
export function fakePush(overrides: Partial<PushSeam> = {}) {
  const topics = new Set<string>();
  const log: string[] = [];
  const seam = mockAll<PushSeam>({
    canPrompt: true,
    requestPermission: async () => 'authorised',
    // Not linked to `requestPermission`: after that answers 'authorised', this still says
    // 'not-determined' unless the test changes it.
    permission: async () => 'not-determined',
    openSettings: async () => undefined,
    getToken: async () => 'token',
    // Subscribing twice to `news` leaves one topic in the set but two lines in the log. An
    // override of this method bypasses both records unless it fills them itself.
    subscribeToTopic: async (topic) => {
      log.push(`subscribe ${topic}`);
      topics.add(topic);
    },
    unsubscribeFromTopic: async (topic) => {
      log.push(`unsubscribe ${topic}`);
      topics.delete(topic);
    },
    ...overrides,
  });
  return Object.assign(seam, { topics, log });
}

/**
 * The bytes are all zero, so calls of equal length give equal results; a test that needs distinct
 * values overrides this.
 */
export const fakeRandom = (overrides: Partial<RandomSeam> = {}) =>
  mockAll<RandomSeam>({ bytes: (length) => new Uint8Array(length), ...overrides });

// Every provider answers as if nobody were signed in and every dialog were cancelled.
export function fakeSignIn() {
  // Each provider goes through `mockAll` separately because it wraps one level only. `satisfies`
  // checks the whole against the seam without losing the mock types.
  return {
    ...mockAll<Pick<SignInSeam, 'setUp'>>({ setUp: () => undefined }),
    facebook: mockAll<FacebookSeam>({
      logOut: async () => undefined,
      logIn: async () => ({ isCancelled: true, nonce: 'fb-nonce' }),
      currentAccessToken: async () => null,
      currentAuthenticationToken: async () => null,
    }),
    google: mockAll<GoogleSeam>({
      hasPlayServices: async () => true,
      currentIdToken: () => null,
      clearCachedAccessToken: async () => undefined,
      signOut: async () => undefined,
      signIn: async () => ({ serverAuthCode: null }),
    }),
    apple: mockAll<AppleSeam>({
      isSupported: () => false,
      signIn: async () => ({ user: '', identityToken: null, nonce: '' }),
      isAuthorised: async () => false,
    }),
  } satisfies SignInSeam;
}

export const fakeConsent = (overrides: Partial<ConsentSeam> = {}) =>
  mockAll<ConsentSeam>({
    gather: async () => 'non-personalised',
    change: async () => 'non-personalised',
    requestTracking: async () => 'not-needed',
    // Does not call the listener, whereas the browser seam calls it at once with the current
    // state.
    watchPrompt: () => unsubscribe,
    choose: () => undefined,
    ...overrides,
  });

export function fakeStorage() {
  const items = new Map<string, string>();
  return mockAll<StorageSeam>({
    // A Map gives undefined for a missing key, which is turned into the null this fake answers for
    // absent items.
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  });
}

export const fakeUpdates = (overrides: Partial<UpdatesSeam> = {}) =>
  mockAll<UpdatesSeam>({ watch: () => unsubscribe, reload: async () => undefined, ...overrides });

/**
 * Each key serves as both the argument of `seamModule` and the export name it produces, so it must
 * equal the name the real module exports.
 */
const FAKES = {
  ads: fakeAds,
  clipboard: fakeClipboard,
  share: fakeShare,
  consent: fakeConsent,
  device: fakeDevice,
  dialog: fakeDialog,
  files: fakeFiles,
  haptics: fakeHaptics,
  imageCache: fakeImageCache,
  network: fakeNetwork,
  permissions: fakePermissions,
  push: fakePush,
  random: fakeRandom,
  signIn: fakeSignIn,
  storage: fakeStorage,
  updates: fakeUpdates,
};
type SeamName = keyof typeof FAKES;

// The module `@/platform/<name>` as a test sees it: its one export, faked.
export function seamModule<K extends SeamName>(name: K, ...args: Parameters<(typeof FAKES)[K]>) {
  // TypeScript cannot match a generic lookup in `FAKES` with its arguments, so the cast ties both
  // to the same `K`.
  const make = FAKES[name] as (...a: typeof args) => ReturnType<(typeof FAKES)[K]>;
  // `seamModule('files', { exists: async () => true })` gives `{ files: fake }`, with the override
  // applied.
  return { [name]: make(...args) } as { [P in K]: ReturnType<(typeof FAKES)[K]> };
}

/**
 * A type-only import of this same module, erased at run time, for use as the type argument of
 * `jest.requireActual`.
 */
export type Fakes = typeof import('./fakes');
