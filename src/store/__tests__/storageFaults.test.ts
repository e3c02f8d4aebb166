/*
 * Checks what happens when the device refuses writes or removals, and how the single record is
 * replaced by one record for each slice. Tests start stores over a storage that fails for chosen
 * keys, dispatch changes, wait with saved, and then look at the raw items or start another store
 * on the same storage. Timers are faked, so a retry on the timer happens only when a test moves
 * the clock.
 */
import { createAppStore, PERSIST_KEY } from '../createAppStore';
import { STORAGE_RETRY_MS } from '../guardedStorage';
import { COPYING_KEY } from '../legacyRecord';
import { memoryStorage } from '../memoryStorage';
import { appActions } from '../slices/app';
import { bookmarkActions } from '../slices/bookmark';
import { historyActions } from '../slices/history';
import { userActions } from '../slices/user';
import fixture from './fixtures/singleRecord.json';

// A device store that refuses writes of the keys the test names, as a full disk would.
function fullFor(keys: Set<string>, initial: Record<string, string> = {}) {
  // The set is read at each write, so a test can clear it or add to it midway to make room or take
  // it away.
  const storage = memoryStorage(initial);
  // The plain write is taken before setItem is replaced; otherwise the replacement would call
  // itself.
  const write = storage.setItem;
  storage.setItem = async (key, value) => {
    if (keys.has(key)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return write(key, value);
  };
  return storage;
}

/**
 * The failure listener is added before anything is awaited, so a write refused during the start is
 * counted too.
 */
async function started(storage: ReturnType<typeof memoryStorage>) {
  const made = createAppStore(storage);
  const failures: unknown[] = [];
  made.storageFaults.onFail((error) => failures.push(error));
  await new Promise<void>((resolve) => {
    const check = () => made.persistor.getState().bootstrapped && resolve();
    made.persistor.subscribe(check);
    // Called once directly as well, in case the restore ended before the subscription was made.
    check();
  });
  return { ...made, failures };
}

/**
 * The order matters: flush hands the changed slices to the storage, and settled then waits until
 * each write has been tried, including retries set off by a success. A refused write does not make
 * this reject.
 */
async function saved(made: Awaited<ReturnType<typeof started>>) {
  await made.persistor.flush();
  await made.storageFaults.settled();
}

// The retry timer of a write that keeps failing runs until the test ends.
beforeEach(() => jest.useFakeTimers());
// Pending retries are cleared while the fake timers are still in place, so none carries over into
// the next test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('storage faults', () => {
  it('keeps saving bookmarks and settings while the history cannot be written, and says so once', async () => {
    const refused = new Set(['persist:history']);
    const storage = fullFor(refused);
    const phone = await started(storage);
    phone.store.dispatch(historyActions.recordCopy({ text: 'a long prompt', source: 'builder' }));
    phone.store.dispatch(historyActions.recordCopy({ text: 'another', source: 'builder' }));
    await saved(phone);
    phone.store.dispatch(bookmarkActions.addBookmark({ id: 5, origin_id: 'o5' }));
    phone.store.dispatch(appActions.updateValue({ key: 'darkmode', value: true }));
    await saved(phone);
    // The history is refused again whenever another slice's success triggers a retry, but those
    // refusals belong to the same run, so one report stands for all of them.
    expect(phone.failures).toHaveLength(1);
    expect(phone.storageFaults.hasUnsaved()).toBe(true);

    // Starting again on the same storage shows that the other slices really were written and not
    // just held in memory.
    const after = await started(storage);
    expect(after.store.getState().bookmark.items.map((i: { id: unknown }) => i.id)).toEqual([5]);
    expect(after.store.getState().app.darkmode).toBe(true);
  });

  it('writes what failed once there is room again, on its timer or with the next write', async () => {
    const refused = new Set(['persist:history']);
    const storage = fullFor(refused);
    const phone = await started(storage);
    phone.store.dispatch(historyActions.recordCopy({ text: 'kept for later', source: 'builder' }));
    await saved(phone);
    expect(storage.items.get('persist:history')).toBeUndefined();

    refused.clear();
    // Storing the app slice succeeds while the history is still marked as failing, and that
    // success retries the history at once. The clock has not moved, so the timer plays no part
    // here.
    phone.store.dispatch(appActions.updateValue({ key: 'vibration', value: false }));
    await saved(phone);
    await phone.storageFaults.settled();
    expect(storage.items.get('persist:history')).toContain('kept for later');
    // With no key failing the run is over and the report is armed again, which is why the next
    // refusal raises the count to 2.
    expect(phone.storageFaults.hasUnsaved()).toBe(false);

    // A second run of failures is reported again, and the timer alone writes it.
    refused.add('persist:history');
    phone.store.dispatch(historyActions.recordCopy({ text: 'second run', source: 'builder' }));
    await saved(phone);
    expect(phone.failures).toHaveLength(2);
    refused.clear();
    // No other write takes place in between, so only the timer can store the history. The async
    // form also lets promises run while the clock advances.
    await jest.advanceTimersByTimeAsync(STORAGE_RETRY_MS);
    await phone.storageFaults.settled();
    expect(storage.items.get('persist:history')).toContain('second run');
  });

  it('leaves what was saved before readable when a later write fails', async () => {
    const storage = memoryStorage();
    const first = await started(storage);
    first.store.dispatch(bookmarkActions.addBookmark({ id: 1, origin_id: 'o1' }));
    await saved(first);

    const refused = new Set(['persist:bookmark']);
    // The saved items are copied into a new storage that refuses bookmarks, so the record holding
    // bookmark 1 is there from the start.
    const full = fullFor(refused, Object.fromEntries(storage.items));
    const second = await started(full);
    second.store.dispatch(bookmarkActions.addBookmark({ id: 2, origin_id: 'o2' }));
    await saved(second);
    const third = await started(full);
    // Bookmark 2 never reached the device, and the refused write left the older record whole.
    expect(third.store.getState().bookmark.items.map((i: { id: unknown }) => i.id)).toEqual([1]);
  });
});

describe('the single record of earlier versions', () => {
  const legacyKey = `persist:${PERSIST_KEY}`;

  it('opens unchanged, then is stored slice by slice and removed', async () => {
    const storage = memoryStorage({ [legacyKey]: fixture.web });
    const phone = await started(storage);
    const state = phone.store.getState();
    expect(state.bookmark.items.map((i: { id: unknown }) => i.id)).toEqual([41, 42]);
    expect(state.app).toEqual({ vibration: false, notification: false, darkmode: true });
    expect(state.user).toMatchObject({ access_token: 'tok-alice', provider: 'google', data: { id: 7 } });
    expect(state.bookmarkOutbox).toEqual({ account: 'google:7', entries: [{ change: 'bookmark', id: 42 }] });
    expect(state.history.items.map((e: { text: string }) => e.text)).toEqual([
      'a harbour at dawn --ar 3:2',
      'a fox in the snow --v 7',
    ]);
    await saved(phone);
    // A removal through the guarded storage joins the chain of its key, so settled waits for it as
    // it does for writes.
    await phone.storageFaults.settled();
    expect(storage.items.has(legacyKey)).toBe(false);

    // The single record is gone by now, so this start can draw only on the records of the slices.
    const again = await started(storage);
    expect(again.store.getState().bookmark.items.map((i: { id: unknown }) => i.id)).toEqual([41, 42]);
    expect(again.store.getState().user.access_token).toBe('tok-alice');
    expect(again.store.getState().history.items).toEqual(state.history.items);
  });

  it('stays until every slice it holds is stored on its own', async () => {
    const refused = new Set(['persist:history']);
    const storage = fullFor(refused, { [legacyKey]: fixture.web });
    const phone = await started(storage);
    await saved(phone);
    // While the history has no record of its own, the single record is the only stored copy of it,
    // so it must remain to the letter.
    expect(storage.items.get(legacyKey)).toBe(fixture.web);

    refused.clear();
    // Any successful write will do here: it makes the guarded storage retry the refused history.
    phone.store.dispatch(appActions.updateValue({ key: 'notification', value: true }));
    await saved(phone);
    await phone.storageFaults.settled();
    await saved(phone);
    expect(storage.items.has(legacyKey)).toBe(false);
    expect(storage.items.has(COPYING_KEY)).toBe(false);
    expect(storage.items.get('persist:history')).toContain('a fox in the snow');
  });

  // A device on which the old record outlives the first start of this version: writes of the
  // history refused (a full disk; an empty history of a version before the old record came back
  // is still there), or the app closed before the record was removed.
  const outlived = {
    'while the history cannot be written': () =>
      fullFor(new Set(['persist:history']), {
        [legacyKey]: fixture.web,
        'persist:history': JSON.stringify({ items: [] }),
      }),
    'when the app stops before it is removed': () => {
      const storage = memoryStorage({ [legacyKey]: fixture.web });
      const remove = storage.removeItem;
      // Only the removal of the single record fails; other keys are still removed as usual.
      storage.removeItem = async (key) => {
        if (key === legacyKey) throw new Error('the page was closed');
        return remove(key);
      };
      return storage;
    },
  };

  it.each(Object.keys(outlived) as (keyof typeof outlived)[])(
    'keeps the changes made since, %s',
    async (name) => {
      // The storage is built inside the test, so each case gets its own.
      const storage = outlived[name]();
      const phone = await started(storage);
      phone.store.dispatch(bookmarkActions.addBookmark({ id: 99, origin_id: 'o99' }));
      phone.store.dispatch(userActions.logout());
      phone.store.dispatch(userActions.updateValue({ access_token: 'tok-bob', refresh_token: 'ref-bob' }));
      await saved(phone);
      // Confirms the setup: the next start finds the single record and newer slice records side by
      // side.
      expect(storage.items.get(legacyKey)).toBe(fixture.web);

      const again = await started(storage);
      const state = again.store.getState();
      // 41 and 42 come from the single record and 99 was added later. If the single record won
      // again at this start, 99 would be lost and the token would be back to 'tok-alice'.
      expect(state.bookmark.items.map((i: { id: unknown }) => i.id)).toEqual([41, 42, 99]);
      expect(state.user.access_token).toBe('tok-bob');
      // In the refused case the device also holds an empty history record. It must not hide the
      // two entries, which exist only in the single record.
      expect(state.history.items.map((e: { text: string }) => e.text)).toEqual([
        'a harbour at dawn --ar 3:2',
        'a fox in the snow --v 7',
      ]);
    },
  );

  it('written again by an earlier version over newer records, it is what the person had', async () => {
    const storage = memoryStorage();
    const newer = await started(storage);
    newer.store.dispatch(bookmarkActions.addBookmark({ id: 5, origin_id: 'o5' }));
    newer.store.dispatch(historyActions.recordCopy({ text: 'written by this version', source: 'builder' }));
    await saved(newer);
    // Set directly on the items, past the store, so the slice records of the first start stay
    // beside it.
    storage.items.set(
      legacyKey,
      JSON.stringify({ app: JSON.stringify({ vibration: true, notification: true, darkmode: true }) }),
    );

    const state = (await started(storage)).store.getState();
    expect(state.app.darkmode).toBe(true);
    // The record is taken as a whole: it holds only app, so bookmark 5 and the copied prompt are
    // not mixed in from the slice records. This is the reverse of the cases above, where the slice
    // records written since win.
    expect(state.bookmark.items).toEqual([]);
    expect(state.history.items).toEqual([]);
  });
});
