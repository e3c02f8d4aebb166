/*
 * Reads the phone's facts afresh on each call from React Native and expo-device, and sets the
 * status bar's style through expo-status-bar.
 */
import * as Device from 'expo-device';
import { setStatusBarStyle } from 'expo-status-bar';
import { Dimensions, Platform, StatusBar } from 'react-native';

import type { DeviceSeam } from './types';

// Phones whose screens have a notch or a dynamic island report one of these heights (points).
const NOTCH_HEIGHTS = new Set([780, 812, 844, 852, 874, 896, 926, 932, 956]);

export const device: DeviceSeam = {
  facts() {
    const window = Dimensions.get('window');
    // The full screen is matched against the notch heights and either side may match, so a phone
    // held sideways, 844 wide, still counts; the window only supplies windowHeight.
    const screen = Dimensions.get('screen');
    return {
      os: Platform.OS,
      osVersion: Number.parseFloat(String(Platform.Version)) || 0,
      hasNotch:
        Platform.OS === 'ios' &&
        (NOTCH_HEIGHTS.has(Math.round(screen.height)) || NOTCH_HEIGHTS.has(Math.round(screen.width))),
      isTablet: Device.deviceType === Device.DeviceType.TABLET,
      statusBarHeight: StatusBar.currentHeight ?? undefined,
      windowHeight: window.height,
    };
  },
  setStatusBarContent(content) {
    setStatusBarStyle(content);
  },
};
