/*
 * Answers the device questions in a browser from fixed values, the user agent and the window's
 * height, with empty fallbacks where the page globals do not exist.
 */
import type { DeviceSeam } from './types';

export const device: DeviceSeam = {
  facts() {
    const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    return {
      os: 'web',
      osVersion: 0,
      hasNotch: false,
      isTablet: /iPad|Tablet/i.test(ua),
      statusBarHeight: undefined,
      windowHeight: typeof window === 'undefined' ? 0 : window.innerHeight,
    };
  },
  // The page's theme colour plays the status bar's part in a browser.
  setStatusBarContent(content) {
    if (typeof document === 'undefined') return;
    // The tag is looked up on each call and made only when absent, so repeated calls update it
    // instead of adding more.
    let meta = document.querySelector('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.setAttribute('name', 'theme-color');
      document.head.appendChild(meta);
    }
    meta.setAttribute('content', content === 'light' ? '#333333' : '#ffffff');
    document.documentElement.dataset.statusBar = content;
  },
};
