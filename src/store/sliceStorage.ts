// redux-persist hands the whole state to one storage key; this spreads it over one record per
// slice (`persist:<slice>`), so a large history never holds up a bookmark and a change rewrites
// only the slice that changed. Slices arrive as objects (redux-persist's `serialize: false`):
// an unchanged slice is the same object and is not written again.
import type { StorageSeam } from '@/platform/storage/types';

import type { StorageFaults } from './guardedStorage';
import { LEGACY_KEY, legacySlice, readLegacyRecord } from './legacyRecord';
import { safeDeserialize } from './restore';

export const sliceKey = (slice: string) => `persist:${slice}`;

export type SliceRecord = Record<string, unknown>;

export function sliceStorage(device: StorageSeam, faults: StorageFaults, slices: readonly string[]) {
  const written = new Map<string, unknown>();
  // Slices still held by the old single record, until each is stored on its own.
  let legacySlices: Set<string> | null = null;

  async function readSlice(slice: string): Promise<unknown> {
    try {
      const text = await device.getItem(sliceKey(slice));
      return text === null ? undefined : safeDeserialize(text);
    } catch {
      return undefined;
    }
  }

  async function retireLegacy(): Promise<void> {
    if (!legacySlices || [...legacySlices].some((slice) => !written.has(slice))) return;
    await faults.settled();
    if (faults.hasUnsaved()) return;
    legacySlices = null;
    await device.removeItem(LEGACY_KEY).catch(() => undefined);
  }

  return {
    async getItem(): Promise<SliceRecord | null> {
      // Where the old record is still there, it is the whole of what the person had, as it was
      // read before: a slice it lacks starts fresh.
      const legacy = await readLegacyRecord(device);
      legacySlices = legacy ? new Set(slices) : null;
      const record: SliceRecord = {};
      await Promise.all(
        slices.map(async (slice) => {
          const value = legacy ? legacySlice(legacy, slice) : await readSlice(slice);
          if (value !== undefined) record[slice] = value;
        }),
      );
      return Object.keys(record).length > 0 ? record : null;
    },
    async setItem(_key: string, state: SliceRecord): Promise<void> {
      const writes: Promise<void>[] = [];
      for (const slice of slices) {
        const value = state[slice];
        if (value === undefined || written.get(slice) === value) continue;
        written.set(slice, value);
        writes.push(device.setItem(sliceKey(slice), JSON.stringify(value)));
      }
      await Promise.all(writes);
      await retireLegacy();
    },
    async removeItem(): Promise<void> {
      written.clear();
      await Promise.all(slices.map((slice) => device.removeItem(sliceKey(slice))));
    },
  };
}
