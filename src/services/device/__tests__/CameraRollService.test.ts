/*
 * Checks how CameraRollService saves pictures, with the dialog, permission and file layers
 * replaced by fakes. A save passes through three stages, the permission, the download and, where
 * the platform has one, the photo library; the tests stop it at each stage and look at which later
 * calls were not made. The service reads `savePermission` and `addsToPhotoLibrary` at every call,
 * so a test changes platform by assigning them. Those two fields and the mocks are shared by all
 * tests, which is why they are set again before each one.
 */
import { dialog } from '@/platform/dialog';
import type { Fakes } from '@/platform/fakes';
import { files } from '@/platform/files';
import { permissions } from '@/platform/permissions';
import { saveAccessFor } from '@/platform/permissions/saveAccess';
import type { PermissionStatus } from '@/platform/permissions/types';

import { CameraRollService, SAVE_MESSAGES, SaveFailure, safeFileName } from '../CameraRollService';

// Jest lifts these calls above the imports, so a factory cannot use the module's own constants or
// imported values. Each one loads the fakes itself with `requireActual`; `Fakes` is only a type
// and is gone at run time.
jest.mock('@/platform/dialog', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('dialog'));
jest.mock('@/platform/permissions', () =>
  jest.requireActual<Fakes>('@/platform/fakes').seamModule('permissions'),
);
jest.mock('@/platform/files', () =>
  jest.requireActual<Fakes>('@/platform/fakes').seamModule('files', {
    downloadDirectory: () => '/storage/emulated/0/Download',
    addToPhotoLibrary: async () => 'ph://A1B2',
    exists: async () => true,
  }),
);

/**
 * Writable views of the same mocked objects the service imports, so an assignment here is what its
 * next call sees.
 */
const mutableFiles = files as { addsToPhotoLibrary: boolean };
const mutablePermissions = permissions as { savePermission: string | null };
const URL = 'http://127.0.0.1:8080/cdn/abc/0_0.png';
const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const PHOTOS_ADD = 'ios.permission.PHOTO_LIBRARY_ADD_ONLY';

// react-native-permissions on Android: `check` says granted or denied; `request` answers at once,
// without a dialog, "blocked" for a permission the manifest caps below the phone's API level (the
// merged manifest caps WRITE_EXTERNAL_STORAGE at 32), otherwise the person's answer.
function androidPhone(api: number, answer: PermissionStatus = 'granted') {
  // Remembers what was granted, so that a check after a successful request answers granted, as a
  // phone would.
  const granted = new Set<string>();
  mutablePermissions.savePermission = saveAccessFor('android', api) === 'storage' ? STORAGE : null;
  jest.mocked(permissions.check).mockImplementation(async (p) => (granted.has(p) ? 'granted' : 'denied'));
  jest.mocked(permissions.request).mockImplementation(async (p) => {
    // Makes a needless request visible: if saving still asked for storage on API 33, the answer
    // would be blocked and the save would fail instead of passing unnoticed.
    if (p === STORAGE && api > 32) return 'blocked';
    if (answer === 'granted') granted.add(p);
    return answer;
  });
}

async function failureOf(call: Promise<unknown>): Promise<SaveFailure> {
  // Both outcomes become a value, so a save that unexpectedly succeeds yields undefined and fails
  // the check below rather than slipping through.
  const failure = await call.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(SaveFailure);
  return failure as SaveFailure;
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so answers set by an earlier
  // test, such as those of `androidPhone`, would linger. The lines below put back the usual phone:
  // storage permission needed and granted, no photo library.
  jest.clearAllMocks();
  mutablePermissions.savePermission = STORAGE;
  jest.mocked(permissions.check).mockResolvedValue('granted');
  jest.mocked(permissions.request).mockResolvedValue('granted');
  mutableFiles.addsToPhotoLibrary = false;
});

describe('what saving asks for', () => {
  // 28 and 29 sit on either side of the change: the last level that needs the storage permission
  // and the first that does not.
  it.each<[string, string, number | string, ReturnType<typeof saveAccessFor>]>([
    ['Android 9', 'android', 28, 'storage'],
    ['Android 10', 'android', 29, 'none'],
    ['Android 13', 'android', 33, 'none'],
    ['Android 16', 'android', 36, 'none'],
    ['iOS', 'ios', '18.2', 'photos-add-only'],
    ['a browser', 'web', 0, 'none'],
  ])('%s (%s %s) needs %s', (_name, os, version, access) => {
    expect(saveAccessFor(os, version)).toBe(access);
  });

  // Only at 28 is a permission set: the check says denied, the request grants it and the save goes
  // on. From 29 it is null, and the service goes straight to the download.
  it.each([
    [28, [STORAGE]],
    [29, []],
    [33, []],
    [36, []],
  ])('Android API %i saves into the gallery asking for %j', async (api, asked) => {
    androidPhone(api);
    await expect(CameraRollService.downloadImage(URL, 77)).resolves.toBe(
      '/storage/emulated/0/Download/77.png',
    );
    expect(jest.mocked(permissions.request).mock.calls.map(([p]) => p)).toEqual(asked);
    expect(dialog.alert).not.toHaveBeenCalled();
    expect(permissions.openSettings).not.toHaveBeenCalled();
  });

  it('iOS asks for add-only photo access, and a limited library still takes the picture', async () => {
    mutablePermissions.savePermission = PHOTOS_ADD;
    mutableFiles.addsToPhotoLibrary = true;
    // Only a denied status leads to a request; with the usual granted answer the prompt would
    // never be reached.
    jest.mocked(permissions.check).mockResolvedValue('denied');
    jest.mocked(permissions.request).mockResolvedValue('limited');
    await expect(CameraRollService.downloadImage(URL, 77)).resolves.toBe('ph://A1B2');
    expect(permissions.request).toHaveBeenCalledWith(PHOTOS_ADD);
  });
});

describe('a refusal', () => {
  // The two statuses are what `check` and then `request` answer. The second matters only after a
  // denied check: blocked and unavailable are final, so those rows merely repeat the first.
  it.each<[string, PermissionStatus, PermissionStatus, string, string[]]>([
    ['refused at the prompt', 'denied', 'denied', SAVE_MESSAGES.denied, ['OK']],
    [
      'refused for good at the prompt',
      'denied',
      'blocked',
      SAVE_MESSAGES.blocked,
      ['Cancel', 'Open settings'],
    ],
    ['blocked already', 'blocked', 'blocked', SAVE_MESSAGES.blocked, ['Cancel', 'Open settings']],
    ['not offered by the phone', 'unavailable', 'unavailable', SAVE_MESSAGES.unavailable, ['OK']],
  ])('%s says what to do, and saves nothing', async (_name, first, answer, message, buttons) => {
    jest.mocked(permissions.check).mockResolvedValue(first);
    jest.mocked(permissions.request).mockResolvedValue(answer);
    const failure = await failureOf(CameraRollService.downloadImage(URL, 77));
    expect(failure).toMatchObject({ reason: 'permission', message });
    const [title, shown, offered] = jest.mocked(dialog.alert).mock.calls[0];
    expect([title, shown, offered?.map((b) => b.text)]).toEqual(['Notice', message, buttons]);
    // Settings open only when the person asks for them.
    expect(permissions.openSettings).not.toHaveBeenCalled();
    // Presses the button as a person would; rows that offer only OK have nothing to press. The
    // handler reaches the platform's `openSettings` before its first await, so the count can be
    // read at once.
    offered?.find((b) => b.text === 'Open settings')?.onPress?.();
    expect(permissions.openSettings).toHaveBeenCalledTimes(buttons.includes('Open settings') ? 1 : 0);
    expect(files.download).not.toHaveBeenCalled();
  });

  it('a permission module that fails counts as unavailable', async () => {
    // Fails only once, and at the check, so no request follows; the service turns the error into
    // the unavailable status and its message.
    jest.mocked(permissions.check).mockRejectedValueOnce(new Error('no module'));
    expect(await failureOf(CameraRollService.downloadImage(URL, 77))).toMatchObject({
      message: SAVE_MESSAGES.unavailable,
    });
  });
});

describe('downloadImage', () => {
  it('with the permission granted asks nothing and downloads "<id>.png" titled with the id', async () => {
    await expect(CameraRollService.downloadImage(URL, 77)).resolves.toBe(
      '/storage/emulated/0/Download/77.png',
    );
    expect(permissions.request).not.toHaveBeenCalled();
    expect(files.download).toHaveBeenCalledWith({
      url: URL,
      path: '/storage/emulated/0/Download/77.png',
      title: '77',
    });
    expect(files.addToPhotoLibrary).not.toHaveBeenCalled();
  });

  it('where pictures go to the photo library, yields the new photo', async () => {
    mutableFiles.addsToPhotoLibrary = true;
    await expect(CameraRollService.downloadImage(URL, 77)).resolves.toBe('ph://A1B2');
    expect(files.addToPhotoLibrary).toHaveBeenCalledWith('/storage/emulated/0/Download/77.png');
  });

  it.each([
    ['an empty address', '', 5],
    ['no address', undefined, 5],
    ['an empty name', URL, ''],
    ['no name', URL, undefined],
  ])('with %s saves nothing and raises nothing', async (_name, url, id) => {
    await expect(CameraRollService.downloadImage(url, id)).resolves.toBeUndefined();
    // Missing input is turned away before the permission step, so nobody is prompted for a save
    // that cannot happen.
    expect(permissions.check).not.toHaveBeenCalled();
    expect(files.download).not.toHaveBeenCalled();
  });

  it('names what failed: the download or the photo library, keeping the cause', async () => {
    const failure = new Error('HTTP 404');
    jest.mocked(files.download).mockRejectedValueOnce(failure);
    expect(await failureOf(CameraRollService.downloadImage(URL, 77))).toMatchObject({
      reason: 'download',
      message: "Couldn't download the picture",
      cause: failure,
    });
    // The download's rejection was used up by the first call, so this one downloads normally and
    // gets as far as the photo library.
    mutableFiles.addsToPhotoLibrary = true;
    jest.mocked(files.addToPhotoLibrary).mockRejectedValueOnce(new Error('PHPhotosErrorDomain 3311'));
    expect(await failureOf(CameraRollService.downloadImage(URL, 77))).toMatchObject({
      reason: 'photos',
      message: "Couldn't save to Photos",
    });
    // Only a refused permission is explained in a dialog by the service; these two failures are
    // left for the caller to show.
    expect(dialog.alert).not.toHaveBeenCalled();
  });

  // In the first row the slashes become underscores, giving ".._.._etc_passwd"; then the two
  // leading dots and the remaining pair are replaced one for one, which makes six underscores
  // before "etc". A single dot inside a name, as in "a.b", stays.
  it.each([
    ['../../etc/passwd', '______etc_passwd'],
    ['..', '__'],
    ['.hidden', '_hidden'],
    ['a/b\\c', 'a_b_c'],
    ['x\u0000y\ny', 'x_y_y'],
    ['C:evil*?"<>|', 'C_evil______'],
    [1234, '1234'],
    ['a.b', 'a.b'],
  ])('keeps the file inside the download folder for the id %j', async (id, name) => {
    expect(safeFileName(id)).toBe(name);
    await CameraRollService.downloadImage(URL, id);
    // Reads the first recorded download, which is this row's own because the calls are cleared
    // before each case.
    const { path } = jest.mocked(files.download).mock.calls[0][0];
    expect(path).toBe(`/storage/emulated/0/Download/${name}.png`);
  });
});

describe('downloadPath and checkFileDownloaded', () => {
  it('is the directory alone without a name', () => {
    expect(CameraRollService.downloadPath()).toBe('/storage/emulated/0/Download');
  });

  it('is a bare file name where there is no directory (the browser)', () => {
    // Without a directory the path must not start with a slash, so 9 becomes just "9.png".
    jest.mocked(files.downloadDirectory).mockReturnValueOnce('');
    expect(CameraRollService.downloadPath(9)).toBe('9.png');
  });

  it('asks for the file at its download path and says false on any failure', async () => {
    await expect(CameraRollService.checkFileDownloaded(3)).resolves.toBe(true);
    expect(files.exists).toHaveBeenCalledWith('/storage/emulated/0/Download/3.png');
    // An error while looking is reported as not downloaded rather than passed on to the caller.
    jest.mocked(files.exists).mockRejectedValueOnce(new Error('denied'));
    await expect(CameraRollService.checkFileDownloaded(3)).resolves.toBe(false);
  });
});

it('saveImage asks for the permission, then adds to the photo library', async () => {
  await expect(CameraRollService.saveImage('file:///tmp/x.png')).resolves.toBe('ph://A1B2');
  jest.mocked(permissions.check).mockResolvedValue('blocked');
  expect(await failureOf(CameraRollService.saveImage('file:///tmp/x.png'))).toMatchObject({
    reason: 'permission',
  });
  // Still one call after two saves: the blocked one stopped at the permission and never reached
  // the library.
  expect(files.addToPhotoLibrary).toHaveBeenCalledTimes(1);
});
