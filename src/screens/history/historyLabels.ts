/*
 * Builds the texts of the history screen: the time and source of a row, the summary of an import
 * and the question before clearing. The functions only turn their arguments into strings, and the
 * counted phrases share one helper for singular and plural.
 */
import { HISTORY_CAP, type HistoryEntry } from '@/history/entries';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** "Today, 09:30", or "3 Dec 2026, 09:30", in the phone's own time zone. */
export function copiedAtLabel(at: number, now: Date): string {
  const when = new Date(at);
  const time = `${two(when.getHours())}:${two(when.getMinutes())}`;
  // Compares calendar days, not elapsed hours: a copy made at 23:59 is no longer "Today" one
  // minute later.
  const sameDay =
    when.getFullYear() === now.getFullYear() &&
    when.getMonth() === now.getMonth() &&
    when.getDate() === now.getDate();
  return sameDay
    ? `Today, ${time}`
    : `${when.getDate()} ${MONTHS[when.getMonth()]} ${when.getFullYear()}, ${time}`;
}

export function sourceLabel(entry: Pick<HistoryEntry, 'source' | 'imageId'>): string {
  // Every source other than the builder gets the gallery label; imageId plays no part.
  return entry.source === 'builder' ? 'Builder' : 'Gallery picture';
}

export const prompts = (n: number) => `${n} ${n === 1 ? 'prompt' : 'prompts'}`;

/** What an import says once it is done. */
export function importSummary({
  added,
  duplicates,
  leftOut = 0,
  full,
  skipped,
  misdated = 0,
}: {
  added: number;
  duplicates: number;
  leftOut?: number;
  full?: 'count' | 'bytes';
  skipped: number;
  misdated?: number;
}): string {
  // This sentence is always present, the others only for counts above zero: 1 added, 2 duplicates
  // and 1 skipped give "Imported 1 prompt. 2 prompts already in your history. Skipped 1 malformed
  // item."
  const parts = [`Imported ${prompts(added)}.`];
  if (duplicates > 0) parts.push(`${prompts(duplicates)} already in your history.`);
  if (leftOut > 0) {
    // Without a value in full, the reason falls back to the count limit.
    const why =
      full === 'bytes'
        ? 'the history has no room for more text'
        : `the history keeps at most ${HISTORY_CAP} prompts besides starred ones`;
    parts.push(`${prompts(leftOut)} left out: ${why}.`);
  }
  if (skipped > 0) parts.push(`Skipped ${skipped} malformed ${skipped === 1 ? 'item' : 'items'}.`);
  if (misdated > 0) parts.push(`Skipped ${prompts(misdated)} dated before 1970 or in the future.`);
  return parts.join(' ');
}

export const CLEAR_TITLE = 'Clear history?';
export function clearMessage(count: number, fromAccount = false): string {
  return fromAccount
    ? `All ${prompts(count)}, starred ones too, will be removed from this device and from your account, on every device signed in to it.`
    : `All ${prompts(count)}, starred ones too, will be removed from this phone.`;
}
