/*
 * Hashes a picture's raw bytes and, separately, checks them and makes the thumbnail. Bytes sharp
 * cannot read and formats outside the list both end in UnreadablePicture, so a caller can tell a
 * bad picture from other failures.
 */
import crypto from 'node:crypto';

import sharp from 'sharp';

import type { PictureFormat } from '../pictures/imported';

const THUMB_WIDTH = 384;
const FORMATS: readonly string[] = ['png', 'jpeg', 'webp'];

export interface PreparedPicture {
  format: PictureFormat;
  // As shown, after the picture's own orientation is applied.
  width: number;
  height: number;
  thumbnail: Buffer;
}

export class UnreadablePicture extends Error {}

export function contentHash(bytes: Buffer): string {
  return crypto.createHash('sha256').update(bytes).digest('hex');
}

// The picture's format and size and the 384-pixel-wide WebP thumbnail the app asks for.
export async function preparePicture(bytes: Buffer): Promise<PreparedPicture> {
  let metadata: sharp.Metadata;
  try {
    metadata = await sharp(bytes).metadata();
  } catch {
    throw new UnreadablePicture('unreadable picture');
  }
  if (!metadata.format || !FORMATS.includes(metadata.format)) {
    throw new UnreadablePicture(`not a PNG, JPEG or WebP picture`);
  }
  // A 4000 by 3000 photo marked as turned a quarter counts as 3000 by 4000, which matches its 384
  // by 512 thumbnail.
  const { width, height } = metadata.autoOrient;
  try {
    const thumbnail = await sharp(bytes)
      .autoOrient()
      .resize({ width: THUMB_WIDTH })
      .webp({ quality: 78 })
      .toBuffer();
    return { format: metadata.format as PictureFormat, width, height, thumbnail };
  } catch {
    // Metadata is read without decoding the pixels, so damaged pixel data first shows here.
    throw new UnreadablePicture('unreadable picture');
  }
}
