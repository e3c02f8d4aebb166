/*
 * Passes the wanted status bar content on to the platform device.
 */
import { device } from '@/platform/device';
import type { StatusBarContent } from '@/platform/device/types';

export function setStatusBarContent(content: StatusBarContent): void {
  device.setStatusBarContent(content);
}
