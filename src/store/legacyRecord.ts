// Before each slice had its own record, the whole state lived in one: `persist:root`, a JSON object
// whose members are the JSON texts of the slices. Where it is still there, it holds what the person
// had, so it is read first; once every slice is stored on its own, it is removed.
import type { StorageSeam } from '@/platform/storage/types';

import { safeDeserialize } from './restore';

// The old record's redux-persist key; stored as `persist:root`.
export const PERSIST_KEY = 'root';
export const LEGACY_KEY = `persist:${PERSIST_KEY}`;

export type LegacyRecord = Record<string, unknown>;

export async function readLegacyRecord(storage: StorageSeam): Promise<LegacyRecord | null> {
  let text: string | null;
  try {
    text = await storage.getItem(LEGACY_KEY);
  } catch {
    return null;
  }
  if (text === null) return null;
  const record = safeDeserialize(text);
  // A record that cannot be read still counts as there: its slices start fresh, as they used to.
  return record !== null && typeof record === 'object' && !Array.isArray(record)
    ? (record as LegacyRecord)
    : {};
}

// One slice out of the old record: undefined when it does not hold that slice or it is not JSON.
export function legacySlice(record: LegacyRecord, slice: string): unknown {
  const text = record[slice];
  return typeof text === 'string' ? safeDeserialize(text) : undefined;
}
