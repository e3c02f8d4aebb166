export type SignInProvider = 'facebook' | 'google' | 'apple';

export interface SignInSetUp {
  // Google's web client id; with offline access a sign-in yields a server authorisation code.
  googleWebClientId: string;
}

export interface FacebookLogin {
  isCancelled: boolean;
  // Handed to the login on iOS; a Limited Login's authentication token carries it back.
  nonce: string;
}

export interface FacebookSeam {
  logOut(): Promise<void>;
  logIn(permissions: string[]): Promise<FacebookLogin>;
  // The token text of the current access token, or null when there is none (always so after an
  // iOS Limited Login, which the SDK falls back to when the person has not allowed tracking).
  currentAccessToken(): Promise<string | null>;
  // The OpenID Connect ID token of the last iOS login, or null (Android, or none).
  currentAuthenticationToken(): Promise<string | null>;
}

export interface GoogleSeam {
  hasPlayServices(): Promise<boolean>;
  // The ID token of the user signed in earlier, or null.
  currentIdToken(): string | null;
  clearCachedAccessToken(idToken: string): Promise<void>;
  signOut(): Promise<void>;
  // Interactive sign-in; a cancelled one yields no code.
  signIn(): Promise<{ serverAuthCode: string | null }>;
}

export interface AppleAnswer {
  user: string;
  identityToken: string | null;
  // Traded by the backend for a refresh token it revokes when the account is deleted.
  authorizationCode?: string | null;
  // Apple gives the name on the first sign-in only; empty later.
  fullName?: string;
  nonce: string;
}

// The code Sign in with Apple rejects with when the person closes its sheet.
export const APPLE_CANCELLED = 'ERR_REQUEST_CANCELED';

export interface AppleSeam {
  isSupported(): boolean;
  // A login request for the full name and e-mail scopes; a cancelled one rejects with the code
  // APPLE_CANCELLED.
  signIn(): Promise<AppleAnswer>;
  isAuthorised(user: string): Promise<boolean>;
}

export interface SignInSeam {
  setUp(options: SignInSetUp): void;
  facebook: FacebookSeam;
  google: GoogleSeam;
  apple: AppleSeam;
}
