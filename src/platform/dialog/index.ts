/*
 * Passes the request straight to React Native's Alert, which draws the system dialog.
 */
import { Alert } from 'react-native';

import type { DialogSeam } from './types';

export type { DialogButton, DialogRequest, DialogSeam } from './types';

export const dialog: DialogSeam = {
  alert(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
};
