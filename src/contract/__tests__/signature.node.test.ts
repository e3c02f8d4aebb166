/*
 * Checks that request signatures keep to OpenSSL's salted format and that the checker accepts or
 * refuses them for the right reason. Signatures made here are read back by the module's own
 * decryption, by crypto-js and by the `openssl` command, which must be installed for the run. The
 * layout tests use the real clock, while the checker's tests pin the time so that the edges of the
 * window are exact.
 */
import { execFileSync } from 'node:child_process';

import CryptoJS from 'crypto-js';

import { DEV_DEFAULTS } from '@/contract/devDefaults';

import {
  checkRequestSignature,
  decryptSalted,
  encryptSalted,
  makeRequestSignature,
  unixSeconds,
} from '../signature';

const PREFIX = DEV_DEFAULTS.signaturePrefix;
const PASSPHRASE = DEV_DEFAULTS.signaturePassphrase;

function decode(signature: string) {
  return Buffer.from(signature, 'base64');
}

it('uses the development prefix and passphrase of the documented forms', () => {
  // Nine letters, a digit and a dot make 11 characters; the sizes in the next test rest on that.
  expect(PREFIX).toMatch(/^[A-Za-z]{9}\d\.$/);
  expect(PASSPHRASE).toMatch(/^[A-Za-z0-9]{32}$/);
});

// 11 characters of prefix and 10 digits make 21, zero-padded to 24. With 8 bytes of marker and 8
// of salt that is 40 bytes, and Base64 turns 40 bytes into 56 characters.
it('lays a 21-character plaintext out as Salted__, the salt and 24 bytes: 56 Base64 characters', () => {
  const now = unixSeconds();
  expect(`${PREFIX}${now}`).toHaveLength(21);
  const signature = makeRequestSignature(PREFIX, PASSPHRASE, now);
  expect(signature).toHaveLength(56);
  expect(signature).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  const bytes = decode(signature);
  expect(bytes).toHaveLength(40);
  expect(bytes.subarray(0, 8).toString('latin1')).toBe('Salted__');
});

it('differs for two requests in the same second and decrypts both to the same plaintext', () => {
  const now = unixSeconds();
  const first = makeRequestSignature(PREFIX, PASSPHRASE, now);
  const second = makeRequestSignature(PREFIX, PASSPHRASE, now);
  expect(first).not.toBe(second);
  // Bytes 8 to 15 are the salt, which also feeds the key, so the ciphertext changes with it.
  expect(decode(first).subarray(8, 16)).not.toEqual(decode(second).subarray(8, 16));
  expect(decryptSalted(first, PASSPHRASE)).toBe(`${PREFIX}${now}`);
  expect(decryptSalted(second, PASSPHRASE)).toBe(`${PREFIX}${now}`);
});

it('is read back by crypto-js and by the OpenSSL command line', () => {
  const now = unixSeconds();
  const signature = makeRequestSignature(PREFIX, PASSPHRASE, now);
  const options = { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.ZeroPadding };
  // Given a string instead of a key, crypto-js takes the salt from the layout and derives the key
  // itself, so this does not lean on the module's own derivation.
  expect(CryptoJS.DES.decrypt(signature, PASSPHRASE, options).toString(CryptoJS.enc.Utf8)).toBe(
    `${PREFIX}${now}`,
  );

  // `-nopad` leaves the zero bytes in place, where OpenSSL would otherwise look for its own
  // padding. Single DES sits in the legacy provider, and naming one provider stops the default one
  // from loading by itself, so both are listed.
  const plain = execFileSync(
    'openssl',
    [
      'enc',
      '-d',
      '-des-ecb',
      '-a',
      '-A',
      '-md',
      'md5',
      '-nopad',
      '-pass',
      `pass:${PASSPHRASE}`,
      '-provider',
      'legacy',
      '-provider',
      'default',
    ],
    { input: signature, stdio: ['pipe', 'pipe', 'ignore'] },
  );
  // Zero padding: three zero bytes after the 21 characters.
  expect(plain).toEqual(Buffer.concat([Buffer.from(`${PREFIX}${now}`), Buffer.alloc(3)]));
});

it('pads nothing onto a plaintext that fills whole blocks', () => {
  // 11 + 5 characters fill two 8-byte blocks exactly, so the body stays at 16 bytes after the 16
  // of marker and salt.
  const signature = makeRequestSignature('Abcdefghi1.', PASSPHRASE, 12345);
  expect(decode(signature)).toHaveLength(16 + 16);
  expect(decryptSalted(signature, PASSPHRASE)).toBe('Abcdefghi1.12345');
});

it('reads the output of crypto-js own passphrase mode', () => {
  const made = CryptoJS.DES.encrypt(`${PREFIX}1700000000`, PASSPHRASE, {
    mode: CryptoJS.mode.ECB,
    padding: CryptoJS.pad.ZeroPadding,
  }).toString();
  expect(decryptSalted(made, PASSPHRASE)).toBe(`${PREFIX}1700000000`);
});

describe('checkRequestSignature', () => {
  const now = 1_800_000_000;
  const check = (signature: string | undefined) =>
    checkRequestSignature(signature, { prefix: PREFIX, passphrase: PASSPHRASE, nowSeconds: now });

  // The window includes its edge on both sides: a difference of 300 seconds passes and 301 does
  // not.
  it.each([
    ['exactly 5 minutes old', now - 300, true],
    ['5 minutes and a second old', now - 301, false],
    ['exactly 5 minutes ahead', now + 300, true],
    ['5 minutes and a second ahead', now + 301, false],
  ])('%s', (_label, time, ok) => {
    expect(check(makeRequestSignature(PREFIX, PASSPHRASE, time)).ok).toBe(ok);
  });

  // '%%%' fails before any decryption, its length not being a multiple of 4. The NaN case decrypts
  // and has the right prefix, but 'NaN' is not a run of digits, hence 'malformed' and not
  // 'prefix'.
  it.each([
    ['missing', undefined, 'missing'],
    ['not Base64', '%%%', 'malformed'],
    // A fixed salt keeps the wrong key's garbage the same on every run.
    [
      'another passphrase',
      encryptSalted(`${PREFIX}${now}`, 'Z'.repeat(32), new Uint8Array(8).fill(7)),
      'malformed',
    ],
    ['another prefix', makeRequestSignature('Otherpref1.', PASSPHRASE, now), 'prefix'],
    ['no digits', makeRequestSignature(PREFIX, PASSPHRASE, Number.NaN), 'malformed'],
  ])('refuses %s', (_label, signature, reason) => {
    expect(check(signature)).toEqual({ ok: false, reason });
  });
});
