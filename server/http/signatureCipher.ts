import crypto from 'node:crypto';

// Native decryption of the request signature. Node's OpenSSL has no single DES without the
// legacy provider, but three-key DES with the same key three times is single DES, and it is
// about ten times faster than the script implementation the app uses.
const MARKER = Buffer.from('Salted__', 'latin1');
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

export function decryptSaltedNative(signature: string, passphrase: string): string | null {
  if (signature.length === 0 || signature.length > 512 || signature.length % 4 !== 0) return null;
  if (!BASE64.test(signature)) return null;
  const bytes = Buffer.from(signature, 'base64');
  const bodyLength = bytes.length - 16;
  if (bodyLength <= 0 || bodyLength % 8 !== 0 || !bytes.subarray(0, 8).equals(MARKER)) return null;
  const key = crypto
    .createHash('md5')
    .update(passphrase, 'utf8')
    .update(bytes.subarray(8, 16))
    .digest()
    .subarray(0, 8);
  const decipher = crypto.createDecipheriv('des-ede3-ecb', Buffer.concat([key, key, key]), null);
  decipher.setAutoPadding(false);
  const plain = Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]);
  let end = plain.length;
  while (end > 0 && plain[end - 1] === 0) end -= 1;
  try {
    return utf8.decode(plain.subarray(0, end));
  } catch {
    return null;
  }
}
