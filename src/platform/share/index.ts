import { Platform, Share } from 'react-native';

import type { ShareSeam } from './types';

// Android's share intent carries one text (ShareModule.kt puts only `message` in EXTRA_TEXT), so the
// address rides in it; iOS hands the address to the activity sheet as a link of its own.
export const share: ShareSeam = {
  async share({ title, message, url }) {
    try {
      const result =
        Platform.OS === 'android'
          ? await Share.share(
              { title, message: message ? `${message}\n${url}` : url },
              { dialogTitle: title },
            )
          : await Share.share({ message, url }, { subject: title });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'unavailable';
    }
  },
};
