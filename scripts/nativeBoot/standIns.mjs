// The native side of a phone, as far as the JavaScript bundle sees it at start: TurboModules,
// Expo modules, the Fabric renderer and Expo's fetch. Each stand-in answers as the real
// module's native code does where the app's behaviour depends on it; every other call is recorded
// and answered with nothing.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import https from 'node:https';

// react-native-permissions' Android module (RNPermissionsModuleImpl.kt): `check` says granted or
// denied from checkSelfPermission; `request` for a permission the merged manifest caps below the
// phone's API level (WRITE_EXTERNAL_STORAGE at 28) is refused by Android without a dialog and,
// with no rationale to show, answered "blocked".
function androidPermissions(api, granted) {
  const capped = {
    'android.permission.WRITE_EXTERNAL_STORAGE': 28,
    'android.permission.READ_EXTERNAL_STORAGE': 28,
  };
  const minimum = { 'android.permission.POST_NOTIFICATIONS': 33, 'android.permission.READ_MEDIA_IMAGES': 33 };
  const status = (permission) => {
    if (api < (minimum[permission] ?? 0)) return 'unavailable';
    if (api > (capped[permission] ?? Infinity)) return 'denied';
    return granted.has(permission) ? 'granted' : 'denied';
  };
  return {
    check: async (permission) => status(permission),
    request: async (permission) => {
      const now = status(permission);
      if (now !== 'denied') return now;
      if (api > (capped[permission] ?? Infinity)) return 'blocked';
      granted.add(permission);
      return 'granted';
    },
    shouldShowRequestRationale: async () => false,
    checkNotifications: async () => ({ status: 'denied', settings: {} }),
    requestNotifications: async () => ({ status: 'blocked', settings: {} }),
    openSettings: async () => undefined,
    checkMultiple: async (list) => Object.fromEntries(list.map((p) => [p, status(p)])),
    requestMultiple: async (list) => Object.fromEntries(list.map((p) => [p, status(p)])),
  };
}

// react-native-permissions on iOS: photo add-only access is not determined ("denied") until the
// prompt, which the person answers with Allow. App Tracking Transparency
// (RNPermissionHandlerAppTrackingTransparency.mm) asks once; the person answers "Ask App Not to
// Track", which the library reports as "blocked".
const TRACKING = 'ios.permission.APP_TRACKING_TRANSPARENCY';
function iosPermissions(photos) {
  const status = () =>
    ({ notDetermined: 'denied', authorized: 'granted', denied: 'blocked' })[photos.addOnly];
  let tracking = 'denied';
  return {
    check: async (permission) => (permission === TRACKING ? tracking : status()),
    request: async (permission) => {
      if (permission === TRACKING) {
        tracking = 'blocked';
        return tracking;
      }
      if (photos.addOnly === 'notDetermined') photos.addOnly = 'authorized';
      return status();
    },
    checkNotifications: async () => ({ status: 'denied', settings: {} }),
    requestNotifications: async () => ({ status: 'granted', settings: {} }),
    openSettings: async () => undefined,
  };
}

// expo-media-library's Asset.create (MediaLibraryNextModule.swift) refuses unless write-only or
// read-write photo access is authorised.
function mediaLibrary(SharedObject, photos, saved) {
  class Asset extends SharedObject {
    constructor(id) {
      super();
      this.id = id;
    }
    static async create(filePath) {
      if (photos.addOnly !== 'authorized') throw new Error('Failed to grant permissions');
      saved.push({ path: String(filePath) });
      return new Asset(`ph://${saved.length}`);
    }
  }
  class Query extends SharedObject {}
  class Album extends SharedObject {}
  return { Asset, Query, Album };
}

// expo-network's getNetworkStateAsync (NetworkModule.kt fetchNetworkState, NetworkModule.swift):
// Wi-Fi, or with no active network type NONE, not connected, internet not reachable.
function networkState(network) {
  return network.offline
    ? { type: 'NONE', isConnected: false, isInternetReachable: false }
    : { type: 'WIFI', isConnected: true, isInternetReachable: true };
}

// expo-image's prefetch (ExpoImageModule.kt through Glide, ImageModule.swift through
// SDWebImagePrefetcher): every address is loaded into the disk cache; the promise resolves true once
// all have arrived, false at the first that fails, and never rejects.
function imagePrefetch(disk, network, calls, route) {
  const load = (url) =>
    new Promise((resolve) => {
      if (network.offline) return resolve(false);
      if (disk.has(url)) return resolve(true);
      const target = route(url);
      const client = target.startsWith('https:') ? https : http;
      const request = client.get(target, (reply) => {
        const chunks = [];
        reply.on('data', (chunk) => chunks.push(chunk));
        reply.on('end', () => {
          const ok = (reply.statusCode ?? 0) < 300;
          if (ok) disk.set(url, Buffer.concat(chunks).length);
          resolve(ok);
        });
      });
      request.on('error', () => resolve(false));
    });
  return async (urls) => {
    calls.push(`ExpoImage.prefetch(${urls.length})`);
    const loaded = await Promise.all(urls.map(load));
    return loaded.every(Boolean);
  };
}

function platformConstants(platform, api) {
  const reactNativeVersion = { major: 0, minor: 85, patch: 3, prerelease: null };
  if (platform === 'android') {
    return {
      Version: api,
      Release: '16',
      Serial: 'unknown',
      Fingerprint: 'lumivane/boot',
      Model: 'Boot',
      Brand: 'lumivane',
      Manufacturer: 'lumivane',
      ServerHost: '',
      uiMode: 'normal',
      isTesting: true,
      isDisableAnimations: true,
      reactNativeVersion,
    };
  }
  return {
    forceTouchAvailable: false,
    osVersion: '18.2',
    systemName: 'iOS',
    interfaceIdiom: 'phone',
    isTesting: true,
    isMacCatalyst: false,
    reactNativeVersion,
  };
}

// Development-only modules a release build does not contain.
const ABSENT = new Set([
  'EXDevLauncher',
  'EXDevMenu',
  'ExpoDevMenu',
  'ExpoDevLauncher',
  'ExpoGo',
  'DevMenu',
  'DevSettings',
  // Other hosts' storage modules that async-storage looks for first.
  'PlatformLocalStorage',
  'RNC_AsyncSQLiteDBStorage',
]);

const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };

// A generic module: constants from `constants`, methods from `methods`, anything else a recorded
// no-op answering `answer()` (a promise of nothing unless given).
function module(name, calls, { constants = {}, methods = {}, answer = () => Promise.resolve(null) } = {}) {
  const traced = Object.fromEntries(
    Object.entries(methods).map(([key, method]) => [
      key,
      (...args) => {
        calls.push(typeof args[0] === 'string' ? `${name}.${key}(${args[0]})` : `${name}.${key}`);
        return method(...args);
      },
    ]),
  );
  const target = { getConstants: () => constants, ...constants, ...traced };
  return new Proxy(target, {
    get(object, key) {
      if (key in object) return object[key];
      if (typeof key === 'symbol' || key === 'then' || key === '$$typeof') return undefined;
      // Capitalised members of Expo modules are classes the JavaScript side extends.
      if (/^[A-Z]/.test(key)) {
        object[key] = class {};
        return object[key];
      }
      return () => {
        calls.push(`${name}.${String(key)}`);
        return answer();
      };
    },
  });
}

// Expo's fetch, the app's `fetch` on a phone (expo/src/winter/fetch): a NativeRequest sends, the
// NativeResponse it was made with carries the answer. The request goes out for real, to the
// address `route` gives for the one the app asked for (a release host stands for a local backend).
// With no network, OkHttp (Android) and NSURLSession (iOS) fail the call before any reply, which
// expo's fetch raises as its FetchError.
function expoFetch(SharedObject, requests, network, route) {
  const state = new WeakMap();
  class NativeResponse extends SharedObject {
    get bodyUsed() {
      return state.get(this)?.used ?? false;
    }
    get _rawHeaders() {
      return state.get(this)?.headers ?? [];
    }
    get status() {
      return state.get(this)?.status ?? 0;
    }
    get statusText() {
      return state.get(this)?.statusText ?? '';
    }
    get url() {
      return state.get(this)?.url ?? '';
    }
    get redirected() {
      return false;
    }
    async startStreaming() {
      return this.takeBody();
    }
    cancelStreaming() {}
    async arrayBuffer() {
      const body = this.takeBody();
      return body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength);
    }
    async text() {
      return new TextDecoder().decode(this.takeBody());
    }
    takeBody() {
      const answer = state.get(this);
      answer.used = true;
      return answer.body;
    }
  }
  class NativeRequest extends SharedObject {
    constructor(response) {
      super();
      this.response = response;
    }
    start(url, init, body) {
      requests.push({ method: init.method, url, headers: init.headers ?? [] });
      if (network.offline) return Promise.reject(new Error(`Unable to resolve host "${new URL(url).host}"`));
      const target = new URL(route(url));
      const client = target.protocol === 'https:' ? https : http;
      return new Promise((resolve, reject) => {
        const request = client.request(
          target,
          { method: init.method, headers: Object.fromEntries(init.headers ?? []) },
          (reply) => {
            const chunks = [];
            reply.on('data', (chunk) => chunks.push(chunk));
            reply.on('end', () => {
              state.set(this.response, {
                status: reply.statusCode,
                statusText: reply.statusMessage ?? '',
                url,
                headers: Object.entries(reply.headers).map(([k, v]) => [
                  k,
                  Array.isArray(v) ? v.join(', ') : String(v),
                ]),
                body: new Uint8Array(Buffer.concat(chunks)),
                used: false,
              });
              resolve();
            });
          },
        );
        request.on('error', (error) => reject(new Error(error.message)));
        if (body) request.write(Buffer.from(body));
        request.end();
      });
    }
    cancel() {}
  }
  return { NativeRequest, NativeResponse };
}

// Expo's JSI object: modules by name, and the classes the modules' JavaScript extends.
// The JSI proxies react-native-worklets and Reanimated put on the runtime's global when their
// TurboModules install (WorkletsModuleProxy.cpp, ReanimatedModuleProxy.cpp). A started app only
// creates shared values and styles until a gesture runs, so every call is recorded and answered
// with an empty handle; nothing runs on a UI thread here. Calls whose native answer the JavaScript
// reads are answered as the native side would with nothing animated.
const JSI_ANSWERS = {
  // ReanimatedModuleProxy::getSettledUpdates: the settled props of the animated views, an array
  // that stays empty while no animation has run; polled every 500 ms once an animated view mounts.
  ReanimatedModuleProxy: { getSettledUpdates: () => [] },
};

function jsiProxy(name, calls) {
  const answers = JSI_ANSWERS[name] ?? {};
  return new Proxy(
    {},
    {
      get(_object, key) {
        if (typeof key === 'symbol' || key === 'then') return undefined;
        return () => {
          calls.push(`${name}.${String(key)}`);
          return Object.hasOwn(answers, key) ? answers[key]() : {};
        };
      },
    },
  );
}

function expoGlobal(modules) {
  class EventEmitter {
    constructor() {
      this.listeners = new Map();
    }
    addListener(event, listener) {
      const set = this.listeners.get(event) ?? new Set();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    }
    removeListener(event, listener) {
      this.listeners.get(event)?.delete(listener);
    }
    removeAllListeners(event) {
      this.listeners.delete(event);
    }
    emit(event, ...args) {
      for (const listener of this.listeners.get(event) ?? []) listener(...args);
    }
    listenerCount(event) {
      return this.listeners.get(event)?.size ?? 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  return {
    modules,
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    uuidv4: () => crypto.randomUUID(),
    uuidv5: () => crypto.randomUUID(),
    getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    reloadAppAsync: async () => undefined,
  };
}

// Fabric: nodes are plain records; the committed tree is kept per root for reading back.
// The safe-area provider draws nothing until the native view reports the insets after layout.
const INSETS = { top: 47, right: 0, bottom: 34, left: 0 };

function fabric(commits, touches) {
  let nextTag = 1;
  let dispatch = null;
  const laidOut = new WeakSet();
  const sized = new WeakSet();
  const layOut = (nodes) => {
    for (const node of nodes) {
      // Every view asking for its layout gets the window's size once.
      if (node.props.onLayout === true && !sized.has(node.instanceHandle) && dispatch) {
        sized.add(node.instanceHandle);
        setImmediate(() =>
          dispatch(node.instanceHandle, 'topLayout', {
            layout: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
          }),
        );
      }
      if (node.viewName === 'RNCSafeAreaProvider' && !laidOut.has(node.instanceHandle) && dispatch) {
        laidOut.add(node.instanceHandle);
        setImmediate(() =>
          dispatch(node.instanceHandle, 'topInsetsChange', {
            insets: INSETS,
            frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
          }),
        );
      }
      layOut(node.children);
    }
  };
  const clone = (node, changes) => ({ ...node, ...changes });
  return {
    createNode: (tag, viewName, rootTag, props, instanceHandle) => ({
      tag: tag ?? nextTag++,
      viewName,
      props: props ?? {},
      children: [],
      instanceHandle,
    }),
    cloneNode: (node) => clone(node, {}),
    cloneNodeWithNewChildren: (node) => clone(node, { children: [] }),
    cloneNodeWithNewProps: (node, props) => clone(node, { props: { ...node.props, ...props } }),
    cloneNodeWithNewChildrenAndProps: (node, props) =>
      clone(node, { children: [], props: { ...node.props, ...props } }),
    appendChild: (parent, child) => {
      parent.children.push(child);
    },
    createChildSet: () => [],
    appendChildToSet: (set, child) => {
      set.push(child);
    },
    completeRoot: (rootTag, childSet) => {
      commits.set(rootTag, childSet);
      layOut(childSet);
    },
    registerEventHandler: (handler) => {
      dispatch = handler;
      // A finger down and up on a node, as the touch events the native view sends.
      touches.press = (node) => {
        const touch = (timestamp) => ({
          identifier: 0,
          target: node.tag,
          pageX: 40,
          pageY: 40,
          locationX: 10,
          locationY: 10,
          timestamp,
        });
        const event = (timestamp, down) => ({
          ...touch(timestamp),
          touches: down ? [touch(timestamp)] : [],
          changedTouches: [touch(timestamp)],
        });
        const start = performance.now();
        handler(node.instanceHandle, 'topTouchStart', event(start, true));
        setTimeout(() => handler(node.instanceHandle, 'topTouchEnd', event(start + 80, false)), 80);
      };
    },
    setNativeProps: () => {},
    setIsJSResponder: () => {},
    dispatchCommand: () => {},
    sendAccessibilityEvent: () => {},
    configureNextLayoutAnimation: () => {},
    measure: (_node, callback) => callback(0, 0, WINDOW.width, WINDOW.height, 0, 0),
    measureInWindow: (_node, callback) => callback(0, 0, WINDOW.width, WINDOW.height),
    measureLayout: (_node, _relative, _fail, success) => success(0, 0, WINDOW.width, WINDOW.height),
    getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
    findNodeAtPoint: () => null,
    findShadowNodeByTag_DEPRECATED: () => null,
    getRootNode: () => null,
    getParentNode: () => null,
    getChildNodes: () => [],
    isConnected: () => true,
    compareDocumentPosition: () => 0,
    getTextContent: () => '',
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_getCurrentEventPriority: () => 32,
  };
}

// The runtime scheduler React uses on a phone; without it React's own falls back to microtasks,
// which never let a timer run. Each task runs in a macrotask of its own.
function runtimeScheduler() {
  let current = 3;
  return {
    unstable_ImmediatePriority: 1,
    unstable_UserBlockingPriority: 2,
    unstable_NormalPriority: 3,
    unstable_LowPriority: 4,
    unstable_IdlePriority: 5,
    unstable_scheduleCallback(priority, callback) {
      const task = { callback, cancelled: false };
      const run = () => {
        if (task.cancelled) return;
        current = priority;
        const next = task.callback(false);
        if (typeof next === 'function') {
          task.callback = next;
          setImmediate(run);
        }
      };
      setImmediate(run);
      return task;
    },
    unstable_cancelCallback(task) {
      task.cancelled = true;
    },
    unstable_getCurrentPriorityLevel: () => current,
    unstable_shouldYield: () => false,
    unstable_requestPaint: () => {},
    unstable_now: () => performance.now(),
  };
}

// Every text drawn under a committed root, in order.
export function textsOf(nodes) {
  const texts = [];
  const walk = (node) => {
    if (node.viewName === 'RCTRawText' && typeof node.props.text === 'string') texts.push(node.props.text);
    for (const child of node.children) walk(child);
  };
  for (const node of nodes ?? []) walk(node);
  return texts;
}

// What expo-updates hands the JavaScript side (AppController.swift `toModuleConstantsMap`,
// UpdatesModule.kt): the embedded bundle, or an update it downloaded and launched, whose manifest
// is the update server's own.
function updatesConstants(launchedUpdate) {
  const common = {
    isEmergencyLaunch: false,
    runtimeVersion: '1.0.0',
    checkAutomatically: 'NEVER',
    launchDuration: null,
    emergencyLaunchReason: null,
    localAssets: undefined,
    manifestString: undefined,
    initialContext: {},
  };
  if (!launchedUpdate) {
    // No update server: off, running the embedded bundle.
    return {
      ...common,
      isEnabled: false,
      isEmbeddedLaunch: true,
      isUsingEmbeddedAssets: true,
      channel: null,
      updateId: null,
      manifest: undefined,
      commitTime: null,
    };
  }
  return {
    ...common,
    isEnabled: true,
    isEmbeddedLaunch: false,
    isUsingEmbeddedAssets: false,
    channel: 'production',
    updateId: launchedUpdate.id,
    manifest: launchedUpdate,
    commitTime: Date.parse(launchedUpdate.createdAt),
  };
}

// The globals the bundle starts with, for `platform` ('android' | 'ios') at Android `api`.
// `stored` is the phone's async storage, which a later start of the same phone is given again;
// `network.offline` refuses every request, as a phone with no network does. `launchedUpdate`: the
// manifest of an over-the-air update the phone runs instead of its bundle.
export function phone({
  platform,
  api = 35,
  manifest,
  stored = new Map(),
  network = { offline: false },
  launchedUpdate,
  route = (url) => url,
}) {
  const calls = [];
  // What the app's global error handler reports: React Native's ExceptionsManager.
  const exceptions = [];
  const requests = [];
  const commits = new Map();
  // Modules the bundle registers for the native side to call, made on first use.
  const callable = new Map();
  const made = new Map();
  const callableModule = (name) => {
    if (!made.has(name) && callable.has(name)) made.set(name, callable.get(name)());
    return made.get(name);
  };
  const granted = new Set();
  // PHPhotoLibrary's add-only authorisation, shared by the permission and photo library modules.
  const photos = { addOnly: 'notDetermined' };
  // expo-image's disk cache: address to bytes.
  const imageDisk = new Map();
  const touches = {};
  // The system dialogs the app opened, and the files it saved.
  const alerts = [];
  const saved = [];

  const turbo = {
    ExceptionsManager: module('ExceptionsManager', calls, {
      methods: {
        reportException: (report) => exceptions.push(report),
        reportFatalException: (message, stack) => exceptions.push({ message, stack, isFatal: true }),
        reportSoftException: (message, stack) => exceptions.push({ message, stack }),
        dismissRedbox: () => {},
      },
    }),
    // Unset flags take their defaults in JavaScript.
    NativeReactNativeFeatureFlagsCxx: module('NativeReactNativeFeatureFlagsCxx', calls, {
      answer: () => undefined,
    }),
    PlatformConstants: module('PlatformConstants', calls, { constants: platformConstants(platform, api) }),
    DeviceInfo: module('DeviceInfo', calls, {
      constants: { Dimensions: { window: WINDOW, screen: WINDOW }, isIPhoneX_deprecated: false },
    }),
    SourceCode: module('SourceCode', calls, { constants: { scriptURL: 'file:///boot/index.bundle' } }),
    I18nManager: module('I18nManager', calls, {
      constants: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_GB' },
    }),
    AppState: module('AppState', calls, {
      constants: { initialAppState: 'active' },
      methods: { getCurrentAppState: (success) => success({ app_state: 'active' }) },
    }),
    Appearance: module('Appearance', calls, { methods: { getColorScheme: () => 'light' } }),
    StatusBarManager: module('StatusBarManager', calls, {
      constants: { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 },
      methods: { getHeight: (callback) => callback({ height: 47 }) },
    }),
    // Appodeal's consent manager (RNAppodealConsent.kt, RNAppodeal.mm): an update resolves with the
    // status it found, outside the regions that ask for consent NOT_REQUIRED (2), and the form is
    // then not shown; the form shown on request leaves an answer, OBTAINED (3).
    RNAppodeal: module('RNAppodeal', calls, {
      methods: {
        requestConsentInfoUpdateWithAppKey: async () => ({ status: 2 }),
        showConsentFormIfNeeded: async () => ({ status: 2 }),
        showConsentForm: async () => ({ status: 3 }),
        consentStatus: () => 2,
      },
    }),
    RNPermissions: module('RNPermissions', calls, {
      methods: platform === 'android' ? androidPermissions(api, granted) : iosPermissions(photos),
    }),
    // A fresh install has nothing stored yet.
    RNCAsyncStorage: module('RNCAsyncStorage', calls, {
      methods: {
        multiGet: (keys, callback) =>
          callback(
            null,
            keys.map((key) => [key, stored.get(key) ?? null]),
          ),
        multiSet: (pairs, callback) => {
          for (const [key, value] of pairs) stored.set(key, value);
          callback(null);
        },
        multiRemove: (keys, callback) => {
          for (const key of keys) stored.delete(key);
          callback(null);
        },
        multiMerge: (_pairs, callback) => callback(null),
        getAllKeys: (callback) => callback(null, [...stored.keys()]),
        clear: (callback) => {
          stored.clear();
          callback(null);
        },
      },
    }),
    DialogManagerAndroid: module('DialogManagerAndroid', calls, {
      constants: {
        buttonClicked: 'buttonClicked',
        dismissed: 'dismissed',
        buttonPositive: -1,
        buttonNegative: -2,
        buttonNeutral: -3,
      },
      methods: { showAlert: (config) => alerts.push(config) },
    }),
    AlertManager: module('AlertManager', calls, {
      methods: { alertWithArgs: (config) => alerts.push(config) },
    }),
    // react-native-blob-util: a download (by the Android download manager or by itself) lands at
    // the path it was given and is answered as a path.
    ReactNativeBlobUtil: module('ReactNativeBlobUtil', calls, {
      constants: {
        CacheDir: '/data/user/0/com.lumivane.app/cache',
        DocumentDir: '/data/user/0/com.lumivane.app/files',
        DownloadDir: '/storage/emulated/0/Download',
        LegacyDownloadDir: '/storage/emulated/0/Download',
        LibraryDir: '/var/mobile/Library',
        MainBundleDir: '/boot',
      },
      methods: {
        fetchBlob: (options, _taskId, method, url, _headers, _body, callback) => {
          const target = options.addAndroidDownloads?.path ?? options.path;
          saved.push({ method, url, path: target, options });
          // Native answers later, from its own thread.
          setImmediate(() =>
            callback(null, 'path', target, { status: 200, headers: {}, respType: 'blob', state: '2' }),
          );
        },
        exists: (_path, callback) => callback(false, false),
      },
    }),
    // Firebase's default app, as the native side creates it from the build's Firebase file.
    NativeRNFBTurboApp: module('NativeRNFBTurboApp', calls, {
      constants: {
        NATIVE_FIREBASE_APPS: [
          {
            appConfig: {
              name: '[DEFAULT]',
              automaticDataCollectionEnabled: false,
              automaticResourceManagement: true,
            },
            options: {
              apiKey: 'boot-key',
              appId: '1:000000000000:android:0000000000000000000000',
              projectId: 'lumivane-development',
              messagingSenderId: '000000000000',
              databaseURL: '',
              storageBucket: '',
            },
          },
        ],
        FIREBASE_RAW_JSON: '{}',
      },
    }),
    // Firebase messaging (NativeRNFBTurboMessaging.java, RNFBMessagingModule.mm): hasPermission
    // reads whether notices are allowed (a fresh Android 13+ install: no; older Android: yes; iOS:
    // not determined); on Android requestPermission answers AUTHORIZED without asking anything.
    NativeRNFBTurboMessaging: module('NativeRNFBTurboMessaging', calls, {
      constants: {
        isAutoInitEnabled: true,
        isRegisteredForRemoteNotifications: true,
        isDeliveryMetricsExportToBigQueryEnabled: false,
      },
      methods: {
        hasPermission: async () => (platform === 'ios' ? -1 : api >= 33 ? 0 : 1),
        requestPermission: async () => 1,
        getToken: async () => 'boot-push-token',
        subscribeToTopic: async () => undefined,
        unsubscribeFromTopic: async () => undefined,
      },
    }),
    NativeMicrotasksCxx: module('NativeMicrotasksCxx', calls, {
      methods: { queueMicrotask: (callback) => queueMicrotask(callback) },
    }),
    RNCSafeAreaContext: module('RNCSafeAreaContext', calls, {
      constants: {
        initialWindowMetrics: {
          insets: INSETS,
          frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
        },
      },
    }),
  };
  const turboModule = (name) => {
    calls.push(`module ${name}`);
    if (ABSENT.has(name)) return null;
    turbo[name] ??= module(name, calls);
    return turbo[name];
  };

  const expoModules = {
    ExponentConstants: module('ExponentConstants', calls, {
      constants: {
        manifest: JSON.stringify(manifest),
        executionEnvironment: 'bare',
        appOwnership: null,
        isHeadless: false,
        statusBarHeight: 24,
        systemFonts: [],
      },
    }),
    ExpoUpdates: module('ExpoUpdates', calls, {
      constants: updatesConstants(launchedUpdate),
      // The update server has nothing newer (UpdatesModule.swift, `.noUpdateAvailable`).
      methods: {
        checkForUpdateAsync: async () => ({
          isAvailable: false,
          isRollBackToEmbedded: false,
          reason: 'noUpdateAvailableOnServer',
        }),
      },
    }),
    ExpoCrypto: module('ExpoCrypto', calls, {
      methods: {
        getRandomValues: (array) => crypto.getRandomValues(array),
        randomUUID: () => crypto.randomUUID(),
        getRandomBase64String: (length) =>
          Buffer.from(crypto.getRandomValues(new Uint8Array(length))).toString('base64'),
      },
    }),
    ExpoNetwork: module('ExpoNetwork', calls, {
      methods: { getNetworkStateAsync: async () => networkState(network) },
    }),
    ExpoImage: module('ExpoImage', calls, {
      methods: {
        prefetch: imagePrefetch(imageDisk, network, calls, route),
        clearMemoryCache: async () => true,
        clearDiskCache: async () => {
          imageDisk.clear();
          return true;
        },
      },
    }),
    ExpoSecureStore: module('ExpoSecureStore', calls, {
      methods: { getValueWithKeyAsync: async () => null, setValueWithKeyAsync: async () => undefined },
    }),
  };
  const expo = expoGlobal(
    new Proxy(expoModules, {
      get(object, name) {
        if (typeof name === 'symbol') return undefined;
        if (ABSENT.has(name)) return undefined;
        if (!(name in object)) {
          calls.push(`expo ${name}`);
          object[name] = module(name, calls);
        }
        return object[name];
      },
    }),
  );

  expoModules.ExpoFetchModule = expoFetch(expo.SharedObject, requests, network, route);
  expoModules.ExpoMediaLibraryNext = mediaLibrary(expo.SharedObject, photos, saved);

  const globals = {
    RN$Bridgeless: true,
    __turboModuleProxy: turboModule,
    __workletsModuleProxy: jsiProxy('WorkletsModuleProxy', calls),
    __reanimatedModuleProxy: jsiProxy('ReanimatedModuleProxy', calls),
    nativeModuleProxy: new Proxy(
      {},
      { get: (_target, name) => (typeof name === 'string' ? turboModule(name) : undefined) },
    ),
    nativeFabricUIManager: fabric(commits, touches),
    nativeRuntimeScheduler: runtimeScheduler(),
    RN$registerCallableModule: (name, factory) => {
      callable.set(name, factory);
    },
    expo,
    // The legacy UIManager constants the new architecture keeps for old view managers.
    RN$LegacyInterop_UIManager_getConstants: () => ({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({}),
    nativePerformanceNow: () => performance.now(),
    nativeLoggingHook: () => {},
    HermesInternal: { hasPromise: () => true, enablePromiseRejectionTracker: () => {} },
  };
  return {
    globals,
    calls,
    requests,
    commits,
    granted,
    callableModule,
    exceptions,
    touches,
    alerts,
    saved,
    stored,
    imageDisk,
  };
}
