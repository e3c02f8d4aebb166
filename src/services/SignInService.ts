// The three sign-in flows of the sign-in screen. Each gets a credential from the provider,
// exchanges it at the backend and hands the record to the success step.
import { GOOGLE_WEB_CLIENT_ID } from '@/config/settings';
import { signIn } from '@/platform/signIn';
import { APPLE_CANCELLED } from '@/platform/signIn/types';
import {
  accountOf,
  bookmarkActions,
  moderationActions,
  promptBuilderActions,
  store,
  userActions,
  type SignInRecord,
} from '@/store';

import { failureMessage } from './api/failure';
import { bookmarkSyncFor } from './BookmarkSyncService';
import { moderationFor } from './ModerationService';
import { historySyncFor } from './HistorySyncService';
import { SocialLoginSevice } from './api/SocialLoginSevice';
import { showError } from './device/toast';

export { devSheet, devHandle, type DevAccount, type DevSheetRequest } from '@/platform/signIn/devSheet';
export type { SignInProvider } from '@/platform/signIn/types';

export const MERGE_DELAY_MS = 100;

export type SignInOutcome = 'signed-in' | 'cancelled' | 'failed';

type Tag = 'loginFacebookErr' | 'loginGoogleErr' | 'loginAppleErr';

signIn.setUp({ googleWebClientId: GOOGLE_WEB_CLIENT_ID });

// The diagnostic line carries the failure's text, with any credential of the attempt blanked out.
export function diagnosticLine(failure: unknown, secrets: readonly (string | null | undefined)[]): string {
  let text = failureMessage(failure);
  const code = (failure as { code?: unknown } | null)?.code;
  if (typeof code === 'string' || typeof code === 'number') text = `${code}: ${text}`;
  for (const secret of secrets) {
    if (secret) text = text.split(secret).join('[hidden]');
  }
  return text;
}

function report(tag: Tag, failure: unknown, secrets: (string | null | undefined)[]): SignInOutcome {
  showError({ message: failureMessage(failure) });
  console.warn(tag, diagnosticLine(failure, secrets));
  return 'failed';
}

// Store the record, close at once, merge the account's bookmarks, history and hidden creators a
// moment later (after sending what this account's outboxes still hold).
function succeed(record: SignInRecord, close: () => void): SignInOutcome {
  store.dispatch(userActions.updateValue(record));
  // Another account's bookmarks, hidden creators and draft step aside before any screen shows the list.
  store.dispatch(bookmarkActions.switchAccount(accountOf(store.getState())));
  store.dispatch(moderationActions.switchAccount(accountOf(store.getState())));
  store.dispatch(promptBuilderActions.switchAccount(accountOf(store.getState())));
  setTimeout(() => {
    void bookmarkSyncFor(store).mergeAccount();
    void moderationFor(store).mergeHiddenCreators();
    void historySyncFor(store).mergeAccount();
  }, MERGE_DELAY_MS);
  close();
  return 'signed-in';
}

// The name and e-mail the backend reads need these two.
export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];

async function loginFacebook(close: () => void): Promise<SignInOutcome> {
  let secrets: (string | null)[] = [];
  try {
    await signIn.facebook.logOut();
    const result = await signIn.facebook.logIn(FACEBOOK_PERMISSIONS);
    if (result.isCancelled) return 'cancelled';
    const token = await signIn.facebook.currentAccessToken();
    secrets = [token];
    if (token) return succeed(await SocialLoginSevice.loginFacebook({ access_token: token }), close);
    // An iOS Limited Login gives only the ID token, bound to the nonce of this login.
    const idToken = await signIn.facebook.currentAuthenticationToken();
    secrets = [idToken, result.nonce];
    if (idToken) {
      const record = await SocialLoginSevice.loginFacebook({
        authentication_token: idToken,
        nonce: result.nonce,
      });
      return succeed(record, close);
    }
    showError({ message: 'Login Facebook Failed' });
    return 'failed';
  } catch (failure) {
    return report('loginFacebookErr', failure, secrets);
  }
}

function isCancelled(failure: unknown): boolean {
  return (failure as { code?: unknown } | null)?.code === APPLE_CANCELLED;
}

async function dropEarlierGoogleSignIn(): Promise<void> {
  try {
    const idToken = signIn.google.currentIdToken();
    if (!idToken) return;
    await signIn.google.clearCachedAccessToken(idToken);
    await signIn.google.signOut();
  } catch {
    // a stale session does not stop a new sign-in
  }
}

async function loginGoogle(close: () => void): Promise<SignInOutcome> {
  let code: string | null = null;
  try {
    await dropEarlierGoogleSignIn();
    ({ serverAuthCode: code } = await signIn.google.signIn());
    if (!code) {
      showError({ message: 'Login Google Failed' });
      return 'failed';
    }
    return succeed(await SocialLoginSevice.loginGoogle({ code }), close);
  } catch (failure) {
    return report('loginGoogleErr', failure, [code]);
  }
}

async function loginApple(close: () => void): Promise<SignInOutcome> {
  let secrets: (string | null)[] = [];
  try {
    const answer = await signIn.apple.signIn();
    secrets = [answer.identityToken, answer.authorizationCode ?? null, answer.nonce];
    if (!(await signIn.apple.isAuthorised(answer.user))) return 'cancelled';
    if (!answer.identityToken) {
      showError({ message: 'Login Apple Failed' });
      return 'failed';
    }
    const record = await SocialLoginSevice.loginApple({
      access_token: answer.identityToken,
      nonce: answer.nonce,
      authorization_code: answer.authorizationCode,
      full_name: answer.fullName,
    });
    return succeed(record, close);
  } catch (failure) {
    // Closing Apple's sheet is no failure: the person is back where they were.
    if (isCancelled(failure)) return 'cancelled';
    return report('loginAppleErr', failure, secrets);
  }
}

// True unless the phone says Google Play services are missing or the check fails.
async function isGoogleAvailable(): Promise<boolean> {
  try {
    return (await signIn.google.hasPlayServices()) === true;
  } catch {
    return false;
  }
}

export const SignInService = {
  loginFacebook,
  loginGoogle,
  loginApple,
  isGoogleAvailable,
  isAppleSupported: () => signIn.apple.isSupported(),
};

export default SignInService;
