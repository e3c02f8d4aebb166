import { permissions } from '@/platform/permissions';
import type { Permission } from '@/platform/permissions/types';

export type { Permission } from '@/platform/permissions/types';

class PermissionServiceClass {
  // True when the permission is granted at the end. Limited access counts as not granted; a
  // permission that can no longer be asked for sends the user to the settings page.
  async requestPermission(permission?: Permission | null): Promise<boolean> {
    if (!permission) return true;
    try {
      const first = await permissions.check(permission);
      if (first === 'blocked' || first === 'limited') void this.openSettings();
      if (first === 'denied') await permissions.request(permission);
      const second = await permissions.check(permission);
      if (second === 'denied') void this.openSettings();
      return second === 'granted';
    } catch {
      return false;
    }
  }

  async checkPermission(permission: Permission): Promise<boolean> {
    return (await permissions.check(permission)) === 'granted';
  }

  async openSettings(): Promise<void> {
    try {
      await permissions.openSettings();
    } catch {
      // Nothing to fall back to: the user can still open the settings by hand.
    }
  }

  async requestNotificationPermission(): Promise<boolean> {
    return (await permissions.requestNotifications(['alert', 'sound'])) === 'granted';
  }
}

export const PermissionService = new PermissionServiceClass();
export const WRITE_EXTERNAL_STORAGE = permissions.WRITE_EXTERNAL_STORAGE;
export default PermissionService;
