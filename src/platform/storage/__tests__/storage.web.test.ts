/*
 * Runs the browser storage against an in-memory IndexedDB and checks how it shares the work with
 * localStorage. The import must come before the first storage call, because the storage decides
 * once whether IndexedDB exists and keeps that answer. Only localStorage is cleared between tests,
 * so those that write a record to IndexedDB also remove it.
 */
import 'fake-indexeddb/auto';

import { storage } from '../index.web';

// jsdom has no structuredClone, which the in-memory IndexedDB copies values with; records are texts.
globalThis.structuredClone ??= <T>(value: T): T => JSON.parse(JSON.stringify(value));

beforeEach(() => window.localStorage.clear());

describe('the browser storage', () => {
  it('keeps records in IndexedDB, out of localStorage', async () => {
    await storage.setItem('persist:history', '{"items":[]}');
    expect(await storage.getItem('persist:history')).toBe('{"items":[]}');
    expect(window.localStorage.getItem('persist:history')).toBeNull();
    await storage.removeItem('persist:history');
    expect(await storage.getItem('persist:history')).toBeNull();
  });

  it('reads a record written to localStorage before, and moves it once written again', async () => {
    window.localStorage.setItem('persist:root', '{"app":"{}"}');
    // IndexedDB has no such key yet, so the read falls back to localStorage and leaves the old
    // record there.
    expect(await storage.getItem('persist:root')).toBe('{"app":"{}"}');
    await storage.setItem('persist:root', '{"app":"{\\"darkmode\\":true}"}');
    // Had the old copy stayed, it would reappear on reading once the IndexedDB record was removed.
    expect(window.localStorage.getItem('persist:root')).toBeNull();
    expect(await storage.getItem('persist:root')).toBe('{"app":"{\\"darkmode\\":true}"}');
    await storage.removeItem('persist:root');
    expect(await storage.getItem('persist:root')).toBeNull();
  });

  it('removes an old localStorage record it never held itself', async () => {
    window.localStorage.setItem('persist:root', '{}');
    await storage.removeItem('persist:root');
    expect(window.localStorage.getItem('persist:root')).toBeNull();
  });
});
