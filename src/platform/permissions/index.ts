import { Platform } from 'react-native';
import {
  PERMISSIONS,
  check,
  openSettings,
  request,
  requestNotifications,
  type Permission as NativePermission,
} from 'react-native-permissions';

import type { PermissionsSeam } from './types';

export const permissions: PermissionsSeam = {
  WRITE_EXTERNAL_STORAGE:
    Platform.OS === 'android'
      ? PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE
      : PERMISSIONS.IOS.PHOTO_LIBRARY_ADD_ONLY,
  check: (permission) => check(permission as NativePermission),
  request: (permission) => request(permission as NativePermission),
  openSettings: () => openSettings('application'),
  requestNotifications: async (options) => (await requestNotifications(options)).status,
};
