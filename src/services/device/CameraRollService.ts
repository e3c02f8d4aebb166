import { dialog } from '@/platform/dialog';
import { files } from '@/platform/files';

import { PermissionService, WRITE_EXTERNAL_STORAGE } from './PermissionService';

// A backend id becomes the name of a saved file, so only a plain file name may come out of it:
// no folders, no "..", no control or reserved characters.
const UNSAFE = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;
export const MAX_FILE_NAME = 120;

export function safeFileName(raw: unknown): string {
  if (raw === null || raw === undefined) return '';
  let name = String(raw).replace(UNSAFE, '_').trim();
  // Leading dots would hide the file or climb out of the folder.
  name = name.replace(/^\.+/, (dots) => '_'.repeat(dots.length));
  name = name.replace(/\.{2,}/g, (dots) => '_'.repeat(dots.length));
  return name.slice(0, MAX_FILE_NAME);
}

export const STORAGE_PERMISSION_MESSAGE = 'You need to grant storage permission first';

function isMissing(value: unknown): boolean {
  return value === null || value === undefined || String(value) === '';
}

class CameraRollServiceClass {
  // Every saved picture is named "<id>.png", whatever its format.
  downloadPath(name?: string | number | null): string {
    const directory = files.downloadDirectory();
    if (isMissing(name)) return directory;
    const file = `${safeFileName(name)}.png`;
    return directory ? `${directory}/${file}` : file;
  }

  // Saves the picture at `url` as "<name>.png"; yields where it went, or nothing when the address
  // or the name is missing. Raises when the permission is refused or the download fails.
  async downloadImage(url?: string | null, name?: string | number | null): Promise<string | undefined> {
    if (isMissing(url) || isMissing(name) || safeFileName(name) === '') return undefined;
    await this.ensureStoragePermission();
    const title = safeFileName(name);
    const saved = await files.download({ url: String(url), path: this.downloadPath(title), title });
    if (files.addsToPhotoLibrary) return files.addToPhotoLibrary(saved);
    return saved;
  }

  async saveImage(fileOrUrl: string): Promise<string> {
    await this.ensureStoragePermission();
    return files.addToPhotoLibrary(fileOrUrl);
  }

  async checkFileDownloaded(name: string | number): Promise<boolean> {
    if (isMissing(name) || safeFileName(name) === '') return false;
    try {
      return await files.exists(this.downloadPath(name));
    } catch {
      return false;
    }
  }

  private async ensureStoragePermission(): Promise<void> {
    const granted = await PermissionService.requestPermission(WRITE_EXTERNAL_STORAGE);
    if (granted) return;
    dialog.alert('Notice', STORAGE_PERMISSION_MESSAGE, [{ text: 'OK' }]);
    throw new Error(STORAGE_PERMISSION_MESSAGE);
  }
}

export const CameraRollService = new CameraRollServiceClass();
export default CameraRollService;
