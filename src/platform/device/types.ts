/**
 * Describes what the app can ask about the device and the one thing it can set there.
 */
export interface DeviceFacts {
  os: 'ios' | 'android' | 'web' | string;
  osVersion: number;
  hasNotch: boolean;
  isTablet: boolean;
  statusBarHeight: number | undefined;
  windowHeight: number;
}

export type StatusBarContent = 'light' | 'dark';

export interface DeviceSeam {
  facts(): DeviceFacts;
  setStatusBarContent(content: StatusBarContent): void;
}
