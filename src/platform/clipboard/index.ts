/*
 * Writes text through expo-clipboard and turns a false result into a rejection of setText.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { ClipboardSeam } from './types';

export const clipboard: ClipboardSeam = {
  async setText(text) {
    const written = await ExpoClipboard.setStringAsync(text);
    if (written === false) throw new Error('Clipboard refused the text');
  },
};
