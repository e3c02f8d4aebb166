import type { Readable } from 'node:stream';

// Where pictures are kept: imported originals and thumbnails under `imported/<origin id>/`, the
// generated pictures under `pictures/<origin id>/` (and `pictures/avatar.png`). Keys are built by
// the server from checked parts, never taken from a request as they are.
export interface PictureStorage {
  readonly kind: 'disk' | 'bucket';
  // The whole picture, or null when there is none under the key.
  read(key: string): Promise<Buffer | null>;
  // Whether a picture is stored under the key; a store that cannot answer throws.
  has(key: string): Promise<boolean>;
  write(key: string, bytes: Buffer, contentType: string): Promise<void>;
  // Every picture whose key starts with the folder (which ends with a slash).
  removeFolder(folder: string): Promise<void>;
  // A public address for the key when the pictures are served from elsewhere (a CDN or public bucket).
  publicAddress(key: string): string | null;
  // The picture as a reply: a range of it, or nothing new for a client that has this version.
  // Null when there is none under the key.
  serve(key: string, conditions: ServeConditions): Promise<ServedPicture | null>;
}

export interface ServeConditions {
  range?: string;
  ifNoneMatch?: string;
}

export interface ServedPicture {
  status: 200 | 206 | 304 | 416;
  body: Buffer | Readable | null;
  headers: Record<string, string>;
}

// The picture store could not be reached or refused the request: a 502 for the picture routes, one
// line for the import.
export class PictureStoreUnavailable extends Error {
  readonly statusCode = 502;
  override readonly name = 'PictureStoreUnavailable';
}

export const IMPORTED_FOLDER = 'imported';
export const GENERATED_FOLDER = 'pictures';

export function importedKey(originId: string, file: string): string {
  return `${IMPORTED_FOLDER}/${originId}/${file}`;
}

export function generatedKey(name: string): string {
  return `${GENERATED_FOLDER}/${name}`;
}
