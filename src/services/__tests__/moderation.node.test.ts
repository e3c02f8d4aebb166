/*
 * Tests reports, hidden creators and account deletion with a real store and a running backend.
 * `flows` builds the moderation calls around that store, and `signInAs` moves it to an account as
 * the sign-in screen would. What a flow did is then read from the store, through the API or
 * straight from the server's database. Each test gets an empty store but the same server, so
 * account names and image numbers must differ between tests. Much of it turns on ownership: what
 * was made signed out belongs to the phone, the rest to the account signed in at the time.
 */
import { startServer, type Running } from '../../../server/__tests__/harness';
import { storedRows } from '../../../server/__tests__/storedRows';

import { createAppStore } from '@/store/createAppStore';
import { bookmarkActions } from '@/store/slices/bookmark';
import { historyActions } from '@/store/slices/history';
import { moderationActions } from '@/store/slices/moderation';
import { userActions } from '@/store/slices/user';
import { accountOf } from '@/store/selectors';
import type { GalleryImage } from '@/contract/rows';
import { INSTALL_ID, MAX_HIDDEN_CREATORS } from '@/contract';

import { configureServices, readTokenFrom } from '../api/config';
import { HistoryService } from '../api/HistoryService';
import { ModerationApi } from '../api/ModerationApi';
import { createHistorySync } from '../historySync';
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

// The client must be pointed at the new store each time, since it reads the token from the one it
// was given. Setting the address again also undoes tests that used a dead one.
beforeEach(() => {
  store = createAppStore(memoryStorage()).store;
  configureServices({ baseUrl: server.base, getAccessToken: readTokenFrom(store) });
  errors = [];
});

/**
 * Never reset, so the install ids and history ids of one test can't be met again in the next on
 * the shared server.
 */
let ids = 0;
let offers: number[];
beforeEach(() => {
  offers = [];
});
// `addOwn` answers the offer of the creators hidden signed out.
const flows = (addOwn = true) =>
  createModeration(store, {
    api: ModerationApi,
    // The number goes up with each call, so a flow that asked for a new id per report would show
    // different reporters.
    newInstallId: async () => `test-install-${(ids += 1)}`,
    showError: (message) => errors.push(message),
    offerCreators: async (count) => {
      offers.push(count);
      return addOwn;
    },
    // Builds a new sync just for the sign-out. That works because what the sync set aside is kept
    // in the store and not in the sync object.
    historySignedOut: () => createHistorySync(store, historyBackend).signedOut(),
  });

const historyBackend = {
  list: HistoryService.list,
  save: HistoryService.save,
  remove: HistoryService.remove,
  // Always declines, so history made signed out is set aside at sign-in and must be back after
  // signing out.
  offer: async () => false,
  showError: (message: string) => errors.push(message),
  newId: () => `h-${(ids += 1)}`,
};

// As the sign-in screen does: the record is stored and the lists of another owner step aside.
async function signInAs(name: string) {
  // The record has to be stored first: `accountOf` reads the owner from the state, and both lists
  // below are switched to whoever it names.
  store.dispatch(userActions.updateValue(await SocialLoginSevice.loginGoogle({ code: `dev:${name}` })));
  store.dispatch(bookmarkActions.switchAccount(accountOf(store.getState())));
  store.dispatch(moderationActions.switchAccount(accountOf(store.getState())));
  return store.getState().user.access_token as string;
}

/**
 * Asks the backend as the account now signed in. Sorted, because the tests compare the names and
 * not their order.
 */
const hiddenOnServer = async () => (await ModerationApi.hiddenCreators()).sort();

const image = (id: number, username = 'someone'): GalleryImage => ({ id, origin_id: `o-${id}`, username });
/**
 * Reads the reports table directly, as the tests need to see whom the server counted.
 */
const reporters = (id: number) =>
  storedRows(server.dataDir, 'SELECT reporter FROM reports WHERE image_id = ?', [id]);

describe('reporting', () => {
  it('counts a signed-out phone by one install id kept across reports, and a signed-in one by account', async () => {
    const moderation = flows();
    expect(await moderation.report(image(400), 'spam')).toBe(true);
    await moderation.report(image(401), 'other');
    // Read only after the reports, because the id is made when the first one needs it. Both rows
    // must then carry that same id.
    const installId = store.getState().moderation.installId;
    expect(await reporters(400)).toEqual([{ reporter: `install:${installId}` }]);
    expect(await reporters(401)).toEqual([{ reporter: `install:${installId}` }]);

    await signInAs('reporting-user');
    await moderation.report(image(402), 'hate');
    // The account's number is given out by the server, so only its form is checked.
    expect(await reporters(402)).toEqual([{ reporter: expect.stringMatching(/^user:\d+$/) }]);
    // The list of reported pictures runs on across the sign-in, with those reported signed out
    // still in it.
    expect(store.getState().moderation.reported).toEqual([400, 401, 402]);
  });

  it('keeps the picture out of the lists when the report cannot be sent, and says so', async () => {
    // An address that refuses connections, so the report fails on its way out.
    configureServices({ baseUrl: await refusedAddress(), getAccessToken: readTokenFrom(store) });
    // `false` tells the caller that the report wasn't sent, yet the picture is marked as reported
    // all the same.
    expect(await flows().report(image(403), 'spam')).toBe(false);
    expect(store.getState().moderation.reported).toEqual([403]);
    // Only the opening words are fixed. What follows is the reason given by the failed request.
    expect(errors).toEqual([expect.stringMatching(/^The report could not be sent: /)]);
  });
});

describe('hidden creators', () => {
  it('merge the phone list into the account at sign-in and follow hide and show after', async () => {
    const moderation = flows();
    await signInAs('merging-user');
    await moderation.hideCreator('on-account');
    store.dispatch(userActions.logout());
    // Empties the phone's list, so that `on-account` can only come back from the backend at the
    // merge.
    store.dispatch({ type: 'moderation/clearHiddenCreators' });

    // Signed out: only the phone knows.
    await moderation.hideCreator('on-phone');
    // Looked up in the database, since nobody is signed in whose list the API could return.
    expect(
      await storedRows(server.dataDir, 'SELECT username FROM hidden_creators WHERE username = ?', [
        'on-phone',
      ]),
    ).toEqual([]);

    await signInAs('merging-user');
    await moderation.mergeHiddenCreators();
    // The phone's names come first and the account's are added behind them. The account itself
    // ends up with both.
    expect(store.getState().moderation.hiddenCreators).toEqual(['on-phone', 'on-account']);
    expect((await ModerationApi.hiddenCreators()).sort()).toEqual(['on-account', 'on-phone']);

    // Showing a creator again must also remove the name on the backend, or the next merge would
    // hide it once more.
    await moderation.showCreator('on-account');
    expect(await ModerationApi.hiddenCreators()).toEqual(['on-phone']);
    expect(errors).toEqual([]);
  });

  it('belong to whoever hid them: another account never gets them, the signed-out list is only offered', async () => {
    const declining = flows(false);
    await signInAs('owner-p');
    await declining.mergeHiddenCreators();
    await declining.hideCreator('hidden-by-p');
    store.dispatch(userActions.logout());
    // The name hidden by P goes out of sight with the sign-out and isn't handed to the phone.
    expect(store.getState().moderation.hiddenCreators).toEqual([]);
    await declining.hideCreator('hidden-signed-out');

    await signInAs('owner-q');
    await declining.mergeHiddenCreators();
    // The repeat is deliberate: a second merge in the same sign-in must not ask again.
    await declining.mergeHiddenCreators();
    // Q sees neither P's creator nor the declined signed-out one, and nothing was written to Q's
    // account.
    expect(store.getState().moderation.hiddenCreators).toEqual([]);
    expect(await hiddenOnServer()).toEqual([]);
    // Asked once for this sign-in, however often the lists are merged.
    expect(offers).toEqual([1]);
    await declining.hideCreator('hidden-by-q');

    store.dispatch(userActions.logout());
    // Declining only set the signed-out list aside. It is back once no account is signed in.
    expect(store.getState().moderation.hiddenCreators).toEqual(['hidden-signed-out']);

    await signInAs('owner-p');
    // This time the offer is accepted. It is a new sign-in, so the same single name is offered
    // again and `offers` becomes `[1, 1]`.
    await flows(true).mergeHiddenCreators();
    expect(offers).toEqual([1, 1]);
    expect(store.getState().moderation.hiddenCreators).toEqual(['hidden-signed-out', 'hidden-by-p']);
    expect(await hiddenOnServer()).toEqual(['hidden-by-p', 'hidden-signed-out']);
    // Taken by the account, the signed-out list is the account's: nothing is left for the device.
    store.dispatch(userActions.logout());
    expect(store.getState().moderation.hiddenCreators).toEqual([]);
    await signInAs('owner-q');
    // Q's own creator comes back, and there is no third offer to make, as P's account took the
    // signed-out list.
    await declining.mergeHiddenCreators();
    expect(store.getState().moderation.hiddenCreators).toEqual(['hidden-by-q']);
    expect(errors).toEqual([]);
  });

  it('refuses a name past the most the account keeps, on the phone too', async () => {
    const names = Array.from({ length: MAX_HIDDEN_CREATORS }, (_, i) => `creator-${i}`);
    // Filled through the store rather than by 1,000 separate calls. The names run from `creator-0`
    // up to the limit less one.
    store.dispatch({ type: 'moderation/setHiddenCreators', payload: names });
    const moderation = flows();
    expect(await moderation.hideCreator('one-more')).toBe(false);
    // Already on the list, so hiding it adds nothing and is allowed even when the list is full.
    // The one error comes from the refused name before it.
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
    // The report stays: it keeps the picture out of this phone's lists whoever is signed in.
    expect(state.moderation.reported).toEqual([405]);

    // Signing in under the same name works and finds an empty account, so the deletion took place
    // on the server and not just on the phone.
    const again = await signInAs('deleting-user');
    expect(again).not.toBe('');
    expect(await ModerationApi.hiddenCreators()).toEqual([]);
  });

  it('leaves the phone as Log out does, less everything of the deleted account', async () => {
    const history = createHistorySync(store, historyBackend);
    // The phone's own part comes first: one copy, bookmark 410 and one hidden creator, all made
    // with nobody signed in.
    store.dispatch(historyActions.recordCopy({ text: 'made signed out', source: 'builder' }));
    store.dispatch(bookmarkActions.addBookmark(image(410)));
    const moderation = flows(false);
    await moderation.hideCreator('hidden-signed-out');

    // A second account leaves its own bookmark and creator behind on the phone. Deleting the third
    // account must not take these along.
    await signInAs('other-account');
    store.dispatch(bookmarkActions.addBookmark(image(411)));
    await moderation.mergeHiddenCreators();
    await moderation.hideCreator('hidden-by-other');
    store.dispatch(userActions.logout());

    await signInAs('deleted-account');
    // The offer is declined, so the copy made signed out steps aside and only the entry recorded
    // next is on show.
    await history.mergeAccount();
    await moderation.mergeHiddenCreators();
    store.dispatch(bookmarkActions.addBookmark(image(412)));
    await moderation.hideCreator('hidden-by-deleted');
    history.copied({ text: 'made by the deleted account', source: 'builder' });
    expect(store.getState().history.items.map(({ text }: { text: string }) => text)).toEqual([
      'made by the deleted account',
    ]);

    await moderation.deleteAccount();
    const state = store.getState();
    expect(state.history.items.map(({ text }: { text: string }) => text)).toEqual(['made signed out']);
    // The sync must forget that it had joined an account and drop changes still waiting, or they
    // would later be sent under whoever signs in next.
    expect(state.historyOutbox).toMatchObject({ joined: false, entries: [] });
    expect(state.bookmark.items.map(({ id }: GalleryImage) => id)).toEqual([410]);
    expect(state.moderation.hiddenCreators).toEqual(['hidden-signed-out']);
    // Searching the whole state as text covers the lists set aside as well, where the account's
    // name or creator could remain unseen.
    expect(JSON.stringify(state)).not.toContain('deleted-account');
    expect(JSON.stringify(state)).not.toContain('hidden-by-deleted');

    // The other account's own come back at its return.
    await signInAs('other-account');
    await moderation.mergeHiddenCreators();
    // Bookmark 410 appears here and in the phone's own list: it was made before this account
    // signed in and stayed with it, followed by the account's 411.
    expect(store.getState().bookmark.items.map(({ id }: GalleryImage) => id)).toEqual([410, 411]);
    expect(store.getState().moderation.hiddenCreators).toEqual(['hidden-by-other']);
  });

  it('leaves the person signed in with everything when the backend cannot be reached', async () => {
    const moderation = flows();
    const token = await signInAs('staying-user');
    store.dispatch(bookmarkActions.addBookmark(image(406)));
    configureServices({ baseUrl: await refusedAddress(), getAccessToken: readTokenFrom(store) });
    // The failure is passed to the caller. Nothing may be dropped from the phone before the
    // backend has deleted the account, so token and bookmark are still there.
    await expect(moderation.deleteAccount()).rejects.toBeDefined();
    expect(store.getState().user.access_token).toBe(token);
    expect(store.getState().bookmark.items).toHaveLength(1);
  });
});

it('makes install ids that the backend takes', () => {
  // All bits set makes the fixed ones visible: two bytes come out as `4f` and `bf` instead of
  // `ff`, the version and variant marks of a random UUID.
  const id = newInstallId(new Uint8Array(16).fill(255));
  expect(id).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  expect(INSTALL_ID.test(id)).toBe(true);
});
