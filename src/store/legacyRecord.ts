// Before each slice had its own record, the whole state lived in one: `persist:root`, a JSON object
// whose members are the JSON texts of the slices. Where it is still there, it holds what the person
// had, so it is read first; once every slice is stored on its own, it is removed.
import type { StorageSeam } from '@/platform/storage/types';

import { safeDeserialize } from './restore';

// The old record's redux-persist key; stored as `persist:root`.
export const PERSIST_KEY = 'root';
export const LEGACY_KEY = `persist:${PERSIST_KEY}`;
// While the old record is being copied slice by slice: the fingerprint of the record copied. The
// slice records written since are newer than that record, so if the app stops before the record
// is removed, the next start reads them, not the record.
export const COPYING_KEY = `copying:${PERSIST_KEY}`;

export type LegacyRecord = Record<string, unknown>;

export interface ReadLegacyRecord {
  record: LegacyRecord;
  fingerprint: string;
}

export async function readLegacyRecord(storage: StorageSeam): Promise<ReadLegacyRecord | null> {
  let text: string | null;
  try {
    text = await storage.getItem(LEGACY_KEY);
  } catch {
    return null;
  }
  if (text === null) return null;
  const record = safeDeserialize(text);
  // A record that cannot be read still counts as there: its slices start fresh, as they used to.
  return {
    record:
      record !== null && typeof record === 'object' && !Array.isArray(record) ? (record as LegacyRecord) : {},
    fingerprint: fingerprint(text),
  };
}

// One slice out of the old record: undefined when it does not hold that slice or it is not JSON.
export function legacySlice(record: LegacyRecord, slice: string): unknown {
  const text = record[slice];
  return typeof text === 'string' ? safeDeserialize(text) : undefined;
}

// The text's length and a 53-bit hash of it (cyrb53): tells one old record from another written
// later, not a secret.
export function fingerprint(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const hash = 4294967296 * (2097151 & h2) + (h1 >>> 0);
  return `${text.length}:${hash.toString(36)}`;
}
