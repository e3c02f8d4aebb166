// What adding a picture to the phone's gallery needs, by platform and Android API level. From
// Android 10 (API 29) the system download manager writes to the shared Download folder without
// any permission, and from API 33 the storage permission cannot even be granted.
export type SaveAccess = 'none' | 'storage' | 'photos-add-only';

export const FIRST_API_WITHOUT_STORAGE_PERMISSION = 29;

export function saveAccessFor(os: string, version: number | string): SaveAccess {
  if (os === 'ios') return 'photos-add-only';
  if (os !== 'android') return 'none';
  const api = typeof version === 'number' ? version : Number.parseInt(version, 10);
  return Number.isFinite(api) && api >= FIRST_API_WITHOUT_STORAGE_PERMISSION ? 'none' : 'storage';
}
