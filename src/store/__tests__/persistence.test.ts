/*
 * Checks what reaches the device and what comes back from it, slice by slice. Stores are started
 * over an in-memory storage, changed, flushed and started again, or opened on damaged records to
 * see which slices survive. The last group tests the split that takes the tokens out of a stored
 * record and its reverse, with no store involved.
 */
import { joinSecrets, splitSecrets } from '@/platform/storage/secretSplit';

import { createAppStore, PERSIST_KEY } from '../createAppStore';
import { memoryStorage } from '../memoryStorage';
import { appActions } from '../slices/app';
import { bookmarkActions } from '../slices/bookmark';
import { promptBuilderActions } from '../slices/promptBuilder';
import { userActions } from '../slices/user';

/**
 * Waits for the restore to end. If a bad record kept it from ending, the promise would never
 * resolve and the test would time out, so reaching the checks already shows that the gate opened.
 */
async function started(storage: ReturnType<typeof memoryStorage>) {
  const { store, persistor } = createAppStore(storage);
  await new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) resolve();
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
  return { store, persistor };
}

/**
 * Strings go in as they are and other values are stringified. That lets a case plant a slice that
 * is not JSON, such as '{{', beside well-formed ones.
 */
const sliceRecord = (slices: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries(slices).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
    ),
  );

describe('persistence', () => {
  it('restores every slice after a restart, the builder draft too, each from its own record', async () => {
    const storage = memoryStorage();
    const first = await started(storage);
    first.store.dispatch(bookmarkActions.addBookmark({ id: 3, origin_id: 'o' }));
    first.store.dispatch(appActions.updateValue({ key: 'darkmode', value: true }));
    first.store.dispatch(userActions.updateValue({ access_token: 'tok' }));
    first.store.dispatch(promptBuilderActions.updateAdvanceValue({ key: 'main', value: 'a fox' }));
    await first.persistor.flush();
    // The comparison is exact, so a slice added to the persisted ones or taken from them has to be
    // changed here too.
    expect([...storage.items.keys()].sort()).toEqual(
      [
        'app',
        'bookmark',
        'bookmarkOutbox',
        'history',
        'historyOutbox',
        'keptFeed',
        'moderation',
        'promptBuilder',
        'user',
      ].map((s) => `persist:${s}`),
    );
    // One parse is enough for a slice's own record, whereas the single record needs a second parse
    // for each slice.
    expect(JSON.parse(storage.items.get('persist:app') ?? '')).toMatchObject({ darkmode: true });

    const second = await started(storage);
    const state = second.store.getState();
    expect(state.bookmark.items.map((i: { id: unknown }) => i.id)).toEqual([3]);
    expect(state.app.darkmode).toBe(true);
    expect(state.user.access_token).toBe('tok');
    expect(state.promptBuilder.advance).toMatchObject({ main: 'a fox' });

    // Clearing has to be stored like any other change; otherwise 'a fox' would return at the third
    // start.
    second.store.dispatch(promptBuilderActions.resetAdvance());
    await second.persistor.flush();
    expect((await started(storage)).store.getState().promptBuilder.advance).toEqual({
      secondaries: [],
      urls: [],
      excludes: [],
    });
  });

  it('rewrites only the slice that changed', async () => {
    const storage = memoryStorage();
    const { store, persistor } = await started(storage);
    // Writes still due from the start are finished before the spy begins to count.
    await persistor.flush();
    // The guarded storage looks up setItem on the device object at each write, so a spy placed
    // after the store was made still sees the calls.
    const writes = jest.spyOn(storage, 'setItem');
    store.dispatch(appActions.updateValue({ key: 'vibration', value: false }));
    await persistor.flush();
    expect(writes.mock.calls.map(([key]) => key)).toEqual(['persist:app']);
  });

  // Damage is judged slice by slice. In the last case the bookmark list is usable and gives 1,
  // while darkmode 'yes' is not a boolean and falls back to false.
  it.each([
    ['text that is not JSON', '{{nope', { bookmarks: 0, darkmode: false }],
    ['a record that is a list', '[1,2]', { bookmarks: 0, darkmode: false }],
    [
      'a slice that is not JSON beside a good one',
      sliceRecord({ bookmark: '{{', app: { vibration: true, notification: false, darkmode: true } }),
      { bookmarks: 0, darkmode: true },
    ],
    [
      'slices of the wrong shape beside a good one',
      sliceRecord({ bookmark: { items: [{ id: 1 }] }, app: { darkmode: 'yes' }, user: 5 }),
      { bookmarks: 1, darkmode: false },
    ],
  ])('opens the gate with %s, keeping only the sound slices', async (_name, stored, expected) => {
    const { store } = await started(memoryStorage({ [`persist:${PERSIST_KEY}`]: stored }));
    const state = store.getState();
    expect({ bookmarks: state.bookmark.items.length, darkmode: state.app.darkmode }).toEqual(expected);
    expect(state.user.access_token).toBe('');
  });

  it('opens the gate when the storage itself fails to read', async () => {
    const storage = memoryStorage();
    // Replaced before the store is made, so the very first read already fails.
    storage.getItem = async () => {
      throw new Error('disk');
    };
    const { store } = await started(storage);
    expect(store.getState().app.vibration).toBe(true);
  });
});

describe('token split for the secure store', () => {
  it('lifts the tokens out of the stored record and puts them back', () => {
    const record = sliceRecord({
      user: { access_token: 'A', refresh_token: 'R', provider: 'google', data: {} },
      app: {},
    });
    const { plain, secrets } = splitSecrets(record);
    // Inside the record the slice is an escaped string, so a token left behind would appear as A
    // between escaped quotes. The pattern matches that form.
    expect(plain).not.toContain('"A\\"');
    // The fields are removed, not blanked, and the rest of the user slice stays.
    expect(JSON.parse(JSON.parse(plain).user)).toEqual({ provider: 'google', data: {} });
    expect(secrets).toEqual({ access_token: 'A', refresh_token: 'R' });
    expect(JSON.parse(JSON.parse(joinSecrets(plain, secrets) ?? '').user)).toMatchObject({
      access_token: 'A',
      refresh_token: 'R',
    });
  });

  it('leaves a record it cannot read untouched', () => {
    expect(splitSecrets('{{')).toEqual({ plain: '{{', secrets: {} });
    // Tokens alone do not make a record: with nothing stored, nothing is put together.
    expect(joinSecrets(null, { access_token: 'A' })).toBeNull();
  });
});
