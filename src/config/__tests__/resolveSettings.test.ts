/*
 * Checks how build settings become the ones the app runs with, by calling the resolver directly
 * with hand-made bundles, a page origin and a default time limit of 15000. Release cases start
 * from one complete fixture and blank or replace single fields, so a named variable can be traced
 * to that change. The other cases leave the release flag off, where gaps are filled instead of
 * named.
 */
import { DEV_DEFAULTS, type BuildSettings } from '@/contract/devDefaults';

import { resolveSettings, SETTING_VARIABLES } from '../resolveSettings';

/**
 * The trailing slash of `apiUrl` and the empty `requestTimeoutMs` are deliberate: the first must
 * be trimmed, the second must fall back to the default passed in.
 */
const RELEASE: BuildSettings = {
  apiUrl: 'https://api.lumivane.app/',
  cdnUrl: 'https://cdn.lumivane.app/cdn',
  avatarUrl: 'https://api.lumivane.app/avatar.png',
  privacyUrl: 'https://lumivane.app/privacy',
  termsUrl: 'https://lumivane.app/terms',
  signaturePrefix: 'Prodkeysx4.',
  signaturePassphrase: 'h3Jd8sKq2LmN5pRt7VwX9yZa1BcE4fGi',
  googleWebClientId: '481516234200-abc.apps.googleusercontent.com',
  appodealKeyAndroid: '9f8e7d6c5b4a39281706f5e4d3c2b1a09f8e7d6c5b4a3928',
  appodealKeyIos: '1a2b3c4d5e6f708192a3b4c5d6e7f8091a2b3c4d5e6f7081',
  devPages: false,
  requestTimeoutMs: '',
  release: true,
};

describe('resolveSettings', () => {
  it('runs a complete release on its own values only', () => {
    const { settings, missing } = resolveSettings(RELEASE, undefined, 15000);
    expect(missing).toEqual([]);
    // Addresses lose their trailing slashes, so a path can be appended without doubling one.
    expect(settings.apiUrl).toBe('https://api.lumivane.app');
    expect(settings.signaturePassphrase).toBe(RELEASE.signaturePassphrase);
    expect(Object.values(settings)).not.toContain(DEV_DEFAULTS.apiUrl);
  });

  it.each<[string, Partial<BuildSettings>, string[]]>([
    ['no settings at all', { release: true }, Object.values(SETTING_VARIABLES)],
    ['an empty API address', { ...RELEASE, apiUrl: '' }, ['LUMIVANE_API_URL']],
    ['a blank passphrase', { ...RELEASE, signaturePassphrase: '   ' }, ['LUMIVANE_SIGNATURE_PASSPHRASE']],
    [
      'development values',
      { ...RELEASE, cdnUrl: DEV_DEFAULTS.cdnUrl, appodealKeyIos: DEV_DEFAULTS.appodealKeyIos },
      ['LUMIVANE_CDN_URL', 'LUMIVANE_APPODEAL_KEY_IOS'],
    ],
  ])('names what a release lacks (%s) and never fills it in', (_, embedded, named) => {
    const { settings, missing } = resolveSettings(embedded, undefined, 15000);
    // `toEqual` compares order too: names come in the order the resolver picks the settings, which
    // matches `SETTING_VARIABLES`.
    expect(missing).toEqual(named);
    // A missing setting resolves to '', so empty strings are dropped along with the boolean and
    // the number.
    const values = Object.values(settings).filter((value) => typeof value === 'string' && value !== '');
    for (const value of values) expect(Object.values(DEV_DEFAULTS)).not.toContain(value);
  });

  it('fills a development build with the development values', () => {
    const { settings, missing } = resolveSettings({ release: false, apiUrl: '' }, undefined, 15000);
    expect(missing).toEqual([]);
    expect(settings.apiUrl).toBe(DEV_DEFAULTS.apiUrl);
    expect(settings.signaturePrefix).toBe(DEV_DEFAULTS.signaturePrefix);
  });

  it("takes the page's origin for unset addresses on the web, in a release too", () => {
    const origin = 'https://gallery.lumivane.app';
    const { settings, missing } = resolveSettings(
      { ...RELEASE, apiUrl: '', cdnUrl: '', privacyUrl: '' },
      origin,
      15000,
    );
    // The origin is tried before a gap is recorded, so three blank addresses leave nothing missing
    // even in a release.
    expect(missing).toEqual([]);
    expect([settings.apiUrl, settings.cdnUrl, settings.privacyUrl]).toEqual([
      origin,
      `${origin}/cdn`,
      `${origin}/privacy`,
    ]);
    // A page opened from a file has the origin "null".
    expect(resolveSettings({}, 'null', 15000).settings.apiUrl).toBe(DEV_DEFAULTS.apiUrl);
  });

  it.each([
    ['', 15000],
    ['2500', 2500],
    ['-3', 15000],
    ['1.5', 15000],
  ])('reads the request time limit %j as %d', (given, expected) => {
    // '-3' and '1.5' both parse as numbers but are not positive whole ones, so they give 15000.
    expect(resolveSettings({ requestTimeoutMs: given }, undefined, 15000).settings.requestTimeoutMs).toBe(
      expected,
    );
  });
});
