// The phone's list of copied prompts: one entry per text, newest first.
import { HISTORY_BYTE_BUDGET, HISTORY_SYNC_CAP, entryBytes } from '@/contract/historySync';
import { foldForSearch } from '@/prompt';

export type HistorySource = 'builder' | 'image';
export type ImageId = number | string;

export interface HistoryEntry {
  readonly id: string;
  readonly text: string;
  /** When it was copied, in milliseconds since 1970. */
  readonly at: number;
  readonly source: HistorySource;
  /** The gallery image it was copied from, for `source` "image". */
  readonly imageId?: ImageId;
  readonly starred: boolean;
}

/** Unstarred entries kept at most; starred ones stay outside the count. The account keeps as many. */
export const HISTORY_CAP = HISTORY_SYNC_CAP;

export { HISTORY_BYTE_BUDGET, entryBytes };

export interface HistoryLimits {
  readonly cap: number;
  readonly bytes: number;
}

export const HISTORY_LIMITS: HistoryLimits = { cap: HISTORY_CAP, bytes: HISTORY_BYTE_BUDGET };

const newestFirst = (a: HistoryEntry, b: HistoryEntry) => b.at - a.at;

/**
 * Drops the oldest unstarred entries past the cap or the byte budget. Expects newest first.
 * Starred entries stay even when they alone pass the budget.
 */
function capped(entries: readonly HistoryEntry[], limits: HistoryLimits): HistoryEntry[] {
  let total = entries.reduce((sum, entry) => sum + entryBytes(entry), 0);
  let unstarred = entries.reduce((n, entry) => n + (entry.starred ? 0 : 1), 0);
  const kept = [...entries];
  for (let i = kept.length - 1; i >= 0 && (unstarred > limits.cap || total > limits.bytes); i--) {
    if (kept[i].starred) continue;
    total -= entryBytes(kept[i]);
    unstarred--;
    kept.splice(i, 1);
  }
  return kept;
}

const limitsOf = (limits: number | HistoryLimits): HistoryLimits =>
  typeof limits === 'number' ? { cap: limits, bytes: HISTORY_BYTE_BUDGET } : limits;

/** A copied prompt goes on top; copying a text again moves its entry there and keeps its star. */
export function recordCopy(
  entries: readonly HistoryEntry[],
  copy: Omit<HistoryEntry, 'starred'>,
  limits: number | HistoryLimits = HISTORY_LIMITS,
): HistoryEntry[] {
  const earlier = entries.find((entry) => entry.text === copy.text);
  const entry: HistoryEntry = { ...copy, starred: earlier?.starred ?? false };
  return capped([entry, ...entries.filter((other) => other !== earlier)].sort(newestFirst), limitsOf(limits));
}

export interface MergeOutcome {
  entries: HistoryEntry[];
  /** New texts taken in. */
  added: number;
  /** Texts the list already had (or the import held twice), merged into one entry. */
  duplicates: number;
  /** New texts that did not fit, and what was full. */
  leftOut: number;
  full?: 'count' | 'bytes';
}

/**
 * Imported entries join by text: a text already here keeps one entry, with the later time and
 * its star if either copy had one. New texts fill only the room left, newest first: an import
 * never pushes out what the list held, and says how many it left out and why.
 */
export function mergeEntries(
  entries: readonly HistoryEntry[],
  incoming: readonly HistoryEntry[],
  limits: number | HistoryLimits = HISTORY_LIMITS,
): MergeOutcome {
  const { cap, bytes } = limitsOf(limits);
  const byText = new Map<string, HistoryEntry>();
  for (const entry of entries) byText.set(entry.text, entry);
  const fresh = new Map<string, HistoryEntry>();
  let duplicates = 0;
  for (const entry of incoming) {
    const present = byText.get(entry.text) ?? fresh.get(entry.text);
    if (!present) {
      fresh.set(entry.text, entry);
      continue;
    }
    duplicates++;
    const later = entry.at > present.at ? { ...entry, id: present.id } : present;
    const joined = { ...later, starred: present.starred || entry.starred };
    (byText.has(entry.text) ? byText : fresh).set(entry.text, joined);
  }
  const kept = [...byText.values()];
  let total = kept.reduce((sum, entry) => sum + entryBytes(entry), 0);
  let unstarred = kept.reduce((n, entry) => n + (entry.starred ? 0 : 1), 0);
  let leftOut = 0;
  let full: MergeOutcome['full'];
  // Starred ones first: they were marked to be kept.
  const candidates = [...fresh.values()].sort((a, b) => Number(b.starred) - Number(a.starred) || b.at - a.at);
  for (const entry of candidates) {
    const size = entryBytes(entry);
    const overCount = !entry.starred && unstarred >= cap;
    const overBytes = total + size > bytes;
    if (overCount || overBytes) {
      leftOut++;
      full ??= overBytes ? 'bytes' : 'count';
      continue;
    }
    kept.push(entry);
    total += size;
    if (!entry.starred) unstarred++;
  }
  return {
    entries: kept.sort(newestFirst),
    added: fresh.size - leftOut,
    duplicates,
    leftOut,
    ...(full ? { full } : {}),
  };
}

/** As the screen lists them: starred on top, each part newest first. */
export function shownOrder(entries: readonly HistoryEntry[]): HistoryEntry[] {
  return [...entries.filter((entry) => entry.starred), ...entries.filter((entry) => !entry.starred)];
}

export interface SearchableEntry {
  readonly entry: HistoryEntry;
  readonly folded: string;
}

export function searchable(entries: readonly HistoryEntry[]): SearchableEntry[] {
  return entries.map((entry) => ({ entry, folded: foldForSearch(entry.text) }));
}

/** Entries holding every word of the query, case and accents aside; all of them for a blank one. */
export function searchEntries(list: readonly SearchableEntry[], query: string): HistoryEntry[] {
  const words = foldForSearch(query).split(/\s+/).filter(Boolean);
  const found =
    words.length === 0 ? list : list.filter(({ folded }) => words.every((w) => folded.includes(w)));
  return found.map(({ entry }) => entry);
}
