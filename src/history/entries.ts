// The phone's list of copied prompts: one entry per text, newest first.
import { HISTORY_SYNC_CAP } from '@/contract/historySync';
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

const newestFirst = (a: HistoryEntry, b: HistoryEntry) => b.at - a.at;

/** Drops the oldest unstarred entries past the cap. Expects newest first. */
function capped(entries: readonly HistoryEntry[], cap: number): HistoryEntry[] {
  let unstarred = 0;
  return entries.filter((entry) => entry.starred || ++unstarred <= cap);
}

/** A copied prompt goes on top; copying a text again moves its entry there and keeps its star. */
export function recordCopy(
  entries: readonly HistoryEntry[],
  copy: Omit<HistoryEntry, 'starred'>,
  cap = HISTORY_CAP,
): HistoryEntry[] {
  const earlier = entries.find((entry) => entry.text === copy.text);
  const entry: HistoryEntry = { ...copy, starred: earlier?.starred ?? false };
  return capped([entry, ...entries.filter((other) => other !== earlier)].sort(newestFirst), cap);
}

/**
 * Imported entries join by text: a text already here keeps one entry, with the later time and
 * its star if either copy had one. Yields the new list and how many entries it gained.
 */
export function mergeEntries(
  entries: readonly HistoryEntry[],
  incoming: readonly HistoryEntry[],
  cap = HISTORY_CAP,
): { entries: HistoryEntry[]; added: number } {
  const byText = new Map<string, HistoryEntry>();
  for (const entry of entries) byText.set(entry.text, entry);
  for (const entry of incoming) {
    const present = byText.get(entry.text);
    if (!present) {
      byText.set(entry.text, entry);
      continue;
    }
    const later = entry.at > present.at ? { ...entry, id: present.id } : present;
    byText.set(entry.text, { ...later, starred: present.starred || entry.starred });
  }
  const merged = capped([...byText.values()].sort(newestFirst), cap);
  const known = new Set(entries.map((entry) => entry.id));
  return { entries: merged, added: merged.filter((entry) => !known.has(entry.id)).length };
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
