/*
 * Wraps the native Facebook, Google and Apple sign-in SDKs so that callers receive plain strings,
 * booleans and nulls instead of SDK objects. setUp has to run before Google's signIn, which relies
 * on the client id configured there. A Facebook login returns no token: the caller reads it
 * afterwards through the two current-token methods, while Google and Apple return their codes or
 * tokens straight from signIn. Nothing is caught here, so an SDK failure rejects or throws to the
 * caller.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { randomUUID } from 'expo-crypto';
import { Platform } from 'react-native';
import { AccessToken, AuthenticationToken, LoginManager, Settings } from 'react-native-fbsdk-next';

import type { SignInSeam } from './types';

export type { AppleAnswer, SignInProvider, SignInSeam, SignInSetUp } from './types';

export const signIn: SignInSeam = {
  setUp({ googleWebClientId }) {
    GoogleSignin.configure({ webClientId: googleWebClientId, offlineAccess: true });
    Settings.initializeSDK();
  },
  facebook: {
    logOut: async () => {
      LoginManager.logOut();
    },
    logIn: async (permissions) => {
      // Tracking "enabled" still falls back to Limited Login on iOS when tracking is not allowed;
      // the nonce then comes back inside the authentication token. Android ignores both.
      const nonce = randomUUID();
      const result = await LoginManager.logInWithPermissions(permissions, 'enabled', nonce);
      // The nonce is new for each attempt and kept nowhere else, so the caller must hold on to it
      // to match it with the token.
      return { isCancelled: !!result.isCancelled, nonce };
    },
    currentAccessToken: async () => {
      const token = await AccessToken.getCurrentAccessToken();
      return token?.accessToken ?? null;
    },
    currentAuthenticationToken: async () => {
      const token = await AuthenticationToken.getAuthenticationTokenIOS();
      return token?.authenticationToken ?? null;
    },
  },
  google: {
    hasPlayServices: () => GoogleSignin.hasPlayServices(),
    currentIdToken: () => GoogleSignin.getCurrentUser()?.idToken ?? null,
    clearCachedAccessToken: async (idToken) => {
      await GoogleSignin.clearCachedAccessToken(idToken);
    },
    signOut: async () => {
      await GoogleSignin.signOut();
    },
    signIn: async () => {
      const response = await GoogleSignin.signIn();
      // A cancelled sign-in resolves with another type and becomes null; a successful one can also
      // carry a null code.
      return { serverAuthCode: response.type === 'success' ? response.data.serverAuthCode : null };
    },
  },
  apple: {
    isSupported: () => Platform.OS === 'ios',
    signIn: async () => {
      // The nonce goes into the identity token; the backend checks the two against each other.
      const nonce = randomUUID();
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
        ],
        nonce,
      });
      // fullName may be null, and so may either part: "Ada" with no family name gives "Ada"
      // without a trailing space, and neither gives "".
      const { givenName, familyName } = credential.fullName ?? {};
      return {
        user: credential.user,
        identityToken: credential.identityToken,
        authorizationCode: credential.authorizationCode,
        fullName: [givenName, familyName].filter(Boolean).join(' '),
        nonce,
      };
    },
    // Revoked, unknown or transferred credentials all give false, but a failed lookup rejects
    // instead.
    isAuthorised: async (user) =>
      (await AppleAuthentication.getCredentialStateAsync(user)) ===
      AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED,
  },
};
