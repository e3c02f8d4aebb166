import crypto from 'node:crypto';

import { decryptSalted, encryptSalted } from '../../src/contract';
import { ftsQuery, keywordWords } from '../db/feed';
import { decryptSaltedNative } from '../http/signatureCipher';
import { Lru } from '../http/lru';
import { settingsFromEnv } from '../settings';

import { call, PASSPHRASE, startServer } from './harness';

const env = (values: Record<string, string>) => values as unknown as NodeJS.ProcessEnv;

describe('the native signature cipher', () => {
  it('reads exactly what the shared module reads', () => {
    for (let i = 0; i < 300; i += 1) {
      const length = i % 40;
      const plain =
        crypto.randomBytes(length).toString('base64').slice(0, length) + (i % 7 === 0 ? 'é€' : '');
      const salt = new Uint8Array(crypto.randomBytes(8));
      const signature = encryptSalted(plain, PASSPHRASE, salt);
      expect(decryptSaltedNative(signature, PASSPHRASE)).toBe(decryptSalted(signature, PASSPHRASE));
    }
  });

  it.each([
    ['empty', ''],
    ['not Base64', '!!!!'],
    ['no salted marker', Buffer.alloc(32, 1).toString('base64')],
    ['marker and salt only', Buffer.concat([Buffer.from('Salted__'), Buffer.alloc(8)]).toString('base64')],
    ['a broken block', Buffer.concat([Buffer.from('Salted__'), Buffer.alloc(13)]).toString('base64')],
    ['too long', 'A'.repeat(1024)],
    ['another key', encryptSalted('Lumivanes1.1700000000', 'k'.repeat(32), new Uint8Array(8).fill(3))],
  ])('refuses %s as the shared module does', (_label, signature) => {
    expect(decryptSaltedNative(signature, PASSPHRASE)).toBe(decryptSalted(signature, PASSPHRASE));
  });
});

describe('keyword words', () => {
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

describe('Lru', () => {
  it('drops the least recently used entry', () => {
    const lru = new Lru<number>(2);
    lru.set('a', 1);
    lru.set('b', 2);
    expect(lru.get('a')).toBe(1);
    lru.set('c', 3);
    expect([lru.get('a'), lru.get('b'), lru.get('c'), lru.size]).toEqual([1, undefined, 3, 2]);
  });

  it('keeps nothing at capacity 0', () => {
    const lru = new Lru<number>(0);
    lru.set('a', 1);
    expect([lru.get('a'), lru.size]).toEqual([undefined, 0]);
  });
});

it('gives the same feed pages from memory as from the database', async () => {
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
  it('takes the development defaults for unset or empty values', () => {
    const settings = settingsFromEnv(
      env({ LUMIVANE_SIGNATURE_PASSPHRASE: '', LUMIVANE_SEED_IMAGES: 'many' }),
    );
    expect(settings).toMatchObject({
      authMode: 'dev',
      seedImages: 600,
      feedCacheEntries: 500,
      allowedOrigins: [],
    });
    expect(settings.signaturePassphrase).toBe(PASSPHRASE);
  });

  it('reads the listed values', () => {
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

  it('reads the provider settings, keeping the provider addresses for unset or broken ones', () => {
    const { providers } = settingsFromEnv(
      env({
        LUMIVANE_GOOGLE_CLIENT_ID: 'web.apps.test, ios.apps.test',
        LUMIVANE_GOOGLE_TOKEN_URL: 'not an address',
        LUMIVANE_APPLE_JWKS_URL: 'http://127.0.0.1:9000/keys/',
        LUMIVANE_FACEBOOK_APP_ID: '4242',
        LUMIVANE_FACEBOOK_JWKS_URL: 'ftp://keys.test',
      }),
    );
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
