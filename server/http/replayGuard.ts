import crypto from 'node:crypto';

import { SIGNATURE_WINDOW_SECONDS } from '../../src/contract';
import type { Store } from '../store/store';

// The signature's bytes decide its identity, so another spelling of the same Base64 (spaces around
// it, different unused low bits in the last character) is the same signature.
export function signatureKey(signature: string): string {
  const bytes = Buffer.from(signature.trim(), 'base64');
  return crypto.createHash('sha256').update(bytes).digest('base64url');
}

// A signature made at `time` (unix seconds) is valid until its window closes; after that the
// signature check refuses it anyway, so it need not be remembered longer.
export function acceptOnce(
  seen: Store['signatures'],
  signature: string,
  time: number,
  now: number = Date.now(),
): Promise<boolean> {
  const expiresAt = (time + SIGNATURE_WINDOW_SECONDS + 1) * 1000;
  return seen.firstUse(signatureKey(signature), expiresAt, now);
}
