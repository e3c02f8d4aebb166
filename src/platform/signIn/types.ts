export type SignInProvider = 'facebook' | 'google' | 'apple';

export interface SignInSetUp {
  // Google's web client id; with offline access a sign-in yields a server authorisation code.
  googleWebClientId: string;
}

export interface FacebookSeam {
  logOut(): Promise<void>;
  logIn(permissions: string[]): Promise<{ isCancelled: boolean }>;
  // The token text of the current access token, or null when there is none.
  currentAccessToken(): Promise<string | null>;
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
  nonce: string;
}

export interface AppleSeam {
  isSupported(): boolean;
  // A login request for the full name and e-mail scopes.
  signIn(): Promise<AppleAnswer>;
  isAuthorised(user: string): Promise<boolean>;
}

export interface SignInSeam {
  setUp(options: SignInSetUp): void;
  facebook: FacebookSeam;
  google: GoogleSeam;
  apple: AppleSeam;
}
