import { dialog } from '@/platform/dialog';
import type { Fakes } from '@/platform/fakes';
import { files } from '@/platform/files';
import { permissions } from '@/platform/permissions';

import { CameraRollService, STORAGE_PERMISSION_MESSAGE, safeFileName } from '../CameraRollService';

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

const mutableFiles = files as { addsToPhotoLibrary: boolean };
const URL = 'http://127.0.0.1:8080/cdn/abc/0_0.png';

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(permissions.check).mockResolvedValue('granted');
  mutableFiles.addsToPhotoLibrary = false;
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
    expect(permissions.check).not.toHaveBeenCalled();
    expect(files.download).not.toHaveBeenCalled();
  });

  it('with the permission blocked opens the settings, shows "Notice" and raises the same text', async () => {
    jest.mocked(permissions.check).mockResolvedValue('blocked');
    await expect(CameraRollService.downloadImage(URL, 77)).rejects.toThrow(STORAGE_PERMISSION_MESSAGE);
    expect(permissions.openSettings).toHaveBeenCalled();
    expect(dialog.alert).toHaveBeenCalledWith('Notice', 'You need to grant storage permission first', [
      { text: 'OK' },
    ]);
    expect(files.download).not.toHaveBeenCalled();
  });

  it('passes a failed download on unchanged and shows nothing', async () => {
    const failure = new Error('HTTP 404');
    jest.mocked(files.download).mockRejectedValueOnce(failure);
    await expect(CameraRollService.downloadImage(URL, 77)).rejects.toBe(failure);
    expect(dialog.alert).not.toHaveBeenCalled();
  });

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
    const { path } = jest.mocked(files.download).mock.calls[0][0];
    expect(path).toBe(`/storage/emulated/0/Download/${name}.png`);
  });
});

describe('downloadPath and checkFileDownloaded', () => {
  it('is the directory alone without a name', () => {
    expect(CameraRollService.downloadPath()).toBe('/storage/emulated/0/Download');
  });

  it('is a bare file name where there is no directory (the browser)', () => {
    jest.mocked(files.downloadDirectory).mockReturnValueOnce('');
    expect(CameraRollService.downloadPath(9)).toBe('9.png');
  });

  it('asks for the file at its download path and says false on any failure', async () => {
    await expect(CameraRollService.checkFileDownloaded(3)).resolves.toBe(true);
    expect(files.exists).toHaveBeenCalledWith('/storage/emulated/0/Download/3.png');
    jest.mocked(files.exists).mockRejectedValueOnce(new Error('denied'));
    await expect(CameraRollService.checkFileDownloaded(3)).resolves.toBe(false);
  });
});

it('saveImage asks for the permission, then adds to the photo library', async () => {
  await expect(CameraRollService.saveImage('file:///tmp/x.png')).resolves.toBe('ph://A1B2');
  jest.mocked(permissions.check).mockResolvedValue('blocked');
  await expect(CameraRollService.saveImage('file:///tmp/x.png')).rejects.toThrow(STORAGE_PERMISSION_MESSAGE);
  expect(files.addToPhotoLibrary).toHaveBeenCalledTimes(1);
});
