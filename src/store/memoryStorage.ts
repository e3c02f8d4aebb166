import { createAppStore } from './createAppStore';

// A key-value store in memory: the persisted state of a store that must not touch the device
// (tests, and the Node side of the services).
export function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
}

export function createMemoryStore() {
  return createAppStore(memoryStorage());
}
