/*
 * Checks that the history survives a restart and that damaged stored history is repaired or
 * dropped. A restart is played by building a second store over the same in-memory storage. Other
 * cases plant a record under the single-record key before the first start and look at the state
 * once it has been restored.
 */
import { createAppStore, PERSIST_KEY } from '../createAppStore';
import { memoryStorage } from '../memoryStorage';
import { historyActions } from '../slices/history';

/**
 * Resolves only after the restore has finished; state read earlier would still be the initial one.
 */
async function started(storage: ReturnType<typeof memoryStorage>) {
  const { store, persistor } = createAppStore(storage);
  await new Promise<void>((resolve) => {
    // The restore may be over before the subscription exists, so the state is checked first. A
    // second resolve has no effect.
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
 * The single record is JSON inside JSON: an object whose slices are themselves strings, hence the
 * two stringify calls.
 */
const stored = (history: unknown) => JSON.stringify({ history: JSON.stringify(history) });

describe('history persistence', () => {
  it('keeps copied prompts, their source and stars across a restart', async () => {
    const storage = memoryStorage();
    const first = await started(storage);
    first.store.dispatch(historyActions.recordCopy({ text: 'a fox --v 7', source: 'builder' }));
    first.store.dispatch(historyActions.recordCopy({ text: 'a cat', source: 'image', imageId: 41 }));
    // The newest copy comes first, so the cat, recorded second, is at index 0.
    const [cat] = first.store.getState().history.items;
    first.store.dispatch(historyActions.toggleStar(cat.id));
    // Without the flush the second store could read the storage before the star was written.
    await first.persistor.flush();

    const second = await started(storage);
    expect(second.store.getState().history.items).toEqual([
      expect.objectContaining({ text: 'a cat', source: 'image', imageId: 41, starred: true }),
      expect.objectContaining({ text: 'a fox --v 7', source: 'builder', starred: false }),
    ]);
  });

  it('reads an entry stored without its star as not starred, on the device and in what it offers the account', async () => {
    const entry = { id: 'a', text: 'a fox', at: Date.UTC(2026, 0, 2), source: 'builder' };
    const outbox = {
      account: 'ada',
      cursor: '',
      nextSeq: 1,
      joined: false,
      asked: false,
      entries: [],
      deviceItems: [entry],
    };
    // Both slices hold the same entry without its star, so each must fill in the default for
    // itself.
    const { store } = await started(
      memoryStorage({
        [`persist:${PERSIST_KEY}`]: JSON.stringify({
          history: JSON.stringify({ items: [entry] }),
          historyOutbox: JSON.stringify(outbox),
        }),
      }),
    );
    expect(store.getState().history.items).toEqual([{ ...entry, starred: false }]);
    expect(store.getState().historyOutbox.deviceItems).toEqual([{ ...entry, starred: false }]);
  });

  // A Date reaches only 8.64e15 ms from 1970, so 1e20 is a number but no valid time.
  it.each([
    ['an entry without a time', { items: [{ id: 'a', text: 'a fox', source: 'builder', starred: false }] }],
    [
      'a time past the calendar',
      { items: [{ id: 'a', text: 'a fox', at: 1e20, source: 'builder', starred: false }] },
    ],
    ['a list that is not one', { items: 'a fox' }],
  ])('starts an empty history from a stored one with %s', async (_name, history) => {
    const { store } = await started(memoryStorage({ [`persist:${PERSIST_KEY}`]: stored(history) }));
    expect(store.getState().history.items).toEqual([]);
  });
});
