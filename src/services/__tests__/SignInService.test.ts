/*
 * Runs the three sign-in flows of `SignInService` against faked provider sheets, a mocked backend
 * and a real store held in memory. Each flow asks its provider for a credential, passes that to
 * the mocked `SocialLoginSevice`, and on success fills the store, calls `close` and fetches the
 * account's bookmarks after a delay. Results are read in four places: the resolved word
 * (`signed-in`, `cancelled` or `failed`), the store, the collected toasts and the collected
 * console warnings. The store and the mocks are shared by the whole file, so the outer
 * `beforeEach` must put them back before a nested one sets up its provider.
 */
import { GOOGLE_WEB_CLIENT_ID } from '@/config/settings';
import type { Fakes } from '@/platform/fakes';
import { signIn } from '@/platform/signIn';
import { bookmarkActions, store, userActions, type GalleryImage, type SignInRecord } from '@/store';

import { BookmarkSevice } from '../api/BookmarkSevice';
import { SocialLoginSevice } from '../api/SocialLoginSevice';
import { MERGE_DELAY_MS, SignInService, diagnosticLine } from '../SignInService';
import { setToastSink, type ToastKind } from '../device/toast';

// Jest lifts these mock calls above the imports, so a factory can't use an imported name and has
// to load what it needs with `jest.requireActual`.
jest.mock('@/platform/signIn', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('signIn'));

jest.mock('@/store/store', () => jest.requireActual('@/store/memoryStorage').createMemoryStore());

// Both API modules are replaced as a whole, so no flow here reaches a network. A method gives
// `undefined` until a test or a `beforeEach` sets its answer.
jest.mock('../api/SocialLoginSevice', () => ({
  SocialLoginSevice: { loginFacebook: jest.fn(), loginGoogle: jest.fn(), loginApple: jest.fn() },
}));

jest.mock('../api/BookmarkSevice', () => ({ BookmarkSevice: { getBookmarkByAccount: jest.fn() } }));

/**
 * `jest.mocked` only changes the type: these are the same objects the service calls, so an answer
 * set here is the one it receives.
 */
const seam = jest.mocked(signIn);
const backend = jest.mocked(SocialLoginSevice);
const bookmarks = jest.mocked(BookmarkSevice);

const image = (id: number): GalleryImage => ({ id, origin_id: `origin-${id}` });
/**
 * What the mocked backend answers to a successful login. The tests look for `backend-token` in the
 * store to tell the backend's token from the provider's.
 */
const RECORD: SignInRecord = {
  access_token: 'backend-token',
  refresh_token: 'refresh',
  provider: 'google',
  user_data: { id: 'abc-123', name: 'Ada' },
};

let toasts: [ToastKind, string][];
let logs: unknown[][];
/**
 * Made anew by the `beforeEach` of each flow, which keeps the call count of one test out of the
 * next.
 */
let close: jest.Mock;

/**
 * Copied while the module loads, because `clearAllMocks` in the `beforeEach` below wipes recorded
 * calls before the first test runs. Read inside a test, the list would be empty.
 */
const setUpCalls = [...seam.setUp.mock.calls];

beforeEach(() => {
  // With fake timers the delayed bookmark merge runs only when a test advances the clock, so a
  // test can look at the state between sign-in and merge.
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The store outlives each test, so the user and the bookmarks of the last one are removed here.
  // Image 1 is then the phone's sole bookmark.
  store.dispatch(userActions.logout());
  store.dispatch(bookmarkActions.flush());
  store.dispatch(bookmarkActions.addBookmark(image(1)));
  toasts = [];
  setToastSink((kind, message) => toasts.push([kind, message]));
  logs = [];
  // Keeps the arguments of each warning as one array, so a logged failure reads as a pair of tag
  // and line, such as `['loginGoogleErr', 'E1: Play services broke']`.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    logs.push(args);
  });
  seam.facebook.logOut.mockResolvedValue();
  // No earlier Google session by default, which makes the flow skip its sign-out steps. Tests
  // about an earlier session override this.
  seam.google.currentIdToken.mockReturnValue(null);
  seam.apple.isAuthorised.mockResolvedValue(true);
  // The account holds image 2 and also image 1, which the phone already has. A merge that didn't
  // drop repeats would give 1, 2, 1 or similar instead of 1, 2.
  bookmarks.getBookmarkByAccount.mockResolvedValue([
    { mid_journey_images: image(2) },
    { mid_journey_images: image(1) },
  ]);
});

afterEach(() => {
  // A merge still waiting on the fake clock never fires after this, so it can't change the store
  // during a later test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Both helpers read the state at the moment of the call. A value taken before the flow ran would
 * stay the old one, since the store replaces its state on change.
 */
const token = () => store.getState().user.access_token;
const ids = () => store.getState().bookmark.items.map((item: GalleryImage) => item.id);

// Every flow that did not sign in leaves the user as they were and closes nothing.
function expectUnchanged() {
  expect(token()).toBe('');
  expect(close).not.toHaveBeenCalled();
  expect(bookmarks.getBookmarkByAccount).not.toHaveBeenCalled();
}

describe('set-up at module load', () => {
  it('configures the providers once with the web client id from the settings', () => {
    // The outer array lists the calls and the inner one the arguments, so this equality proves a
    // single call as well as its content.
    expect(setUpCalls).toEqual([[{ googleWebClientId: GOOGLE_WEB_CLIENT_ID }]]);
  });
});

describe('success step', () => {
  beforeEach(() => {
    close = jest.fn();
    seam.google.signIn.mockResolvedValue({ serverAuthCode: 'code-1' });
    backend.loginGoogle.mockResolvedValue(RECORD);
  });

  it('stores the record and closes at once, then merges the account bookmarks 100 ms later', async () => {
    // Resolves while the clock stands still, which shows that the flow doesn't wait for the merge.
    // If it did, this await would hang.
    await expect(SignInService.loginGoogle(close)).resolves.toBe('signed-in');
    expect(backend.loginGoogle).toHaveBeenCalledWith({ code: 'code-1' });
    expect(token()).toBe('backend-token');
    expect(store.getState().user.data).toMatchObject({ id: 'abc-123', name: 'Ada' });
    expect(close).toHaveBeenCalledTimes(1);
    expect(bookmarks.getBookmarkByAccount).not.toHaveBeenCalled();

    // Stops one millisecond short, at 99 of the 100 ms, where nothing may have been fetched. The
    // single millisecond after it reaches the limit, so the pair pins the delay exactly.
    jest.advanceTimersByTime(MERGE_DELAY_MS - 1);
    expect(bookmarks.getBookmarkByAccount).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(bookmarks.getBookmarkByAccount).toHaveBeenCalledTimes(1);
    // Firing the timer only starts the fetch. This also lets the promises behind it settle,
    // without which the merged list wouldn't be in the store yet.
    await jest.runAllTimersAsync();
    // The phone's own first, then the account's others, no repeats.
    expect(ids()).toEqual([1, 2]);
    expect(toasts).toEqual([]);
  });

  // An empty answer from the account must not be taken as the new list: image 1 stays, and so does
  // the token.
  it('keeps the user signed in when the merge yields nothing', async () => {
    bookmarks.getBookmarkByAccount.mockResolvedValue([]);
    await SignInService.loginGoogle(close);
    await jest.runAllTimersAsync();
    expect(ids()).toEqual([1]);
    expect(token()).toBe('backend-token');
  });
});

describe('Facebook flow', () => {
  beforeEach(() => {
    close = jest.fn();
    seam.facebook.logIn.mockResolvedValue({ isCancelled: false, nonce: 'fb-nonce' });
    seam.facebook.currentAccessToken.mockResolvedValue('fb-token');
    // With an access token present and no authentication token, this is the ordinary login. The
    // Limited Login tests turn the two around.
    seam.facebook.currentAuthenticationToken.mockResolvedValue(null);
    backend.loginFacebook.mockResolvedValue(RECORD);
  });

  it('logs out first, asks for the profile and e-mail, and signs in with the token', async () => {
    await expect(SignInService.loginFacebook(close)).resolves.toBe('signed-in');
    // Jest numbers calls across all mocks with one counter, so the numbers of two different mocks
    // can be compared to prove their order.
    expect(seam.facebook.logOut.mock.invocationCallOrder[0]).toBeLessThan(
      seam.facebook.logIn.mock.invocationCallOrder[0],
    );
    expect(seam.facebook.logIn).toHaveBeenCalledWith(['public_profile', 'email']);
    expect(backend.loginFacebook).toHaveBeenCalledWith({ access_token: 'fb-token' });
    expect(close).toHaveBeenCalled();
  });

  it('ends silently when the login was cancelled', async () => {
    // Replaces the answer of the `beforeEach` for this test. The nonce is still there, so the flow
    // has to stop on `isCancelled` and not on a lacking value.
    seam.facebook.logIn.mockResolvedValue({ isCancelled: true, nonce: 'fb-nonce' });
    await expect(SignInService.loginFacebook(close)).resolves.toBe('cancelled');
    expect(toasts).toEqual([]);
    expect(logs).toEqual([]);
    expect(backend.loginFacebook).not.toHaveBeenCalled();
    expectUnchanged();
  });

  it('after a Limited Login sends the authentication token with the nonce of that login', async () => {
    // Without an access token the flow turns to the authentication token. It then needs the nonce
    // `logIn` returned, so that value has to be carried from the login step to the backend
    // request.
    seam.facebook.currentAccessToken.mockResolvedValue(null);
    seam.facebook.currentAuthenticationToken.mockResolvedValue('fb-id-token');
    await expect(SignInService.loginFacebook(close)).resolves.toBe('signed-in');
    expect(backend.loginFacebook).toHaveBeenCalledWith({
      authentication_token: 'fb-id-token',
      nonce: 'fb-nonce',
    });
    expect(toasts).toEqual([]);
  });

  it('logs a refused Limited Login without its token or nonce', async () => {
    seam.facebook.currentAccessToken.mockResolvedValue(null);
    seam.facebook.currentAuthenticationToken.mockResolvedValue('fb-id-token');
    // The message repeats both secrets on purpose. The log line must come out with each of them
    // replaced by `[hidden]` and the words between them kept.
    backend.loginFacebook.mockRejectedValue(new Error('fb-id-token does not carry fb-nonce'));
    await expect(SignInService.loginFacebook(close)).resolves.toBe('failed');
    expect(logs).toEqual([['loginFacebookErr', '[hidden] does not carry [hidden]']]);
    expectUnchanged();
  });

  // An empty access token has to count as a lacking one. The authentication token is null from the
  // `beforeEach`, so neither route is open and the backend isn't asked.
  it.each([null, ''])(
    'shows "Login Facebook Failed" with neither token, the access token %p',
    async (missing) => {
      seam.facebook.currentAccessToken.mockResolvedValue(missing);
      await expect(SignInService.loginFacebook(close)).resolves.toBe('failed');
      expect(toasts).toEqual([['error', 'Login Facebook Failed']]);
      expect(backend.loginFacebook).not.toHaveBeenCalled();
      expectUnchanged();
    },
  );

  it('shows a backend failure and logs it without the token', async () => {
    // A plain object instead of an `Error`: the flow must read `message` from either. The toast
    // carries that message, while the logged line loses the token.
    backend.loginFacebook.mockRejectedValue({ signal: 0, message: 'Rejected token fb-token' });
    await expect(SignInService.loginFacebook(close)).resolves.toBe('failed');
    expect(toasts).toEqual([['error', 'Rejected token fb-token']]);
    expect(logs).toHaveLength(1);
    expect(logs[0][0]).toBe('loginFacebookErr');
    // Searches the whole log as text, so the token would be found in whichever argument it turned
    // up.
    expect(JSON.stringify(logs)).not.toContain('fb-token');
    expectUnchanged();
  });
});

describe('Google flow', () => {
  beforeEach(() => {
    close = jest.fn();
    seam.google.signIn.mockResolvedValue({ serverAuthCode: 'code-2' });
    backend.loginGoogle.mockResolvedValue(RECORD);
  });

  it('drops an earlier Google sign-in before the interactive one', async () => {
    // A token from an earlier session makes the flow clear it from the cache and sign out before
    // it opens the sheet.
    seam.google.currentIdToken.mockReturnValue('old-id-token');
    seam.google.clearCachedAccessToken.mockResolvedValue();
    seam.google.signOut.mockResolvedValue();
    await SignInService.loginGoogle(close);
    expect(seam.google.clearCachedAccessToken).toHaveBeenCalledWith('old-id-token');
    expect(seam.google.signOut.mock.invocationCallOrder[0]).toBeLessThan(
      seam.google.signIn.mock.invocationCallOrder[0],
    );
  });

  it('goes on when dropping the earlier sign-in fails', async () => {
    seam.google.currentIdToken.mockReturnValue('old-id-token');
    // Dropping the old session is only preparation, so its failure is swallowed: the sign-in goes
    // on, and neither a toast nor a log entry tells of it.
    seam.google.clearCachedAccessToken.mockRejectedValue(new Error('no session'));
    await expect(SignInService.loginGoogle(close)).resolves.toBe('signed-in');
    expect(toasts).toEqual([]);
    expect(logs).toEqual([]);
  });

  it('signs nobody out when there was no earlier sign-in', async () => {
    await SignInService.loginGoogle(close);
    expect(seam.google.signOut).not.toHaveBeenCalled();
  });

  it('shows "Login Google Failed" when the sign-in yields no code (cancelled)', async () => {
    // Google reports no code where Facebook reports a cancel, so this ends as `failed` with a
    // toast. Nothing was thrown, hence the empty log.
    seam.google.signIn.mockResolvedValue({ serverAuthCode: null });
    await expect(SignInService.loginGoogle(close)).resolves.toBe('failed');
    expect(toasts).toEqual([['error', 'Login Google Failed']]);
    expect(logs).toEqual([]);
    expectUnchanged();
  });

  it('shows the provider failure and logs it tagged, without the code', async () => {
    // The error's `code` goes into the log line in front of the message, giving `E1: Play services
    // broke`, but not into the toast.
    seam.google.signIn.mockRejectedValue(Object.assign(new Error('Play services broke'), { code: 'E1' }));
    await expect(SignInService.loginGoogle(close)).resolves.toBe('failed');
    expect(toasts).toEqual([['error', 'Play services broke']]);
    expect(logs).toEqual([['loginGoogleErr', 'E1: Play services broke']]);
    expectUnchanged();
  });

  it('shows a backend failure message and leaves the user signed out', async () => {
    backend.loginGoogle.mockRejectedValue({ signal: 0, message: 'Google sign-in is not configured' });
    await SignInService.loginGoogle(close);
    expect(toasts).toEqual([['error', 'Google sign-in is not configured']]);
    expect(logs[0][0]).toBe('loginGoogleErr');
    expect(JSON.stringify(logs)).not.toContain('code-2');
    expectUnchanged();
  });
});

describe('Apple flow', () => {
  // The least a successful Apple answer holds here. Tests spread it and change single fields.
  const answer = { user: 'apple-user', identityToken: 'apple-jwt', nonce: 'nonce-1' };

  beforeEach(() => {
    close = jest.fn();
    seam.apple.signIn.mockResolvedValue(answer);
    backend.loginApple.mockResolvedValue(RECORD);
  });

  it('checks the credential state of the named user and signs in with token and nonce', async () => {
    await expect(SignInService.loginApple(close)).resolves.toBe('signed-in');
    // The state is asked for the user named in the sheet's answer, so this check can only come
    // after `signIn`.
    expect(seam.apple.isAuthorised).toHaveBeenCalledWith('apple-user');
    expect(backend.loginApple).toHaveBeenCalledWith({ access_token: 'apple-jwt', nonce: 'nonce-1' });
    expect(close).toHaveBeenCalled();
  });

  it('sends the authorisation code and the name Apple gives on the first sign-in, and logs neither code', async () => {
    // The two optional fields are passed on under the backend's own names, `authorization_code`
    // and `full_name`, next to the token and nonce.
    seam.apple.signIn.mockResolvedValue({
      ...answer,
      authorizationCode: 'apple-code-7',
      fullName: 'Ada Lovelace',
    });
    await expect(SignInService.loginApple(close)).resolves.toBe('signed-in');
    expect(backend.loginApple).toHaveBeenCalledWith({
      access_token: 'apple-jwt',
      nonce: 'nonce-1',
      authorization_code: 'apple-code-7',
      full_name: 'Ada Lovelace',
    });
    // A second attempt, now refused with the code in the error text, proves that the authorisation
    // code is among the values hidden from the log.
    backend.loginApple.mockRejectedValue(new Error('code apple-code-7 refused'));
    await SignInService.loginApple(close);
    expect(JSON.stringify(logs)).not.toContain('apple-code-7');
  });

  it('ends silently unless the credential is authorised', async () => {
    // The sheet itself succeeded, yet a credential that isn't authorised counts as a cancel, and
    // its token never goes to the backend.
    seam.apple.isAuthorised.mockResolvedValue(false);
    await expect(SignInService.loginApple(close)).resolves.toBe('cancelled');
    expect(toasts).toEqual([]);
    expect(backend.loginApple).not.toHaveBeenCalled();
    expectUnchanged();
  });

  it('a closed sheet is a cancel: no toast, no log, the screen stays as it was', async () => {
    // Apple's closed sheet arrives as a rejection, so only the `code` tells it from a real
    // failure. The next test rejects with another code and gets a toast.
    const closed = Object.assign(new Error('The user canceled the authorization attempt'), {
      code: 'ERR_REQUEST_CANCELED',
    });
    seam.apple.signIn.mockRejectedValue(closed);
    await expect(SignInService.loginApple(close)).resolves.toBe('cancelled');
    expect(toasts).toEqual([]);
    expect(logs).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    expectUnchanged();
  });

  it('another refusal of the sheet is still shown', async () => {
    seam.apple.signIn.mockRejectedValue(
      Object.assign(new Error('The authorization attempt failed'), { code: 'ERR_REQUEST_FAILED' }),
    );
    await expect(SignInService.loginApple(close)).resolves.toBe('failed');
    expect(toasts).toEqual([['error', 'The authorization attempt failed']]);
  });

  it('shows "Login Apple Failed" without an identity token', async () => {
    // The credential is authorised, so the flow gets past that check and fails on the null token
    // itself.
    seam.apple.signIn.mockResolvedValue({ ...answer, identityToken: null });
    await expect(SignInService.loginApple(close)).resolves.toBe('failed');
    expect(toasts).toEqual([['error', 'Login Apple Failed']]);
    expectUnchanged();
  });

  it('logs a backend failure tagged, with neither token nor nonce', async () => {
    backend.loginApple.mockRejectedValue(new Error('bad apple-jwt for nonce-1'));
    await SignInService.loginApple(close);
    expect(toasts).toEqual([['error', 'bad apple-jwt for nonce-1']]);
    // The tag comes first, then the message with token and nonce each replaced: `bad apple-jwt for
    // nonce-1` is logged as `bad [hidden] for [hidden]`.
    expect(logs).toEqual([['loginAppleErr', 'bad [hidden] for [hidden]']]);
    expectUnchanged();
  });
});

describe('provider availability', () => {
  // Each row holds a function rather than a ready mock, so the answer is set inside the test,
  // after `beforeEach` has run. A check that throws counts as unavailable.
  it.each([
    ['available', () => seam.google.hasPlayServices.mockResolvedValue(true), true],
    ['missing', () => seam.google.hasPlayServices.mockResolvedValue(false), false],
    ['failing check', () => seam.google.hasPlayServices.mockRejectedValue(new Error('x')), false],
  ])('Google with Play services %s', async (_name, arrange, shown) => {
    arrange();
    await expect(SignInService.isGoogleAvailable()).resolves.toBe(shown);
  });
});

describe('diagnosticLine', () => {
  // Rows are the failure, the values to hide and the expected line. A plain object, an `Error` and
  // a bare string are all readable, and secrets that hold nothing leave the message as it is.
  it.each([
    [{ signal: 0, message: 'has secret-1 inside' }, ['secret-1'], 'has [hidden] inside'],
    [new Error('plain'), [null, ''], 'plain'],
    ['raw text', [], 'raw text'],
  ])('%p', (failure, secrets, line) => {
    expect(diagnosticLine(failure, secrets)).toBe(line);
  });
});
