import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadBucketCommand,
  HeadObjectCommand,
  ListObjectsV2Command,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';

import type { BucketSettings } from '../settings';

import {
  PictureStoreUnavailable,
  type PictureStorage,
  type ServeConditions,
  type ServedPicture,
} from './storage';

// The SDK warns of a Node version a later release of it will need; this one is pinned.
process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED ??= 'true';

// Pictures never change under a key, so clients and CDNs may keep them.
const LONG_CACHE = 'public, max-age=31536000, immutable';

function statusOf(error: unknown): number | undefined {
  return error instanceof S3ServiceException ? error.$metadata.httpStatusCode : undefined;
}

// No object under the key. A 404 for the bucket itself (deleted, or a wrong name) is a fault of
// the store, not a missing picture.
function notFound(error: unknown): boolean {
  const name = (error as { name?: string }).name;
  return name !== 'NoSuchBucket' && (statusOf(error) === 404 || name === 'NoSuchKey');
}

// Pictures in an S3 bucket: any S3-compatible store (path-style addresses, so one without bucket
// host names works too). Every fault of the store becomes a PictureStoreUnavailable naming it.
export class BucketPictures implements PictureStorage {
  readonly kind = 'bucket';
  private readonly client: S3Client;

  constructor(private readonly settings: BucketSettings) {
    this.client = new S3Client({
      endpoint: settings.endpoint || undefined,
      region: settings.region,
      forcePathStyle: true,
      credentials: { accessKeyId: settings.accessKey, secretAccessKey: settings.secretKey },
      // Plain bodies with their length: some S3-compatible stores refuse aws-chunked uploads.
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
      maxAttempts: 2,
    });
  }

  private unavailable(error: unknown): PictureStoreUnavailable {
    const status = statusOf(error);
    const detail = status
      ? `it answered ${status}${(error as Error).name ? ` ${(error as Error).name}` : ''}`
      : ((error as Error).message || String(error)).replace(/\s+/g, ' ').slice(0, 160);
    const where = this.settings.endpoint || 'S3';
    return new PictureStoreUnavailable(
      `The picture store (bucket ${this.settings.bucket} at ${where}) cannot be used: ${detail}`,
    );
  }

  private async send<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      throw this.unavailable(error);
    }
  }

  // Reached and writable enough to be asked: for a clear line at start rather than at the first picture.
  async check(): Promise<void> {
    await this.send(() => this.client.send(new HeadBucketCommand({ Bucket: this.settings.bucket })));
  }

  async read(key: string): Promise<Buffer | null> {
    try {
      const reply = await this.client.send(new GetObjectCommand({ Bucket: this.settings.bucket, Key: key }));
      return Buffer.from(await reply.Body!.transformToByteArray());
    } catch (error) {
      if (notFound(error)) return null;
      throw this.unavailable(error);
    }
  }

  // A HEAD answer has no body, so a missing bucket shows only as a 404 there: the bucket is
  // asked after, to tell the two apart.
  async has(key: string): Promise<boolean> {
    try {
      await this.client.send(new HeadObjectCommand({ Bucket: this.settings.bucket, Key: key }));
      return true;
    } catch (error) {
      if (!notFound(error)) throw this.unavailable(error);
    }
    await this.check();
    return false;
  }

  async write(key: string, bytes: Buffer, contentType: string): Promise<void> {
    await this.send(() =>
      this.client.send(
        new PutObjectCommand({
          Bucket: this.settings.bucket,
          Key: key,
          Body: bytes,
          ContentType: contentType,
          CacheControl: LONG_CACHE,
        }),
      ),
    );
  }

  // One object at a time: a folder holds a few pictures, and not every store takes DeleteObjects.
  async removeFolder(folder: string): Promise<void> {
    let token: string | undefined;
    do {
      const page = await this.send(() =>
        this.client.send(
          new ListObjectsV2Command({
            Bucket: this.settings.bucket,
            Prefix: folder,
            ContinuationToken: token,
          }),
        ),
      );
      for (const object of page.Contents ?? []) {
        await this.send(() =>
          this.client.send(new DeleteObjectCommand({ Bucket: this.settings.bucket, Key: object.Key! })),
        );
      }
      token = page.IsTruncated ? page.NextContinuationToken : undefined;
    } while (token);
  }

  publicAddress(key: string): string | null {
    return this.settings.publicUrl ? `${this.settings.publicUrl}/${key}` : null;
  }

  async serve(key: string, conditions: ServeConditions): Promise<ServedPicture | null> {
    try {
      const reply = await this.client.send(
        new GetObjectCommand({
          Bucket: this.settings.bucket,
          Key: key,
          Range: conditions.range,
          IfNoneMatch: conditions.ifNoneMatch,
        }),
      );
      const headers: Record<string, string> = { 'accept-ranges': 'bytes' };
      if (reply.ETag) headers.etag = reply.ETag;
      if (reply.ContentLength !== undefined) headers['content-length'] = String(reply.ContentLength);
      if (reply.ContentRange) headers['content-range'] = reply.ContentRange;
      return {
        status: reply.ContentRange ? 206 : 200,
        body: reply.Body as unknown as ServedPicture['body'],
        headers,
      };
    } catch (error) {
      const status = statusOf(error);
      if (status === 304) return { status: 304, body: null, headers: {} };
      if (notFound(error)) return null;
      if (status === 416) return { status: 416, body: null, headers: {} };
      throw this.unavailable(error);
    }
  }
}
