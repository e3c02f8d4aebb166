import { Asset } from 'expo-media-library';
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { FilesSeam } from './types';

const isAndroid = Platform.OS === 'android';
// From Android 10 an app writes to the shared Download folder only through the download manager's
// public-folder destination, which needs no storage permission.
const publicDownloads = isAndroid && Number(Platform.Version) >= 29;

function fileUri(path: string): string {
  return /^[a-z]+:\/\//i.test(path) ? path : `file://${path}`;
}

async function downloadTo(url: string, path: string): Promise<string> {
  const response = await ReactNativeBlobUtil.config({ path }).fetch('GET', url);
  return response.path();
}

export const files: FilesSeam = {
  downloadDirectory: () =>
    isAndroid ? ReactNativeBlobUtil.fs.dirs.LegacyDownloadDir : ReactNativeBlobUtil.fs.dirs.LibraryDir,
  addsToPhotoLibrary: Platform.OS === 'ios',
  async download({ url, path, title }) {
    if (!isAndroid) return downloadTo(url, path);
    // The system download manager shows its own notification and hands the file to the media scanner.
    const response = await ReactNativeBlobUtil.config({
      ...(publicDownloads ? { appendExt: 'png' } : {}),
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        mediaScannable: true,
        title,
        path,
        mime: 'image/png',
        // Download/<title>.png, the same file as `path`.
        storeInDownloads: publicDownloads,
      },
    }).fetch('GET', url);
    return response.path() || path;
  },
  async addToPhotoLibrary(fileOrUrl) {
    let local = fileOrUrl;
    if (/^https?:\/\//i.test(fileOrUrl)) {
      const name = `lumivane-${Date.now()}.png`;
      local = await downloadTo(fileOrUrl, `${ReactNativeBlobUtil.fs.dirs.CacheDir}/${name}`);
    }
    const asset = await Asset.create(fileUri(local));
    return asset.id;
  },
  exists: (path) => ReactNativeBlobUtil.fs.exists(path),
};
