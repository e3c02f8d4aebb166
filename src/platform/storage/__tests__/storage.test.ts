/*
 * Tests the phone storage against an in-memory secure store, checking where each part of a record
 * ends up. The first test calls the storage directly; the second runs the real app store on top of
 * it, to show that a single old record is opened and then replaced by one record per slice. Both
 * stores are emptied before each test, since they outlive it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore } from '@/store/createAppStore';
import fixture from '@/store/__tests__/fixtures/singleRecord.json';

import { storage } from '../index';

// The keychain/keystore as expo-secure-store answers: a missing key reads as null, and a key
// holds only letters, digits, ".", "-" and "_" (the module's own check throws otherwise).
const mockSecure = new Map<string, string>();
/**
 * Without this check a key still holding the colon of "persist:user" would pass here and fail on a
 * phone.
 */
const mockValidKey = (key: string) => {
  if (!/^[\w.-]+$/.test(key)) throw new Error('Invalid key provided to SecureStore.');
};
// Jest lifts this call above the imports and lets the factory refer only to outer names that begin
// with "mock". The map is touched only when a function is called, by which time it exists.
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => (mockValidKey(key), mockSecure.get(key) ?? null),
  setItemAsync: async (key: string, value: string) => (mockValidKey(key), void mockSecure.set(key, value)),
  deleteItemAsync: async (key: string) => (mockValidKey(key), void mockSecure.delete(key)),
}));

/**
 * Builds a store on the phone storage and waits until redux-persist has restored it; reading the
 * state earlier would show the initial values.
 */
async function started() {
  const made = createAppStore(storage);
  await new Promise<void>((resolve) => {
    const check = () => made.persistor.getState().bootstrapped && resolve();
    made.persistor.subscribe(check);
    // Checked once by hand as well, because a restore that has already finished would not notify
    // the new subscriber.
    check();
  });
  return made;
}

beforeEach(async () => {
  mockSecure.clear();
  await AsyncStorage.clear();
});

describe('the phone storage', () => {
  it('keeps the tokens of the user slice in the secure store only', async () => {
    await storage.setItem(
      'persist:user',
      JSON.stringify({ access_token: 'A', refresh_token: 'R', provider: 'x' }),
    );
    // The plain record must lack the token members altogether, not hold them empty.
    expect(await AsyncStorage.getItem('persist:user')).toBe('{"provider":"x"}');
    expect(mockSecure.get('persist_user.access_token')).toBe('A');
    expect(JSON.parse((await storage.getItem('persist:user')) ?? '')).toEqual({
      access_token: 'A',
      refresh_token: 'R',
      provider: 'x',
    });
    // Empty tokens delete their secure entries instead of storing empty texts, so signing out
    // leaves nothing behind.
    await storage.setItem(
      'persist:user',
      JSON.stringify({ access_token: '', refresh_token: '', provider: '' }),
    );
    expect(mockSecure.size).toBe(0);
  });

  it('opens the single record of earlier versions, tokens included, and moves it slice by slice', async () => {
    await AsyncStorage.setItem('persist:root', fixture.phone.plain);
    mockSecure.set('persist_root.access_token', fixture.phone.secrets.access_token);
    mockSecure.set('persist_root.refresh_token', fixture.phone.secrets.refresh_token);

    const phone = await started();
    expect(phone.store.getState().user).toMatchObject({
      access_token: 'tok-alice',
      refresh_token: 'ref-alice',
    });
    expect(phone.store.getState().bookmark.items.map((i: { id: unknown }) => i.id)).toEqual([41, 42]);
    // The move happens through asynchronous writes, so they are waited for before the stores are
    // inspected.
    await phone.persistor.flush();
    await phone.storageFaults.settled();
    await phone.persistor.flush();

    expect(await AsyncStorage.getItem('persist:root')).toBeNull();
    // Both tokens now sit under the user slice's keys, and those of the old record are gone.
    expect([...mockSecure.keys()].sort()).toEqual([
      'persist_user.access_token',
      'persist_user.refresh_token',
    ]);
    expect(await AsyncStorage.getItem('persist:user')).not.toContain('tok-alice');
    // A second store finds only the per-slice records, which proves that the moved data can be
    // restored without the old one.
    const again = await started();
    expect(again.store.getState().user.access_token).toBe('tok-alice');
    expect(again.store.getState().app.darkmode).toBe(true);
  });
});
