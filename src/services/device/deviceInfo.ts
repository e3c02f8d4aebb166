import { device } from '@/platform/device';
import type { DeviceFacts, StatusBarContent } from '@/platform/device/types';

export interface DeviceInfo {
  IS_IPX: boolean;
  IS_IOS: boolean;
  // The window's height when the app loaded; not updated later.
  HEIGHT: number;
  // Room the system status bar takes at the top of the window.
  STATUSBAR_HEIGHT: number;
}

const IOS_NOTCH_STATUS_BAR = 44;
const IOS_STATUS_BAR = 22;
const ANDROID_MIN_STATUS_BAR = 16;
// Before Android 5.0 (API 21) the app cannot draw under the status bar.
const ANDROID_TRANSLUCENT_SINCE = 21;

export function statusBarHeight(
  facts: Pick<DeviceFacts, 'os' | 'osVersion' | 'hasNotch' | 'statusBarHeight'>,
): number {
  if (facts.os === 'ios') return facts.hasNotch ? IOS_NOTCH_STATUS_BAR : IOS_STATUS_BAR;
  if (facts.os === 'android') {
    if (facts.osVersion < ANDROID_TRANSLUCENT_SINCE) return ANDROID_MIN_STATUS_BAR;
    return Math.max(facts.statusBarHeight ?? 0, ANDROID_MIN_STATUS_BAR);
  }
  // A browser draws no status bar over the page.
  return 0;
}

export function deviceInfoFrom(facts: DeviceFacts): DeviceInfo {
  const isIos = facts.os === 'ios';
  return {
    IS_IPX: isIos && facts.hasNotch,
    IS_IOS: isIos,
    HEIGHT: facts.windowHeight,
    STATUSBAR_HEIGHT: statusBarHeight(facts),
  };
}

export const DEVICEINFO: Readonly<DeviceInfo> = Object.freeze(deviceInfoFrom(device.facts()));

export function setStatusBarContent(content: StatusBarContent): void {
  device.setStatusBarContent(content);
}
