import crypto from 'node:crypto';

import { DEV_DEFAULTS } from '../src/contract';

// The app's request signature made with Node's own cipher, so the load client can sign every request
// afresh (the backend takes each signature once) without spending its time in script cryptography.
// Three-key DES with one key three times is single DES.
export function freshSignature(
  prefix = DEV_DEFAULTS.signaturePrefix,
  passphrase = DEV_DEFAULTS.signaturePassphrase,
): string {
  const salt = crypto.randomBytes(8);
  const key = crypto.createHash('md5').update(passphrase, 'utf8').update(salt).digest().subarray(0, 8);
  const plain = Buffer.from(`${prefix}${Math.floor(Date.now() / 1000)}`, 'utf8');
  const padded = Buffer.alloc(Math.ceil(plain.length / 8) * 8);
  plain.copy(padded);
  const cipher = crypto.createCipheriv('des-ede3-ecb', Buffer.concat([key, key, key]), null);
  cipher.setAutoPadding(false);
  const body = Buffer.concat([cipher.update(padded), cipher.final()]);
  return Buffer.concat([Buffer.from('Salted__', 'latin1'), salt, body]).toString('base64');
}
