import crypto from 'node:crypto';

import { decryptSalted, encryptSalted } from '../../src/contract';
import { keywordWords } from '../store/keywords';
import { ftsQuery } from '../store/sqlite/feed';
import { TIER, type Alternative } from '../store/search/plan';
import { narrowed, rankHits } from '../store/search/rankHits';
import { typos } from '../store/search/typos';
import { Vocabulary } from '../store/search/vocabulary';
import { decryptSaltedNative } from '../http/signatureCipher';
import Database from 'better-sqlite3';

import { Lru } from '../http/lru';
import { SeenSignatures } from '../store/sqlite/seenSignatures';
import { settingsFromEnv } from '../settings';

import { call, PASSPHRASE, startServer } from './harness';

/**
 * Lets a test pass only the variables it is about; the cast is needed because a plain record is
 * not typed as a process environment.
 */
const env = (values: Record<string, string>) => values as unknown as NodeJS.ProcessEnv;

describe('the native signature cipher', () => {
  it('reads exactly what the shared module reads', () => {
    // Lengths run from 0 to 39 and repeat, so plaintexts fall below, on and above the 16-byte
    // block boundaries. Every seventh round appends two characters that take five bytes in UTF-8,
    // which would expose a mix-up of characters and bytes.
    for (let i = 0; i < 300; i += 1) {
      const length = i % 40;
      const plain =
        crypto.randomBytes(length).toString('base64').slice(0, length) + (i % 7 === 0 ? 'é€' : '');
      const salt = new Uint8Array(crypto.randomBytes(8));
      const signature = encryptSalted(plain, PASSPHRASE, salt);
      expect(decryptSaltedNative(signature, PASSPHRASE)).toBe(decryptSalted(signature, PASSPHRASE));
    }
  });

  // Each row breaks at a different stage. The 32 bytes of value 1 are long enough but lack the
  // marker, while 13 bytes after the marker are 8 of salt and 5 of ciphertext, less than one
  // block. The last row is well formed but encrypted under another passphrase.
  it.each([
    ['empty', ''],
    ['not Base64', '!!!!'],
    ['no salted marker', Buffer.alloc(32, 1).toString('base64')],
    ['marker and salt only', Buffer.concat([Buffer.from('Salted__'), Buffer.alloc(8)]).toString('base64')],
    ['a broken block', Buffer.concat([Buffer.from('Salted__'), Buffer.alloc(13)]).toString('base64')],
    ['too long', 'A'.repeat(1024)],
    ['another key', encryptSalted('Lumivanes1.1700000000', 'k'.repeat(32), new Uint8Array(8).fill(3))],
  ])('refuses %s as the shared module does', (_label, signature) => {
    // The shared module's own answer is the expected value, so the two must refuse in the same
    // way, whatever a refusal looks like.
    expect(decryptSaltedNative(signature, PASSPHRASE)).toBe(decryptSalted(signature, PASSPHRASE));
  });
});

describe('keyword words', () => {
  // Words come out lower-cased, without punctuation and without repeats, in order of first
  // appearance. Quoting each one makes "or" a plain search term instead of an FTS operator, and
  // the star after it matches prefixes. A keyword with no letters or digits gives an empty query.
  it.each([
    ['Castle  OR fox', ['castle', 'or', 'fox'], '"castle"* "or"* "fox"*'],
    ['"quoted" (x*)', ['quoted', 'x'], '"quoted"* "x"*'],
    ['Fox fox FOX', ['fox'], '"fox"*'],
    ['🦊 — … ', [], ''],
    ['Zoë 城堡 3d', ['zoë', '城堡', '3d'], '"zoë"* "城堡"* "3d"*'],
  ])('%j', (keyword, words, query) => {
    expect(keywordWords(keyword)).toEqual(words);
    expect(ftsQuery(keywordWords(keyword))).toBe(query);
  });
});

describe('ranking the hits of a search', () => {
  const alternative = (clause: number, tier: Alternative['tier']): Alternative => ({
    clause,
    tier,
    kind: 'word',
    terms: ['x'],
  });
  // Two clauses: the first met as written by 5, 4 and 2, by its stem by 5 and 9; the second by
  // typo only, by 4, 3 and 9.
  const plan = {
    clauses: 2,
    alternatives: [alternative(0, TIER.exact), alternative(0, TIER.stem), alternative(1, TIER.typo)],
  };
  const hits = [
    [5, 4, 2],
    [5, 9],
    [4, 3, 9],
  ];

  it('puts every clause met first, then fewer tiers, then newer, each clause by its best way', () => {
    // 4: both, tiers 0 + 3; 9: both, 2 + 3; then one clause: 5 (0), 2 (0), 3 (3).
    expect(rankHits(plan, hits)).toEqual({ ids: [4, 9, 5, 2, 3], complete: 2 });
    expect(rankHits(plan, [[], [], []])).toEqual({ ids: [], complete: 0 });
  });

  it('keeps the count of complete ones through a narrowing', () => {
    expect(narrowed(rankHits(plan, hits), [9, 2])).toEqual({ ids: [9, 2], complete: 1 });
  });
});

describe('seen signatures on a full disk', () => {
  it('keeps refusing replays in memory while the file cannot grow, and goes back to the file', () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE seen_signatures (key TEXT PRIMARY KEY, expires_at INTEGER NOT NULL) WITHOUT ROWID');
    const seen = new SeenSignatures(db, 0);
    const now = Date.now();
    // Recorded while the table can still grow, so this key is in the database before the limit is
    // set.
    expect(seen.firstUse('before', now + 60_000, now)).toBe(true);
    // The file is full: no page more can be written.
    db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true })}`);
    // 200 keys of over 200 characters each need more than 40,000 bytes, far beyond the free room
    // in the pages that already exist.
    const filler = Array.from({ length: 200 }, (_, i) => `full-${i}-${'k'.repeat(200)}`);
    // A failed write must not turn a first use into a refusal: all 200 keys are new, so all must
    // be accepted.
    expect(filler.map((key) => seen.firstUse(key, now + 60_000, now)).every(Boolean)).toBe(true);
    // A key this late in the list comes after the free room has run out, so only memory can know
    // it. The next check covers the opposite case, a key held in the table.
    expect(seen.firstUse(filler[150], now + 60_000, now)).toBe(false);
    expect(seen.firstUse('before', now + 60_000, now)).toBe(false);
    // Most of them never reached the file.
    expect(db.prepare('SELECT count(*) FROM seen_signatures').pluck().get()).toBeLessThan(100);
    // Raising the limit lets the table grow again. The key seen while it was full must still be
    // refused, and a new key must be accepted exactly once.
    db.pragma('max_page_count = 1073741823');
    expect(seen.firstUse(filler[150], now + 60_000, now)).toBe(false);
    expect([seen.firstUse('after', now + 60_000, now), seen.firstUse('after', now + 60_000, now)]).toEqual([
      true,
      false,
    ]);
    db.close();
  });
});

describe('Lru', () => {
  it('drops the least recently used entry', () => {
    const lru = new Lru<number>(2);
    lru.set('a', 1);
    lru.set('b', 2);
    // This read matters: it makes 'a' more recent than 'b', so adding 'c' to the full cache pushes
    // out 'b'.
    expect(lru.get('a')).toBe(1);
    lru.set('c', 3);
    expect([lru.get('a'), lru.get('b'), lru.get('c'), lru.size]).toEqual([1, undefined, 3, 2]);
  });

  it('bounds the bytes and the number of entries at once', () => {
    // Room for a total weight of 10, each text weighing its length, and for 3 entries. Four
    // one-character texts weigh only 4, so it is the entry limit that drops 'a'.
    const lru = new Lru<string>(10, (text) => text.length, 3);
    for (const key of ['a', 'b', 'c', 'd']) lru.set(key, 'x');
    expect([lru.get('a'), lru.size]).toEqual([undefined, 3]);
    // With b, c and d at 1 each, the new 9 makes 12. Dropping b leaves 11 and dropping c leaves
    // 10, which fits, so d stays beside the big entry.
    lru.set('big', 'y'.repeat(9));
    expect([lru.get('big'), lru.get('c'), lru.get('d'), lru.size]).toEqual([
      'y'.repeat(9),
      undefined,
      'x',
      2,
    ]);
    // A weight of 11 exceeds the whole budget, so the entry cannot be kept even alone.
    lru.set('huge', 'z'.repeat(11));
    expect(lru.get('huge')).toBeUndefined();
  });

  it('keeps nothing at capacity 0', () => {
    const lru = new Lru<number>(0);
    lru.set('a', 1);
    expect([lru.get('a'), lru.size]).toEqual([undefined, 0]);
  });
});

it('gives the same feed pages from memory as from the database', async () => {
  // Both servers get the same public address, so absolute picture addresses in the two answers can
  // be equal.
  const cached = await startServer({}, { publicUrl: 'http://lumivane.test' });
  const direct = await startServer({ feedCacheEntries: 0 }, { publicUrl: 'http://lumivane.test' });
  try {
    for (const query of [
      '?',
      '?offset=30&limit=30',
      '?keyword=fox',
      '?categories=Anime,Portrait&keyword=a',
      '?limit=500',
    ]) {
      // The first round can fill the cache and the second can be answered from it; both must equal
      // the server whose feed cache is set to 0.
      for (let round = 0; round < 2; round += 1) {
        const route = `/stock/mobile-mj/mj-images/list${query}`;
        expect((await call(cached.base, route)).body).toEqual((await call(direct.base, route)).body);
      }
    }
  } finally {
    await cached.close();
    await direct.close();
  }
});

describe('settings from the environment', () => {
  it.each([
    ['LUMIVANE_SEED_IMAGES', 'many', 'a whole number from 0 to'],
    ['LUMIVANE_FEED_CACHE', '1.5', 'a whole number from 0 to'],
    ['LUMIVANE_TOKEN_DAYS', '0', 'a whole number from 1 to'],
    ['LOG_LEVEL', 'loud', 'one of fatal, error, warn, info, debug, trace, silent'],
    ['LUMIVANE_GOOGLE_TOKEN_URL', 'not an address', 'an http:// or https:// address'],
    ['LUMIVANE_FACEBOOK_JWKS_URL', 'ftp://keys.test', 'an http:// or https:// address'],
    [
      'LUMIVANE_ALLOWED_ORIGINS',
      'https://app.example, ftp://files',
      'comma-separated http:// or https:// origins',
    ],
    ['LUMIVANE_SIGNATURE_PREFIX', 'short', 'nine letters, a digit and a full stop'],
    ['DATABASE_URL', 'mysql://db/lumivane', 'a postgres:// address'],
    ['LUMIVANE_S3_BUCKET', 'No_Such', '3 to 63 lower-case letters, digits, dots or hyphens'],
  ])('refuses %s=%s, saying what it takes', (name, value, takes) => {
    // A string given to toThrow matches part of the message, so rows may stop before the upper
    // bound, as in "from 0 to".
    expect(() => settingsFromEnv(env({ [name]: value }))).toThrow(`${name} must be ${takes}`);
  });

  // The first two rows name a bucket and lack one of its keys; the third gives an endpoint with no
  // bucket at all.
  it.each([
    [
      { LUMIVANE_S3_BUCKET: 'pictures' },
      'LUMIVANE_S3_ACCESS_KEY must be the access key when LUMIVANE_S3_BUCKET is set',
    ],
    [
      { LUMIVANE_S3_BUCKET: 'pictures', LUMIVANE_S3_ACCESS_KEY: 'key' },
      'LUMIVANE_S3_SECRET_KEY must be the secret key when LUMIVANE_S3_BUCKET is set',
    ],
    [{ LUMIVANE_S3_ENDPOINT: 'http://127.0.0.1:9000' }, 'LUMIVANE_S3_BUCKET must be a bucket name when'],
  ])('refuses a bucket setting without its companions: %j', (values, message) => {
    expect(() => settingsFromEnv(env(values))).toThrow(message);
  });

  it('never shows a passphrase or database address it refuses', () => {
    for (const [name, secret] of [
      ['LUMIVANE_SIGNATURE_PASSPHRASE', 'hunter2'],
      ['DATABASE_URL', 'mysql://root:hunter2@db/x'],
    ]) {
      // The pattern demands the masked value in the message, so an error that quoted the setting
      // itself would not match.
      expect(() => settingsFromEnv(env({ [name]: secret }))).toThrow(/must be .*\(it is "\*\*\*"\)/);
    }
  });

  it('takes the development defaults for unset or empty values', () => {
    // An empty string and a lone space both count as unset; the space must not be read as the
    // number 0.
    const settings = settingsFromEnv(env({ LUMIVANE_SIGNATURE_PASSPHRASE: '', LUMIVANE_SEED_IMAGES: ' ' }));
    expect(settings).toMatchObject({
      authMode: 'dev',
      seedImages: 600,
      feedCacheEntries: 500,
      allowedOrigins: [],
    });
    expect(settings.signaturePassphrase).toBe(PASSPHRASE);
  });

  it('reads the listed values', () => {
    // The cache size '0' has to survive as 0 rather than fall back to the default of 500. Origins
    // are trimmed of spaces, but a trailing slash stays at this stage.
    expect(
      settingsFromEnv(
        env({
          LUMIVANE_AUTH_MODE: 'production',
          LUMIVANE_SEED_IMAGES: '40',
          LUMIVANE_FEED_CACHE: '0',
          LUMIVANE_ALLOWED_ORIGINS: 'http://localhost:19006/, https://app.example ',
        }),
      ),
    ).toMatchObject({
      authMode: 'production',
      seedImages: 40,
      feedCacheEntries: 0,
      allowedOrigins: ['http://localhost:19006/', 'https://app.example'],
    });
  });

  it('reads the provider settings, keeping the provider addresses for unset ones', () => {
    const { providers } = settingsFromEnv(
      env({
        LUMIVANE_GOOGLE_CLIENT_ID: 'web.apps.test, ios.apps.test',
        LUMIVANE_APPLE_JWKS_URL: 'http://127.0.0.1:9000/keys/',
        LUMIVANE_FACEBOOK_APP_ID: '4242',
      }),
    );
    // The given Apple address loses its trailing slash, while the default Facebook key address
    // keeps the one it has. Unset ids and secrets become empty strings, not undefined.
    expect(providers).toMatchObject({
      google: {
        clientIds: ['web.apps.test', 'ios.apps.test'],
        tokenUrl: 'https://oauth2.googleapis.com/token',
      },
      apple: { clientId: '', jwksUrl: 'http://127.0.0.1:9000/keys' },
      facebook: {
        appId: '4242',
        appSecret: '',
        graphUrl: 'https://graph.facebook.com',
        jwksUrl: 'https://limited.facebook.com/.well-known/oauth/openid/jwks/',
      },
      keyRefreshMs: 60_000,
    });
  });
});

describe('the gallery words near a word', () => {
  // Words over few letters, so many are a typo or two apart, and the skip is tried where it is hard.
  const letters = 'ab1';
  let seed = 7;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const word = (length: number) =>
    Array.from({ length }, () => letters[Math.floor(random() * letters.length)]).join('');
  const words = Array.from({ length: 150 }, () => word(5 + Math.floor(random() * 7)));
  const vocabulary = new Vocabulary(words);

  it('says none is near only when no word is within the typos, as a search counts them', () => {
    for (let i = 0; i < 400; i += 1) {
      const asked = word(4 + Math.floor(random() * 9));
      for (const allowed of [1, 2]) {
        const near = words.some((other) => typos(asked, other) > 0 && typos(asked, other) <= allowed);
        if (near) expect(vocabulary.mayHaveClose(asked, allowed)).toBe(true);
      }
    }
  });

  it.each([
    ['a typo of a gallery word', ['lighthouse', 'castle'], 'ligthouse', 1, true],
    ['a number near none', ['1000112875', '1001045661'], '123456789', 2, false],
    ['a word near none', ['lighthouse', 'castle'], 'zeppelin', 1, false],
    ['the word itself only', ['castle'], 'castle', 1, false],
    ['too short to tell', ['castle'], 'zqxw', 1, true],
  ])('%s', (_label, gallery, asked, allowed, expected) => {
    expect(new Vocabulary(gallery).mayHaveClose(asked, allowed)).toBe(expected);
  });
});
