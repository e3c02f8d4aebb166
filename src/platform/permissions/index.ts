/*
 * Joins the app's permission calls to react-native-permissions and works out once, on loading,
 * which permission saving a picture needs.
 */
import { Platform } from 'react-native';
import {
  PERMISSIONS,
  check,
  openSettings,
  request,
  requestNotifications,
  type Permission as NativePermission,
} from 'react-native-permissions';

import { saveAccessFor } from './saveAccess';
import type { PermissionsSeam } from './types';

const WRITE_EXTERNAL_STORAGE =
  Platform.OS === 'android'
    ? PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE
    : PERMISSIONS.IOS.PHOTO_LIBRARY_ADD_ONLY;

/**
 * Keyed by the answers of saveAccessFor: Android API 28 gives storage, while API 29 gives none and
 * so null.
 */
const SAVE_PERMISSIONS = {
  none: null,
  storage: PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE,
  'photos-add-only': PERMISSIONS.IOS.PHOTO_LIBRARY_ADD_ONLY,
} as const;

export const permissions: PermissionsSeam = {
  WRITE_EXTERNAL_STORAGE,
  savePermission: SAVE_PERMISSIONS[saveAccessFor(Platform.OS, Platform.Version)],
  check: (permission) => check(permission as NativePermission),
  request: (permission) => request(permission as NativePermission),
  openSettings: () => openSettings('application'),
  // The library also reports settings for each option; only the status is passed on.
  requestNotifications: async (options) => (await requestNotifications(options)).status,
};
