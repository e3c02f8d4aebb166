import { dialog } from '@/platform/dialog';
import { files } from '@/platform/files';
import { permissions } from '@/platform/permissions';
import type { PermissionStatus } from '@/platform/permissions/types';

import { PermissionService } from './PermissionService';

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

export const SAVE_MESSAGES = {
  download: "Couldn't download the picture",
  photos: "Couldn't save to Photos",
  // Refused for good: only the system settings can grant it now.
  blocked: 'Saving pictures needs access to your photos. Allow it for lumivane in Settings, then save again.',
  // Refused at the prompt, which may still be shown again.
  denied: 'Saving pictures needs access to your photos. Save again and choose Allow.',
  unavailable: "This phone doesn't let lumivane save pictures.",
} as const;

export type SaveFailureReason = 'permission' | 'download' | 'photos';

// Why a save did not happen. A refused permission has already been explained in a dialog; the
// other two are for the caller to show.
export class SaveFailure extends Error {
  constructor(
    readonly reason: SaveFailureReason,
    message: string,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'SaveFailure';
  }
}

function refusalMessage(status: PermissionStatus): string {
  if (status === 'blocked') return SAVE_MESSAGES.blocked;
  if (status === 'unavailable') return SAVE_MESSAGES.unavailable;
  return SAVE_MESSAGES.denied;
}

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
  // or the name is missing. Raises a SaveFailure when the permission is refused, the download
  // fails or the photo library refuses the file.
  async downloadImage(url?: string | null, name?: string | number | null): Promise<string | undefined> {
    if (isMissing(url) || isMissing(name) || safeFileName(name) === '') return undefined;
    await this.ensureSaveAccess();
    const title = safeFileName(name);
    let saved: string;
    try {
      saved = await files.download({ url: String(url), path: this.downloadPath(title), title });
    } catch (cause) {
      throw new SaveFailure('download', SAVE_MESSAGES.download, cause);
    }
    return files.addsToPhotoLibrary ? this.addToPhotos(saved) : saved;
  }

  async saveImage(fileOrUrl: string): Promise<string> {
    await this.ensureSaveAccess();
    return this.addToPhotos(fileOrUrl);
  }

  async checkFileDownloaded(name: string | number): Promise<boolean> {
    if (isMissing(name) || safeFileName(name) === '') return false;
    try {
      return await files.exists(this.downloadPath(name));
    } catch {
      return false;
    }
  }

  private async addToPhotos(file: string): Promise<string> {
    try {
      return await files.addToPhotoLibrary(file);
    } catch (cause) {
      throw new SaveFailure('photos', SAVE_MESSAGES.photos, cause);
    }
  }

  // Asks only where this phone needs a permission to save. Add-only access counts when limited
  // too: a limited library still takes new photos.
  private async ensureSaveAccess(): Promise<void> {
    const permission = permissions.savePermission;
    if (!permission) return;
    let status: PermissionStatus;
    try {
      status = await permissions.check(permission);
      if (status === 'denied') status = await permissions.request(permission);
    } catch {
      status = 'unavailable';
    }
    if (status === 'granted' || status === 'limited') return;
    const message = refusalMessage(status);
    const buttons =
      status === 'blocked'
        ? [
            { text: 'Cancel', style: 'cancel' as const },
            { text: 'Open settings', onPress: () => void PermissionService.openSettings() },
          ]
        : [{ text: 'OK' }];
    dialog.alert('Notice', message, buttons);
    throw new SaveFailure('permission', message);
  }
}

export const CameraRollService = new CameraRollServiceClass();
export default CameraRollService;
