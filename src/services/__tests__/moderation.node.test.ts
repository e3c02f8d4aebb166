/*
 * Runs the reporting, creator-hiding and account-deletion flows against a started server, then
 * checks three places: the phone's store, the messages shown and the rows the server stored. One
 * server serves the whole run, while each test gets a new store, service configuration and error
 * list. Server data therefore outlives a test, which is why the tests use different account names
 * and image ids.
 */
import { startServer, type Running } from '../../../server/__tests__/harness';
import { storedRows } from '../../../server/__tests__/storedRows';

import { createAppStore } from '@/store/createAppStore';
import { bookmarkActions } from '@/store/slices/bookmark';
import { userActions } from '@/store/slices/user';
import type { GalleryImage } from '@/contract/rows';
import { INSTALL_ID, MAX_HIDDEN_CREATORS } from '@/contract';

import { configureServices, readTokenFrom } from '../api/config';
import { ModerationApi } from '../api/ModerationApi';
import { SocialLoginSevice } from '../api/SocialLoginSevice';
import { createModeration, newInstallId } from '../moderation';
import { memoryStorage, refusedAddress } from '../api/__tests__/replyServer';

let server: Running;
let store: ReturnType<typeof createAppStore>['store'];
let errors: string[];

beforeAll(async () => {
  server = await startServer({ rateLimitPerMinute: 0 });
});
afterAll(() => server.close());

beforeEach(() => {
  // The token reader is bound to this store, so the services are configured again after it is
  // made. Otherwise requests would carry the token of the previous test's store.
  store = createAppStore(memoryStorage()).store;
  configureServices({ baseUrl: server.base, getAccessToken: readTokenFrom(store) });
  errors = [];
});

/**
 * Counts on across tests and is not reset with the store, so two tests never present the same
 * install id to the shared server.
 */
let ids = 0;
/**
 * Call this inside a test: it takes the store that beforeEach has just made. The error callback
 * looks up the list at the time of the call, so it fills the current test's list.
 */
const flows = () =>
  createModeration(store, {
    api: ModerationApi,
    newInstallId: async () => `test-install-${(ids += 1)}`,
    showError: (message) => errors.push(message),
  });

/**
 * Signs in through the real API and stores the record, so later requests carry the token. The same
 * name reaches the same account again, which the merging test relies on.
 */
async function signInAs(name: string) {
  store.dispatch(userActions.updateValue(await SocialLoginSevice.loginGoogle({ code: `dev:${name}` })));
  return store.getState().user.access_token as string;
}

const image = (id: number, username = 'someone'): GalleryImage => ({ id, origin_id: `o-${id}`, username });
/**
 * Reads the server's own storage, so a test sees what was recorded and not merely what a reply
 * claimed.
 */
const reporters = (id: number) =>
  storedRows(server.dataDir, 'SELECT reporter FROM reports WHERE image_id = ?', [id]);

describe('reporting', () => {
  it('counts a signed-out phone by one install id kept across reports, and a signed-in one by account', async () => {
    const moderation = flows();
    expect(await moderation.report(image(400), 'spam')).toBe(true);
    // A second call to the id maker would give a different number, so equal reporters for 400 and
    // 401 show that the first id was kept and reused.
    await moderation.report(image(401), 'other');
    const installId = store.getState().moderation.installId;
    expect(await reporters(400)).toEqual([{ reporter: `install:${installId}` }]);
    expect(await reporters(401)).toEqual([{ reporter: `install:${installId}` }]);

    await signInAs('reporting-user');
    await moderation.report(image(402), 'hate');
    // The account's number is the server's choice, so only its form is checked.
    expect(await reporters(402)).toEqual([{ reporter: expect.stringMatching(/^user:\d+$/) }]);
    expect(store.getState().moderation.reported).toEqual([400, 401, 402]);
  });

  it('keeps the picture out of the lists when the report cannot be sent, and says so', async () => {
    // Requests look up the base address when they are sent, so switching it here makes the report
    // fail to connect.
    configureServices({ baseUrl: await refusedAddress(), getAccessToken: readTokenFrom(store) });
    expect(await flows().report(image(403), 'spam')).toBe(false);
    expect(store.getState().moderation.reported).toEqual([403]);
    expect(errors).toEqual([expect.stringMatching(/^The report could not be sent: /)]);
  });
});

describe('hidden creators', () => {
  it('merge the phone list into the account at sign-in and follow hide and show after', async () => {
    const moderation = flows();
    await signInAs('merging-user');
    await moderation.hideCreator('on-account');
    store.dispatch(userActions.logout());
    // Empties the phone's list, so that 'on-account' can only come back from the account.
    store.dispatch({ type: 'moderation/clearHiddenCreators' });

    // Signed out: only the phone knows.
    await moderation.hideCreator('on-phone');
    expect(
      await storedRows(server.dataDir, 'SELECT username FROM hidden_creators WHERE username = ?', [
        'on-phone',
      ]),
    ).toEqual([]);

    await signInAs('merging-user');
    // signInAs only stores the sign-in record; the merge is a separate step and has to be called
    // here.
    await moderation.mergeHiddenCreators();
    expect(store.getState().moderation.hiddenCreators).toEqual(['on-phone', 'on-account']);
    // Sorted because the order of the backend's list is not part of what is checked, unlike the
    // phone's order above.
    expect((await ModerationApi.hiddenCreators()).sort()).toEqual(['on-account', 'on-phone']);

    await moderation.showCreator('on-account');
    expect(await ModerationApi.hiddenCreators()).toEqual(['on-phone']);
    expect(errors).toEqual([]);
  });

  it('refuses a name past the most the account keeps, on the phone too', async () => {
    // Fills the list exactly to its limit, directly in the store, so no thousand requests are
    // needed.
    const names = Array.from({ length: MAX_HIDDEN_CREATORS }, (_, i) => `creator-${i}`);
    store.dispatch({ type: 'moderation/setHiddenCreators', payload: names });
    const moderation = flows();
    expect(await moderation.hideCreator('one-more')).toBe(false);
    // 'creator-7' is already in the list, so hiding it again adds nothing and succeeds even when
    // the list is full.
    expect(await moderation.hideCreator('creator-7')).toBe(true);
    expect(store.getState().moderation.hiddenCreators).toHaveLength(MAX_HIDDEN_CREATORS);
    expect(errors).toEqual(['You can hide at most 1,000 creators']);
  });
});

describe('deleting the account', () => {
  it('signs out and drops the account data from the phone, keeping what belongs to the phone', async () => {
    const moderation = flows();
    await signInAs('deleting-user');
    store.dispatch(bookmarkActions.addBookmark(image(404)));
    await moderation.hideCreator('gone-with-account');
    await moderation.report(image(405), 'spam');

    await moderation.deleteAccount();
    const state = store.getState();
    expect(state.user.access_token).toBe('');
    expect(state.bookmark.items).toEqual([]);
    expect(state.moderation.hiddenCreators).toEqual([]);
    expect(state.moderation.reported).toEqual([405]);

    // Signing in under the same name afterwards shows that the hidden creators are gone at the
    // backend too, not just from the phone.
    const again = await signInAs('deleting-user');
    expect(again).not.toBe('');
    expect(await ModerationApi.hiddenCreators()).toEqual([]);
  });

  it('leaves the person signed in with everything when the backend cannot be reached', async () => {
    const moderation = flows();
    const token = await signInAs('staying-user');
    store.dispatch(bookmarkActions.addBookmark(image(406)));
    // Switched only after the sign-in, which needs the working server.
    configureServices({ baseUrl: await refusedAddress(), getAccessToken: readTokenFrom(store) });
    await expect(moderation.deleteAccount()).rejects.toBeDefined();
    expect(store.getState().user.access_token).toBe(token);
    expect(store.getState().bookmark.items).toHaveLength(1);
  });
});

it('makes install ids that the backend takes', () => {
  // With every bit set, the output shows which bits are forced: the version digit becomes 4 and
  // the variant byte ff becomes bf, while the rest stays f.
  const id = newInstallId(new Uint8Array(16).fill(255));
  expect(id).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  expect(INSTALL_ID.test(id)).toBe(true);
});
