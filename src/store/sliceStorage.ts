// redux-persist hands the whole state to one storage key; this spreads it over one record per
// slice (`persist:<slice>`), so a large history never holds up a bookmark and a change rewrites
// only the slice that changed. Slices arrive as objects (redux-persist's `serialize: false`):
// an unchanged slice is the same object and is not written again.
import type { StorageSeam } from '@/platform/storage/types';

import type { StorageFaults } from './guardedStorage';
import { COPYING_KEY, LEGACY_KEY, legacySlice, readLegacyRecord } from './legacyRecord';
import { safeDeserialize } from './restore';

export const sliceKey = (slice: string) => `persist:${slice}`;

export type SliceRecord = Record<string, unknown>;

// The old single record while this storage copies it slice by slice.
interface Copying {
  fingerprint: string;
  // Marked on the device as being copied, before the first slice is written.
  marked: Promise<void> | null;
}

export function sliceStorage(device: StorageSeam, faults: StorageFaults, slices: readonly string[]) {
  const written = new Map<string, unknown>();
  let copying: Copying | null = null;

  async function readText(key: string): Promise<string | null> {
    try {
      return await device.getItem(key);
    } catch {
      return null;
    }
  }

  async function readSlice(slice: string): Promise<unknown> {
    const text = await readText(sliceKey(slice));
    return text === null ? undefined : safeDeserialize(text);
  }

  // Slice records older than the old record go first, so that once the mark is down every slice
  // record there is newer than the old record.
  function mark(copy: Copying): Promise<void> {
    copy.marked ??= (async () => {
      await Promise.all(slices.map((slice) => device.removeItem(sliceKey(slice)).catch(() => undefined)));
      await device.setItem(COPYING_KEY, copy.fingerprint);
    })();
    return copy.marked;
  }

  // Once every slice is stored on its own, the old record goes, then its mark.
  async function retireLegacy(): Promise<void> {
    if (!copying || slices.some((slice) => !written.has(slice))) return;
    await faults.settled();
    if (!copying || faults.hasUnsaved()) return;
    try {
      await device.removeItem(LEGACY_KEY);
    } catch {
      return;
    }
    copying = null;
    await device.removeItem(COPYING_KEY).catch(() => undefined);
  }

  return {
    async getItem(): Promise<SliceRecord | null> {
      const legacy = await readLegacyRecord(device);
      const mark = await readText(COPYING_KEY);
      if (!legacy && mark !== null) await device.removeItem(COPYING_KEY).catch(() => undefined);
      // Where the old record is still there and was not being copied, it is the whole of what the
      // person had, as it was read before: a slice it lacks starts fresh. Where it was being copied,
      // the slice records written since hold the newer state and it fills only the rest.
      const copied = !!legacy && mark === legacy.fingerprint;
      copying = legacy
        ? { fingerprint: legacy.fingerprint, marked: copied ? Promise.resolve() : null }
        : null;
      const record: SliceRecord = {};
      await Promise.all(
        slices.map(async (slice) => {
          const own = !legacy || copied ? await readSlice(slice) : undefined;
          const value = own ?? (legacy ? legacySlice(legacy.record, slice) : undefined);
          if (value !== undefined) record[slice] = value;
        }),
      );
      return Object.keys(record).length > 0 ? record : null;
    },
    async setItem(_key: string, state: SliceRecord): Promise<void> {
      if (copying) await mark(copying);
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
