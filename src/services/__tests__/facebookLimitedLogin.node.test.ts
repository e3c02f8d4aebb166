// An iOS Limited Login end to end: the SDK stand-in answers as FBSDK 18 does when tracking is not
// allowed (no access token, an ID token carrying the login's nonce), and the real backend in
// providers mode checks that token against the local issuer's keys.
import { startServer, type Running } from '../../../server/__tests__/harness';
import { FACEBOOK, Issuer } from '../../../server/__tests__/issuer';
import type { Fakes } from '@/platform/fakes';
import { signIn } from '@/platform/signIn';
import { configureServices, readTokenFrom } from '@/services/api/config';
import { store } from '@/store';

import { SignInService } from '../SignInService';
import { setToastSink, type ToastKind } from '../device/toast';

// Jest lifts these mock calls above the imports, so the factories load what they need through
// requireActual instead of using imported names.
jest.mock('@/platform/signIn', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('signIn'));
jest.mock('@/config/settings', () => ({ GOOGLE_WEB_CLIENT_ID: '' }));
jest.mock('@/store/store', () => jest.requireActual('@/store/memoryStorage').createMemoryStore());

const seam = jest.mocked(signIn);
let issuer: Issuer;
let server: Running;
let toasts: [ToastKind, string][];

beforeAll(async () => {
  // The issuer has to be up first, because its address goes into the backend's provider settings
  // for both the key set and the graph URL.
  issuer = await Issuer.start();
  server = await startServer({
    authMode: 'providers',
    seedImages: 0,
    providers: {
      google: { clientIds: [], clientSecret: '', redirectUri: '', tokenUrl: '', jwksUrl: '' },
      apple: { clientId: '', jwksUrl: `${issuer.base}/keys` },
      facebook: { ...FACEBOOK, graphUrl: issuer.base, jwksUrl: `${issuer.base}/keys` },
      keyRefreshMs: 3000,
    },
  });
  configureServices({ baseUrl: server.base, getAccessToken: readTokenFrom(store) });
});

// Stops in the reverse order of starting, so the issuer outlives the backend that fetches keys
// from it.
afterAll(async () => {
  await server.close();
  await issuer.close();
});

beforeEach(() => {
  toasts = [];
  setToastSink((kind, message) => toasts.push([kind, message]));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// What FBSDK hands back after a Limited Login whose token was minted for `tokenNonce`.
function limitedLogin(tokenNonce: string | null) {
  // The login's nonce is fixed, so the argument alone decides whether the token matches:
  // 'login-nonce-7' fits, anything else does not.
  seam.facebook.logIn.mockResolvedValue({ isCancelled: false, nonce: 'login-nonce-7' });
  // With no access token, the ID token is the only proof of identity left to send.
  seam.facebook.currentAccessToken.mockResolvedValue(null);
  // Signs when asked, so each call gets a newly made token. For null the nonce claim is left out
  // altogether, which is a different case from a wrong value.
  seam.facebook.currentAuthenticationToken.mockImplementation(async () =>
    issuer.sign({
      iss: 'https://www.facebook.com',
      aud: FACEBOOK.appId,
      sub: '5150',
      name: 'Mary Jackson',
      email: 'mary@example.test',
      ...(tokenNonce === null ? {} : { nonce: tokenNonce }),
    }),
  );
}

it('signs in with the ID token and the nonce of that login', async () => {
  limitedLogin('login-nonce-7');
  const close = jest.fn();
  await expect(SignInService.loginFacebook(close)).resolves.toBe('signed-in');
  // Nothing here resets the store between tests, so this user may still be present in the later
  // cases; those check the result and the toast instead.
  expect(store.getState().user).toMatchObject({
    provider: 'facebook',
    data: { name: 'Mary Jackson', username: 'mary' },
  });
  expect(close).toHaveBeenCalled();
  expect(toasts).toEqual([]);
});

it.each([
  ['a token minted for another login', 'login-nonce-6'],
  ['a token without a nonce', null],
])('refuses %s and says why', async (_case, tokenNonce) => {
  // 'login-nonce-6' against 'login-nonce-7' and a missing nonce must both end in the same refusal,
  // with the backend's reason shown to the user.
  limitedLogin(tokenNonce);
  await expect(SignInService.loginFacebook(jest.fn())).resolves.toBe('failed');
  expect(toasts).toEqual([['error', 'Facebook sign-in failed: the nonce does not match']]);
});
