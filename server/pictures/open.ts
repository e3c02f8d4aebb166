import path from 'node:path';

import type { ServerSettings } from '../settings';

import { BucketPictures } from './bucket';
import { DiskPictures } from './disk';
import type { PictureStorage } from './storage';

export const PICTURES_DIR = 'pictures';

// The bucket when one is set (checked now, so a wrong setting stops the start with one line), else
// the disk as before.
export async function openPictureStorage(
  dataDir: string,
  settings: Pick<ServerSettings, 'bucket' | 'picturesDir'>,
): Promise<PictureStorage> {
  if (settings.bucket) {
    const bucket = new BucketPictures(settings.bucket);
    await bucket.check();
    return bucket;
  }
  return new DiskPictures(dataDir, settings.picturesDir || path.join(dataDir, PICTURES_DIR));
}
