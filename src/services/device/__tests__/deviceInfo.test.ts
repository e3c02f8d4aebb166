/*
 * Checks how raw device facts become the layout values screens use. Most cases spread a few
 * overrides over `base` and call the pure functions; the last one reloads the module to see what
 * it computes while loading.
 */
import type { DeviceFacts } from '@/platform/device/types';
import { deviceInfoFrom, statusBarHeight } from '@/services/device/deviceInfo';

/**
 * An iPhone without a notch; rows that leave out a field take it from here, so Android cases set
 * `osVersion` wherever the 21 limit matters.
 */
const base: DeviceFacts = {
  os: 'ios',
  osVersion: 17,
  hasNotch: false,
  isTablet: false,
  statusBarHeight: undefined,
  windowHeight: 844,
};

describe('STATUSBAR_HEIGHT', () => {
  // On Android 16 is a floor: a reported 24 stays 24, while 10 or nothing gives 16. Below version
  // 21 the reported 25 is not even looked at.
  it.each([
    ['iOS with a notch', { os: 'ios', hasNotch: true }, 44],
    ['iOS without a notch', { os: 'ios', hasNotch: false }, 22],
    ['iOS ignores a reported height', { os: 'ios', hasNotch: false, statusBarHeight: 30 }, 22],
    ['Android below 21, whatever it reports', { os: 'android', osVersion: 19, statusBarHeight: 25 }, 16],
    ['Android reporting 24', { os: 'android', osVersion: 30, statusBarHeight: 24 }, 24],
    ['Android reporting none', { os: 'android', osVersion: 30, statusBarHeight: undefined }, 16],
    ['Android reporting less than 16', { os: 'android', osVersion: 21, statusBarHeight: 10 }, 16],
    ['a browser', { os: 'web', statusBarHeight: undefined }, 0],
  ] as const)('%s: %d', (_name, facts, expected) => {
    expect(statusBarHeight({ ...base, ...facts })).toBe(expected);
    expect(deviceInfoFrom({ ...base, ...facts }).STATUSBAR_HEIGHT).toBe(expected);
  });

  it('counts a notch only on iOS', () => {
    expect(deviceInfoFrom({ ...base, os: 'ios', hasNotch: true })).toMatchObject({
      IS_IPX: true,
      IS_IOS: true,
    });
    expect(deviceInfoFrom({ ...base, os: 'android', hasNotch: true, osVersion: 33 })).toMatchObject({
      IS_IPX: false,
      IS_IOS: false,
      STATUSBAR_HEIGHT: 16,
    });
  });

  it('keeps the window height it was given', () => {
    // Differs from the 844 in `base`, so a fixed or default height would fail.
    expect(deviceInfoFrom({ ...base, windowHeight: 667 }).HEIGHT).toBe(667);
  });
});

describe('DEVICEINFO', () => {
  it('is computed once from the device facts when the module loads', () => {
    const facts = jest.fn(() => ({
      ...base,
      os: 'android',
      osVersion: 33,
      statusBarHeight: 24,
      windowHeight: 780,
    }));
    // `DEVICEINFO` was already computed by the import at the top. A separate module registry makes
    // the module body run again, this time with the mocked device.
    jest.isolateModules(() => {
      // `doMock` is not hoisted, unlike `jest.mock`, so it can use the local `facts` and must come
      // before the `require`.
      jest.doMock('@/platform/device', () => ({ device: { facts, setStatusBarContent: jest.fn() } }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { DEVICEINFO } = require('@/services/device/deviceInfo');
      expect(DEVICEINFO).toEqual({ IS_IPX: false, IS_IOS: false, HEIGHT: 780, STATUSBAR_HEIGHT: 24 });
      expect(Object.isFrozen(DEVICEINFO)).toBe(true);
    });
    expect(facts).toHaveBeenCalledTimes(1);
  });
});
