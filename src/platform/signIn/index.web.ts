/*
 * Implements the sign-in interface for the browser by asking the development sheet for an account
 * and deriving the credential from it. The Facebook and Google tokens live in module variables, so
 * a page reload forgets them. A cancelled sheet arrives as null, which each provider reports in
 * its own way: a flag, a missing code or a rejection.
 */
import { devCredential, devSheet } from './devSheet';
import { APPLE_CANCELLED, type SignInSeam } from './types';

export type { AppleAnswer, SignInProvider, SignInSeam, SignInSetUp } from './types';

// What the page remembers between two sign-ins, like the providers' SDKs do on a phone.
let facebookToken: string | null = null;
let googleIdToken: string | null = null;

function randomNonce(): string {
  // Sixteen bytes give 32 hex digits; without the padding a byte such as 7 would add "7" instead
  // of "07" and shorten the text.
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const signIn: SignInSeam = {
  setUp() {
    // Nothing to configure: the sheet stands in for the three providers.
  },
  facebook: {
    logOut: async () => {
      facebookToken = null;
    },
    logIn: async () => {
      const nonce = randomNonce();
      const account = await devSheet.ask('facebook');
      // Returning here leaves the token of an earlier login in place.
      if (!account) return { isCancelled: true, nonce };
      facebookToken = devCredential(account);
      return { isCancelled: false, nonce };
    },
    currentAccessToken: async () => facebookToken,
    currentAuthenticationToken: async () => null,
  },
  google: {
    hasPlayServices: async () => true,
    currentIdToken: () => googleIdToken,
    clearCachedAccessToken: async () => {},
    signOut: async () => {
      googleIdToken = null;
    },
    signIn: async () => {
      const account = await devSheet.ask('google');
      const code = account ? devCredential(account) : null;
      // The name "Ada" gives the code "dev:ada" and the ID token "id-dev:ada"; without a code the
      // earlier ID token stays.
      if (code) googleIdToken = `id-${code}`;
      return { serverAuthCode: code };
    },
  },
  apple: {
    isSupported: () => false,
    signIn: async () => {
      const account = await devSheet.ask('apple');
      // Rejected as the SDK rejects a closed sheet.
      if (!account) {
        throw Object.assign(new Error('The user canceled the authorization attempt'), {
          code: APPLE_CANCELLED,
        });
      }
      const credential = devCredential(account);
      return { user: credential ?? '', identityToken: credential, nonce: randomNonce() };
    },
    // An account without a usable handle was given an empty user by signIn and so does not count
    // as authorised.
    isAuthorised: async (user) => user !== '',
  },
};
