import { dialogQueue } from './dialogQueue';
import type { DialogSeam } from './types';

export type { DialogButton, DialogRequest, DialogSeam } from './types';

// react-native-web's Alert does nothing, so the page draws its own dialog.
export const dialog: DialogSeam = {
  alert(title, message, buttons) {
    dialogQueue.push({ title, message, buttons: buttons ?? [] });
  },
};
