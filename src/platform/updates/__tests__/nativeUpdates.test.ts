/*
 * Tests the native updates module end to end against a fake expo-updates, from the check at start
 * to the reload. Each test loads a fresh copy of the module through loadWith, then plays the
 * native side by emitting context changes or bringing the app to the foreground. The collected
 * statuses and the fake's call counts are what the tests compare.
 */
import type { UpdateStatus, UpdatesSeam } from '../types';

type Context = {
  isUpdateAvailable: boolean;
  isUpdatePending: boolean;
  isChecking: boolean;
  isDownloading: boolean;
  isRestarting: boolean;
};
const quiet: Context = {
  isUpdateAvailable: false,
  isUpdatePending: false,
  isChecking: false,
  isDownloading: false,
  isRestarting: false,
};

// expo-updates as a release build with an update server sees it; its state machine is driven by hand.
function loadWith({ dev = false, enabled = true, available = true, context = quiet } = {}) {
  const listeners = new Set<(event: { context: Context }) => void>();
  const appStateListeners: ((state: string) => void)[] = [];
  const fake = {
    isEnabled: enabled,
    latestContext: context,
    addUpdatesStateChangeListener: jest.fn((listener: (event: { context: Context }) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    checkForUpdateAsync: jest.fn(async () => ({ isAvailable: available })),
    fetchUpdateAsync: jest.fn(async () => ({ isNew: true })),
    reloadAsync: jest.fn(async () => undefined),
  };
  // Merges a change into the latest context before telling the listeners, so flags from earlier
  // calls stay set until they are changed back.
  const emit = (change: Partial<Context>) => {
    fake.latestContext = { ...fake.latestContext, ...change };
    listeners.forEach((listener) => listener({ context: fake.latestContext }));
  };
  let updates!: UpdatesSeam;
  const globals = globalThis as { __DEV__?: boolean };
  const wasDev = globals.__DEV__;
  // Set before the module is loaded and put back only after watch has been called, so the flag
  // holds whether it is read on loading or on watching.
  globals.__DEV__ = dev;
  // A registry of its own gives every load fresh module state, so the time of a check in one test
  // cannot hold back a check in another. The mock is registered with doMock, which is not hoisted
  // and can therefore use the local fake.
  jest.isolateModules(() => {
    jest.doMock('expo-updates', () => fake);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { AppState } = require('react-native');
    // AppState is required inside the same registry, because a spy on another copy of react-native
    // would not be seen by the module under test.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((...args: unknown[]) => {
      appStateListeners.push(args[1] as (state: string) => void);
      return { remove: jest.fn() };
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    updates = require('../index').updates;
  });
  const statuses: UpdateStatus[] = [];
  const stop = updates.watch((status) => statuses.push(status));
  globals.__DEV__ = wasDev;
  const foreground = () => appStateListeners.forEach((listener) => listener('active'));
  return { fake, emit, statuses, stop, foreground, updates, listeners };
}

/**
 * An immediate runs after the promise callbacks already queued, so the check and the fetch that
 * follows it are both done.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('native updates', () => {
  it.each([
    ['a development build', { dev: true }],
    ['a build without an update server', { enabled: false }],
  ])('report idle and check nothing in %s', async (_name, options) => {
    const { fake, statuses } = loadWith(options);
    await flush();
    expect(statuses).toEqual(['idle']);
    expect(fake.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  it('checks at start, fetches what it finds and follows the state machine', async () => {
    const { fake, emit, statuses } = loadWith();
    await flush();
    expect(fake.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    expect(fake.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    // The fake's check and fetch do not touch the context, so the status moves only through these
    // emitted changes. The second one switches checking off explicitly, since flags persist
    // between calls.
    emit({ isChecking: true });
    emit({ isChecking: false, isUpdateAvailable: true, isDownloading: true });
    emit({ isDownloading: false, isUpdatePending: true });
    expect(statuses).toEqual(['idle', 'checking', 'downloading', 'installed']);
  });

  it('does not fetch when nothing is available', async () => {
    const { fake } = loadWith({ available: false });
    await flush();
    expect(fake.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    expect(fake.fetchUpdateAsync).not.toHaveBeenCalled();
  });

  it('shows an update downloaded earlier at once and does not check again', async () => {
    // The pending flag is already set in the context when watching starts, so "installed" is the
    // first and only status, with no "idle" before it.
    const { fake, statuses } = loadWith({ context: { ...quiet, isUpdatePending: true } });
    await flush();
    expect(statuses).toEqual(['installed']);
    expect(fake.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  it('checks again on coming to the foreground only after a while', async () => {
    // The clock is fixed so that the time between two checks is exact: one minute after the first
    // must not check again, sixteen minutes after it must. The check at start counts as the first
    // call.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const { fake, foreground } = loadWith({ available: false });
    await flush();
    now.mockReturnValue(1_000_000 + 60_000);
    foreground();
    await flush();
    expect(fake.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    now.mockReturnValue(1_000_000 + 16 * 60_000);
    foreground();
    await flush();
    expect(fake.checkForUpdateAsync).toHaveBeenCalledTimes(2);
    now.mockRestore();
  });

  it('stops listening when stopped, and reloads through expo-updates', async () => {
    const { fake, stop, emit, statuses, updates, listeners } = loadWith({ available: false });
    await flush();
    stop();
    expect(listeners.size).toBe(0);
    // Emitted after stopping, this change must not reach the list, which keeps the single "idle"
    // from the start.
    emit({ isDownloading: true });
    expect(statuses).toEqual(['idle']);
    await updates.reload();
    expect(fake.reloadAsync).toHaveBeenCalledTimes(1);
  });
});
