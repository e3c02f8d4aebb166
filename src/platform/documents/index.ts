/*
 * Shares JSON through a cache file and the system's share sheet, and reads a picked file back as
 * text.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { FileTooLargeError, type DocumentsSeam } from './types';

export const documents = {
  async shareJson(fileName, text) {
    if (!(await isAvailableAsync())) throw new Error('Sharing is not available on this device');
    // The share sheet takes a file address, not text, so the text goes into the cache first;
    // overwrite lets the same name be shared again.
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    file.write(text);
    await shareAsync(file.uri, { mimeType: 'application/json', UTI: 'public.json', dialogTitle: fileName });
  },
  async pickJson(maxBytes) {
    const picked = await getDocumentAsync({
      type: ['application/json', 'text/plain'],
      copyToCacheDirectory: true,
    });
    if (picked.canceled) return undefined;
    const asset = picked.assets[0];
    const file = new File(asset.uri);
    // The check comes before text(), so a file reported as too large is not read; exactly maxBytes
    // passes.
    if ((asset.size ?? file.size ?? 0) > maxBytes) throw new FileTooLargeError();
    return { name: asset.name, text: await file.text() };
  },
} satisfies DocumentsSeam;
