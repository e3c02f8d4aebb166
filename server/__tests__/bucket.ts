import crypto from 'node:crypto';

import { CreateBucketCommand, S3Client } from '@aws-sdk/client-s3';

import { openPictureStorage } from '../pictures/open';
import type { PictureStorage } from '../pictures/storage';
import type { BucketSettings } from '../settings';

// Set by the test script when it runs the picture and import suites on its throwaway Swift.
const ENDPOINT = process.env.LUMIVANE_TEST_S3_ENDPOINT ?? '';
export const TEST_BUCKETS = ENDPOINT !== '';

export const describeWithBucket = TEST_BUCKETS ? describe : describe.skip;

function settings(bucket: string): BucketSettings {
  return {
    endpoint: ENDPOINT,
    bucket,
    region: process.env.LUMIVANE_TEST_S3_REGION ?? 'us-east-1',
    accessKey: process.env.LUMIVANE_TEST_S3_ACCESS_KEY ?? '',
    secretKey: process.env.LUMIVANE_TEST_S3_SECRET_KEY ?? '',
    publicUrl: '',
  };
}

const made = new Map<string, Promise<BucketSettings>>();

// One bucket per data folder, made on first use, as the PostgreSQL run makes one database.
export function bucketFor(dataDir: string): Promise<BucketSettings> {
  const name = `lumivane-${crypto.createHash('sha256').update(dataDir).digest('hex').slice(0, 24)}`;
  let bucket = made.get(name);
  if (!bucket) {
    bucket = (async () => {
      const wanted = settings(name);
      const client = new S3Client({
        endpoint: wanted.endpoint,
        region: wanted.region,
        forcePathStyle: true,
        credentials: { accessKeyId: wanted.accessKey, secretAccessKey: wanted.secretKey },
      });
      await client.send(new CreateBucketCommand({ Bucket: name }));
      client.destroy();
      return wanted;
    })();
    made.set(name, bucket);
  }
  return bucket;
}

// The same bucket as the variables an import or a server process reads.
export function bucketEnv(bucket: BucketSettings): Record<string, string> {
  return {
    LUMIVANE_S3_ENDPOINT: bucket.endpoint,
    LUMIVANE_S3_BUCKET: bucket.bucket,
    LUMIVANE_S3_REGION: bucket.region,
    LUMIVANE_S3_ACCESS_KEY: bucket.accessKey,
    LUMIVANE_S3_SECRET_KEY: bucket.secretKey,
    LUMIVANE_S3_PUBLIC_URL: bucket.publicUrl,
  };
}

// The picture storage a server of this data folder uses on this run.
export async function picturesFor(dataDir: string): Promise<PictureStorage> {
  return openPictureStorage(dataDir, {
    bucket: TEST_BUCKETS ? await bucketFor(dataDir) : null,
    picturesDir: '',
  });
}
