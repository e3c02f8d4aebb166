/*
 * Parses app-link settings from environment-style variables, starts a server with them and checks
 * over HTTP what the two well-known addresses answer. A malformed value throws in appLinksFromEnv
 * before any server exists, while an incomplete pair of settings is accepted and leads to 404.
 * Each started server is closed in a finally block, so a failed expectation leaves no listener
 * behind.
 */
import { appLinksFromEnv } from '../appLinks';

import { startServer } from './harness';

/**
 * The first test passes this in lower case and expects this upper-case form back, so it also pins
 * the normalising of the setting.
 */
const FINGERPRINT =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

/**
 * Redirects are not followed, so one would show up as its own status instead of the target's
 * answer. The body stays text because a 404 need not hold JSON.
 */
async function get(base: string, path: string) {
  const response = await fetch(base + path, { redirect: 'manual' });
  return { status: response.status, type: response.headers.get('content-type'), text: await response.text() };
}

describe('the well-known files that let picture links open the app', () => {
  it('vouch for the app the settings name, and only its picture pages', async () => {
    const server = await startServer({
      seedImages: 0,
      appLinks: appLinksFromEnv({
        LUMIVANE_ANDROID_PACKAGE: 'com.lumivane.app',
        LUMIVANE_ANDROID_CERT_SHA256: FINGERPRINT.toLowerCase(),
        LUMIVANE_IOS_TEAM_ID: 'AB12CD34EF',
        LUMIVANE_IOS_BUNDLE_ID: 'com.lumivane.app',
      }),
    });
    try {
      const android = await get(server.base, '/.well-known/assetlinks.json');
      expect([android.status, android.type]).toEqual([200, 'application/json; charset=utf-8']);
      expect(JSON.parse(android.text)).toEqual([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'com.lumivane.app',
            sha256_cert_fingerprints: [FINGERPRINT],
          },
        },
      ]);
      const apple = await get(server.base, '/.well-known/apple-app-site-association');
      expect(apple.status).toBe(200);
      expect(apple.type).toMatch(/^application\/json/);
      const details = JSON.parse(apple.text).applinks.details;
      expect(details).toEqual([
        {
          appIDs: ['AB12CD34EF.com.lumivane.app'],
          appID: 'AB12CD34EF.com.lumivane.app',
          paths: ['/image/*'],
          components: [{ '/': '/image/*' }],
        },
      ]);
    } finally {
      await server.close();
    }
  });

  // In the second case both values are valid on their own; each lacks its partner, which must
  // switch the document off rather than throw.
  it.each([
    ['nothing set', {}],
    [
      'a package without its certificate, a team without the bundle id',
      {
        LUMIVANE_ANDROID_PACKAGE: 'com.lumivane.app',
        LUMIVANE_IOS_TEAM_ID: 'AB12CD34EF',
      },
    ],
  ])('answer 404 with %s', async (_case, env) => {
    const server = await startServer({ seedImages: 0, appLinks: appLinksFromEnv(env) });
    try {
      expect((await get(server.base, '/.well-known/assetlinks.json')).status).toBe(404);
      expect((await get(server.base, '/.well-known/apple-app-site-association')).status).toBe(404);
    } finally {
      await server.close();
    }
  });

  // The samples break one rule each: three hex pairs instead of 32, four characters instead of
  // ten, and a package name without a dot.
  it.each([
    [
      { LUMIVANE_ANDROID_CERT_SHA256: 'DA:39:A3' },
      'LUMIVANE_ANDROID_CERT_SHA256 must be 32 colon-separated hex pairs',
    ],
    [{ LUMIVANE_IOS_TEAM_ID: 'team' }, 'LUMIVANE_IOS_TEAM_ID must be a 10-character Apple team id'],
    [{ LUMIVANE_ANDROID_PACKAGE: 'lumivane' }, 'LUMIVANE_ANDROID_PACKAGE must be an Android package name'],
  ])('refuse to start on %j', (env, message) => {
    expect(() => appLinksFromEnv(env)).toThrow(message);
  });
});
