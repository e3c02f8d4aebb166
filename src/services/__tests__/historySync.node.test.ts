/*
 * Plays several devices against one running backend to show that their histories agree. `device`
 * builds a store, its storage and a sync. Local changes land in the store and wait in its outbox,
 * `replay` sends them, `pull` fetches what others changed, and `mergeAccount` joins the device to
 * the account after sign-in or restart. The backend client has one configuration for the whole
 * process, so each step goes through `on`, which points it at the acting device first. The server
 * is shared by all tests, and a separate account name in each keeps their data apart.
 */
import { startServer, type Running } from '../../../server/__tests__/harness';

import type { HistoryEntry } from '@/history/entries';
import { historyFile, readHistoryFile } from '@/history/historyFile';
import { createAppStore } from '@/store/createAppStore';
import { memoryStorage } from '@/store/memoryStorage';
import type { HistoryChangeEntry } from '@/store/slices/historyOutbox';
import { userActions } from '@/store/slices/user';

import { configureServices, readTokenFrom } from '../api/config';
import { HistoryService } from '../api/HistoryService';
import { refusedAddress } from '../api/__tests__/replyServer';
import { SocialLoginSevice } from '../api/SocialLoginSevice';
import { setToastSink } from '../device/toast';
import { createHistorySync, refusedText } from '../historySync';

type Store = ReturnType<typeof createAppStore>['store'];

let server: Running;
let down: string;
/**
 * One counter for all devices: two devices of the same account must not give different entries the
 * same id.
 */
let ids = 0;

beforeAll(async () => {
  server = await startServer({ seedImages: 0, rateLimitPerMinute: 0 });
  down = await refusedAddress();
});
afterAll(() => server.close());
// Swallows toasts, as none of these tests looks at them. Messages of the sync itself go to the
// `errors` of a device.
beforeEach(() => setToastSink(() => undefined));

// A device: a store on its own storage with its own history sync. Every call of `on` points the
// backend client at this device (its token, and the backend or a dead address).
async function device(storage = memoryStorage(), answer = true) {
  // Passing the storage of an earlier device in place of a new one amounts to restarting the app
  // on the same phone.
  const { store, persistor } = createAppStore(storage);
  // The saved state is read back asynchronously, and a change made before that could be
  // overwritten by it. `check` is also called once by hand, because a subscriber hears only of
  // later changes and the loading may already be over.
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  const offers: number[] = [];
  const errors: string[] = [];
  const sync = createHistorySync(store, {
    list: (since) => HistoryService.list(since),
    save: (items) => HistoryService.save(items),
    remove: (items, clearedAt) => HistoryService.remove(items, clearedAt),
    // Stands in for the question to the user. It keeps the count it was asked with and gives the
    // answer fixed when the device was made.
    offer: async (count) => {
      offers.push(count);
      return answer;
    },
    showError: (message) => errors.push(message),
    newId: () => `id-${++ids}`,
  });
  const on = (base = server.base) => {
    // This replaces the configuration of the device that acted before. Requests of one device
    // therefore have to be awaited before `on` is called for another, or they would go out with
    // the wrong token.
    configureServices({ baseUrl: base, getAccessToken: readTokenFrom(store) });
    return sync;
  };
  const items = (): HistoryEntry[] => store.getState().history.items;
  const outbox = (): HistoryChangeEntry[] => store.getState().historyOutbox.entries;
  const texts = () => items().map((entry) => entry.text);
  const starred = () =>
    items()
      .filter((e) => e.starred)
      .map((e) => e.text);
  // Returns the first entry with that text and asserts that there is one, so the text must be on
  // this device already.
  const entry = (text: string) => items().find((e) => e.text === text)!;
  return { store, persistor, storage, sync, on, texts, starred, entry, offers, outbox, errors };
}

async function signIn(store: Store, name: string) {
  // The login request goes out with no token, so a device that acted earlier can't lend it its
  // identity. The same name always leads to the same account, which is how two devices come to
  // share one.
  configureServices({ baseUrl: server.base, getAccessToken: () => '' });
  store.dispatch(userActions.updateValue(await SocialLoginSevice.loginGoogle({ code: `dev:${name}` })));
}

const copy = (text: string) => ({ text, source: 'builder' as const });

describe('the history sync between two devices of one account', () => {
  it('carries copies, stars, removals and offline changes across, and shows none to another account', async () => {
    const a = await device();
    const b = await device();
    await signIn(a.store, 'two-devices');
    await signIn(b.store, 'two-devices');
    // Both devices join before anything is copied, so there is no earlier history to be offered
    // and later entries belong to the account.
    await a.on().mergeAccount();
    await b.on().mergeAccount();

    // `copied` changes the store at once and queues the change. The await on `replay` is what
    // makes sure that the backend has it before B pulls.
    a.on().copied(copy('a lighthouse at dusk'));
    a.on().copied(copy('a quiet harbour'));
    await a.on().replay();
    await b.on().pull();
    // Newest first: the harbour was copied after the lighthouse.
    expect(b.texts()).toEqual(['a quiet harbour', 'a lighthouse at dusk']);

    b.on().toggleStar(b.entry('a lighthouse at dusk'));
    await b.on().replay();
    await a.on().pull();
    expect(a.starred()).toEqual(['a lighthouse at dusk']);

    a.on().remove(a.entry('a quiet harbour'));
    await a.on().replay();
    await b.on().pull();
    expect(b.texts()).toEqual(['a lighthouse at dusk']);

    // Offline on A: kept in order, sent once the backend answers again.
    a.on(down).copied(copy('written offline'));
    a.on(down).toggleStar(a.entry('written offline'));
    a.on(down).remove(a.entry('a lighthouse at dusk'));
    // The failed attempt must neither throw nor lose anything. Three changes were made but two
    // entries wait, since the star was folded into the save that hadn't been sent yet.
    await a.on(down).replay();
    expect(a.outbox().map((e) => e.kind)).toEqual(['save', 'remove']);
    // B pulls while A's changes are still waiting, so it sees the account as it was before them.
    await b.on().pull();
    expect(b.texts()).toEqual(['a lighthouse at dusk']);
    // A pull sends what waits before it fetches. In the other order the answer would still hold
    // the removed lighthouse and lack the offline entry.
    await a.on().pull();
    expect(a.outbox()).toEqual([]);
    await b.on().pull();
    expect(b.texts()).toEqual(['written offline']);
    expect(b.starred()).toEqual(['written offline']);

    // A third device under another name, to show that entries are kept by account and not merely
    // by server.
    const stranger = await device();
    await signIn(stranger.store, 'someone-else');
    await stranger.on().mergeAccount();
    expect(stranger.texts()).toEqual([]);
  });

  it('clears the account too, entries the clearing device had not pulled yet included', async () => {
    const a = await device();
    const b = await device();
    await signIn(a.store, 'clearer');
    await signIn(b.store, 'clearer');
    await a.on().mergeAccount();
    await b.on().mergeAccount();
    b.on().copied(copy('copied on B'));
    await b.on().replay();
    // A never pulled B's entry, so it can't name it in a removal. Clearing has to reach the
    // account as a whole, not as a list of known entries.
    a.on().copied(copy('copied on A'));
    a.on().clear();
    await a.on().replay();
    await b.on().pull();
    expect(b.texts()).toEqual([]);
    // Pulling after the clear must not bring B's entry back to the device that cleared.
    await a.on().pull();
    expect(a.texts()).toEqual([]);
  });

  it('sends an imported history file to the account, stars and all', async () => {
    const a = await device();
    const b = await device();
    await signIn(a.store, 'importer');
    await signIn(b.store, 'importer');
    await a.on().mergeAccount();
    await b.on().mergeAccount();
    // Written and read back through the real file functions, so the entries reach the sync in the
    // shape an import gives them.
    const read = readHistoryFile(
      JSON.stringify(
        historyFile(
          [
            { id: '1', text: 'imported, starred', at: Date.now() - 5000, source: 'builder', starred: true },
            {
              id: '2',
              text: 'imported',
              at: Date.now() - 9000,
              source: 'image',
              imageId: 12,
              starred: false,
            },
          ],
          new Date(),
        ),
      ),
    );
    // Gives the reason when the file isn't accepted, and lets TypeScript know that `items` exists
    // below.
    if (!read.ok) throw new Error(read.message);
    a.on().imported(read.items);
    await a.on().replay();
    await b.on().pull();
    // The order follows the dates in the file: 5 seconds old comes before 9 seconds old.
    expect(b.texts()).toEqual(['imported, starred', 'imported']);
    expect(b.starred()).toEqual(['imported, starred']);
    expect(b.entry('imported')).toMatchObject({ source: 'image', imageId: 12 });
  });

  it('keeps a prompt the account does not take on the device, and sends the rest', async () => {
    const a = await device();
    await signIn(a.store, 'too-long');
    await a.on().mergeAccount();
    // About 25,000 characters, since `very ` is 5 long and repeated 5,000 times. That is more than
    // the backend takes for one prompt.
    const long = `a ${'very '.repeat(5000)}long prompt`;
    a.on().copied(copy(long));
    a.on().copied(copy('a short one'));
    await a.on().replay();
    // The refused entry has to leave the outbox as well. Kept there, it would be sent and refused
    // again on each replay.
    expect(a.outbox()).toEqual([]);
    const b = await device();
    await signIn(b.store, 'too-long');
    await b.on().mergeAccount();
    expect(b.texts()).toEqual(['a short one']);
    // The long prompt stays in this device's own list, although the account and device B never get
    // it.
    expect(a.texts()).toEqual(['a short one', long]);
  });

  // Each row gives the positions, within 250 items, of the prompts the backend will refuse, and
  // how many the message must count.
  it.each([
    ['one refused in a full batch', [120], 1],
    ['two in different batches', [3, 230], 2],
    ['the first and the last', [0, 249], 2],
  ])(
    'sends every prompt the account takes when it refuses some (%s), and says how many in words',
    async (_name, bad, count) => {
      const a = await device();
      // The positions go into the account name, such as `refusing-3-230`, so the rows don't fill
      // one another's account.
      await signIn(a.store, `refusing-${bad.join('-')}`);
      await a.on().mergeAccount();
      // A million milliseconds is under 17 minutes back, and the last item adds only 249, so no
      // good date lies in the future. A bad one, say item 120, gets -86,400,120 and is refused.
      const start = Date.now() - 1_000_000;
      // Dated before 1970, as a file read by an earlier version could leave them.
      const items = Array.from({ length: 250 }, (_, i) => ({
        text: `prompt ${i}`,
        at: bad.includes(i) ? -86_400_000 - i : start + i,
        source: 'builder' as const,
        starred: false,
      }));
      a.on().imported(items);
      await a.on().replay();
      expect(a.outbox()).toEqual([]);
      // One message for the whole replay, even when the refusals fall in different batches.
      expect(a.errors).toEqual([refusedText(count, 0)]);
      // The backend's own validation wording must not reach the user.
      expect(a.errors[0]).not.toMatch(/must|body|schema/);

      const b = await device();
      await signIn(b.store, `refusing-${bad.join('-')}`);
      await b.on().mergeAccount();
      // Both sides are sorted, as only the set of prompts matters here. `texts` builds a new array
      // on each call, so sorting it doesn't touch the store.
      expect(b.texts().sort()).toEqual(
        items
          .filter((_, i) => !bad.includes(i))
          .map((item) => item.text)
          .sort(),
      );
    },
  );

  it('survives a restart with changes still waiting, and merges them at the next start', async () => {
    const first = await device();
    await signIn(first.store, 'restarter');
    await first.on().mergeAccount();
    first.on(down).copied(copy('kept over a restart'));
    // Forces the pending write to storage. Without it the second device could open the storage
    // before the waiting change was in it.
    await first.persistor.flush();

    const again = await device(first.storage);
    expect(again.outbox()).toHaveLength(1);
    // No sign-in before this: the token came back from storage with the rest, and the merge sends
    // the entry left in the outbox.
    await again.on().mergeAccount();
    expect(again.outbox()).toEqual([]);
    const other = await device();
    await signIn(other.store, 'restarter');
    await other.on().mergeAccount();
    expect(other.texts()).toEqual(['kept over a restart']);
  });
});

describe("the device's own history at sign-in", () => {
  it('is offered to the account; declined, it is set aside and back after signing out', async () => {
    // The `false` makes this device decline the offer. Its two copies are made before sign-in, so
    // they belong to nobody's account yet.
    const phone = await device(memoryStorage(), false);
    phone.on().copied(copy('mine alone'));
    phone.on().copied(copy('also mine'));
    await signIn(phone.store, 'decliner');
    await phone.on().mergeAccount();
    expect(phone.offers).toEqual([2]);
    expect(phone.texts()).toEqual([]);
    phone.on().copied(copy('made signed in'));
    await phone.on().replay();
    // Asked once per sign-in, not at every start.
    await phone.on().mergeAccount();
    expect(phone.offers).toEqual([2]);

    // The user leaves the store first. `signedOut` then drops the account's entries and puts back
    // the list that was set aside.
    phone.store.dispatch(userActions.logout());
    phone.sync.signedOut();
    expect(phone.texts()).toEqual(['also mine', 'mine alone']);

    // Only the copy made while signed in reached the account. The two declined ones were never
    // sent.
    const other = await device();
    await signIn(other.store, 'decliner');
    await other.on().mergeAccount();
    expect(other.texts()).toEqual(['made signed in']);
  });

  it('taken, it joins the account with its stars, and is the account’s from then on', async () => {
    const phone = await device();
    phone.on().copied(copy('offered and taken'));
    phone.on().toggleStar(phone.entry('offered and taken'));
    phone.on().copied(copy('another one'));
    await signIn(phone.store, 'taker');
    // Fills the account from a second device before the phone joins, so the merge has entries on
    // both sides.
    const elsewhere = await device();
    await signIn(elsewhere.store, 'taker');
    await elsewhere.on().mergeAccount();
    elsewhere.on().copied(copy('from the other device'));
    await elsewhere.on().replay();

    await phone.on().mergeAccount();
    expect(phone.offers).toEqual([2]);
    // Compared as sets, because this test is about which entries come together and not about their
    // order.
    expect(new Set(phone.texts())).toEqual(
      new Set(['offered and taken', 'another one', 'from the other device']),
    );
    await elsewhere.on().pull();
    expect(elsewhere.starred()).toEqual(['offered and taken']);
    expect(elsewhere.texts()).toHaveLength(3);

    phone.store.dispatch(userActions.logout());
    phone.sync.signedOut();
    // Accepting the offer moved the entries to the account, so in contrast to the declined case
    // nothing returns to the device.
    expect(phone.texts()).toEqual([]);
  });
});
