// The request signature shared by the app and the reference backend: DES-ECB over
// `prefix + unix seconds`, keyed the way OpenSSL's `enc -md md5` derives a key from a
// passphrase, laid out as OpenSSL's salted format and Base64-encoded.
// Only the parts the signature uses, so the web bundle does not carry all of crypto-js.
import CryptoJS from 'crypto-js/core';
import 'crypto-js/enc-base64';
import 'crypto-js/md5';
import 'crypto-js/tripledes';
import 'crypto-js/mode-ecb';
import 'crypto-js/pad-zeropadding';

const SALTED_MARKER = 'Salted__';
const SALT_BYTES = 8;
const BLOCK_BYTES = 8;

type WordArray = CryptoJS.lib.WordArray;

export type SaltSource = (length: number) => Uint8Array;

// Secure randomness from the runtime (browsers, Node and any runtime with Web Crypto).
const webCryptoSalt: SaltSource = (length) => {
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (!cryptoApi?.getRandomValues) throw new Error('No secure random source for the request signature');
  return cryptoApi.getRandomValues(new Uint8Array(length));
};

let saltSource: SaltSource = webCryptoSalt;

// Runtimes without Web Crypto register their own secure source at start.
export function setSaltSource(source: SaltSource): void {
  saltSource = source;
}

export function unixSeconds(nowMs: number = Date.now()): number {
  return Math.floor(nowMs / 1000);
}

function bytesToWords(bytes: Uint8Array): WordArray {
  const words: number[] = [];
  for (let i = 0; i < bytes.length; i += 1) {
    words[i >>> 2] = (words[i >>> 2] ?? 0) | (bytes[i] << (24 - (i % 4) * 8));
  }
  return CryptoJS.lib.WordArray.create(words, bytes.length);
}

function wordsToBytes(words: WordArray): Uint8Array {
  const out = new Uint8Array(words.sigBytes);
  for (let i = 0; i < words.sigBytes; i += 1) {
    out[i] = (words.words[i >>> 2] >>> (24 - (i % 4) * 8)) & 0xff;
  }
  return out;
}

// First half of MD5(passphrase || salt): the DES key of OpenSSL's one-round MD5 derivation.
function deriveKey(passphrase: string, salt: WordArray): WordArray {
  const digest = CryptoJS.MD5(CryptoJS.enc.Utf8.parse(passphrase).concat(salt));
  return CryptoJS.lib.WordArray.create(digest.words.slice(0, 2), 8);
}

const cipherOptions = { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.ZeroPadding };

export function encryptSalted(plaintext: string, passphrase: string, saltBytes: Uint8Array): string {
  if (saltBytes.length !== SALT_BYTES) throw new Error('The salt must be 8 bytes');
  const salt = bytesToWords(saltBytes);
  const key = deriveKey(passphrase, salt);
  const { ciphertext } = CryptoJS.DES.encrypt(CryptoJS.enc.Utf8.parse(plaintext), key, cipherOptions);
  const layout = CryptoJS.enc.Latin1.parse(SALTED_MARKER).concat(salt).concat(ciphertext);
  return CryptoJS.enc.Base64.stringify(layout);
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

// The plaintext of a salted signature, or null when it is not one this passphrase made.
export function decryptSalted(signature: string, passphrase: string): string | null {
  if (signature.length === 0 || signature.length > 512 || signature.length % 4 !== 0) return null;
  if (!BASE64.test(signature)) return null;
  const bytes = wordsToBytes(CryptoJS.enc.Base64.parse(signature));
  const bodyLength = bytes.length - SALTED_MARKER.length - SALT_BYTES;
  if (bodyLength <= 0 || bodyLength % BLOCK_BYTES !== 0) return null;
  const marker = String.fromCharCode(...bytes.subarray(0, SALTED_MARKER.length));
  if (marker !== SALTED_MARKER) return null;
  const salt = bytesToWords(bytes.subarray(SALTED_MARKER.length, SALTED_MARKER.length + SALT_BYTES));
  const ciphertext = bytesToWords(bytes.subarray(SALTED_MARKER.length + SALT_BYTES));
  const key = deriveKey(passphrase, salt);
  const cipherParams = CryptoJS.lib.CipherParams.create({ ciphertext });
  try {
    return CryptoJS.DES.decrypt(cipherParams, key, cipherOptions).toString(CryptoJS.enc.Utf8);
  } catch {
    // A wrong passphrase decrypts to bytes that are not UTF-8.
    return null;
  }
}

// A fresh signature: a new salt every call, so two in the same second differ.
export function makeRequestSignature(
  prefix: string,
  passphrase: string,
  nowSeconds: number = unixSeconds(),
): string {
  return encryptSalted(`${prefix}${nowSeconds}`, passphrase, saltSource(SALT_BYTES));
}

export type SignatureCheck =
  | { ok: true; time: number }
  | { ok: false; reason: 'missing' | 'malformed' | 'prefix' | 'expired' };

export const SIGNATURE_WINDOW_SECONDS = 5 * 60;

export interface SignatureRules {
  prefix: string;
  passphrase: string;
  nowSeconds?: number;
  // A faster cipher may stand in where the runtime has one; it must give what `decryptSalted` gives.
  decrypt?: (signature: string, passphrase: string) => string | null;
}

export function checkRequestSignature(
  signature: string | undefined,
  settings: SignatureRules,
): SignatureCheck {
  if (!signature) return { ok: false, reason: 'missing' };
  const plaintext = (settings.decrypt ?? decryptSalted)(signature.trim(), settings.passphrase);
  if (plaintext === null) return { ok: false, reason: 'malformed' };
  if (!plaintext.startsWith(settings.prefix)) return { ok: false, reason: 'prefix' };
  const digits = plaintext.slice(settings.prefix.length);
  if (!/^\d{1,12}$/.test(digits)) return { ok: false, reason: 'malformed' };
  const time = Number(digits);
  const now = settings.nowSeconds ?? unixSeconds();
  if (Math.abs(now - time) > SIGNATURE_WINDOW_SECONDS) return { ok: false, reason: 'expired' };
  return { ok: true, time };
}
