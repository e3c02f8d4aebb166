import type { PermissionStatus, PermissionsSeam } from './types';

// A browser saves a download without asking; only notifications have a prompt of their own.
function notificationStatus(value: string): PermissionStatus {
  if (value === 'granted') return 'granted';
  if (value === 'denied') return 'blocked';
  return 'denied';
}

export const permissions: PermissionsSeam = {
  WRITE_EXTERNAL_STORAGE: 'web.storage',
  savePermission: null,
  check: async () => 'granted' as PermissionStatus,
  request: async () => 'granted' as PermissionStatus,
  openSettings: async () => {},
  requestNotifications: async () => {
    if (typeof Notification === 'undefined') return 'unavailable';
    return notificationStatus(await Notification.requestPermission());
  },
};
