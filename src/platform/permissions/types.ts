// The five statuses a runtime permission can be in.
export type PermissionStatus = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';

// A platform permission name, opaque to the app.
export type Permission = string;

export type NotificationOption = 'alert' | 'sound';

export interface PermissionsSeam {
  // Saving pictures: add-only photo library access on iOS, external storage writes on Android.
  WRITE_EXTERNAL_STORAGE: Permission;
  // What saving a picture asks for on this phone; null where it needs no permission (Android 10
  // and later, the browser).
  savePermission: Permission | null;
  check(permission: Permission): Promise<PermissionStatus>;
  request(permission: Permission): Promise<PermissionStatus>;
  openSettings(): Promise<void>;
  requestNotifications(options: NotificationOption[]): Promise<PermissionStatus>;
}
