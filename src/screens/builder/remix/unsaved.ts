import type { HistoryEntry } from '@/history/entries';
import { genAdvancePrompt } from '@/prompt';

/** The builder holds a prompt that was never copied, so replacing it would lose it. */
export function hasUnsavedEntries(
  advance: Readonly<Record<string, unknown>>,
  history: readonly HistoryEntry[],
): boolean {
  const line = genAdvancePrompt(advance);
  return line !== '' && !history.some((entry) => entry.text === line);
}

export const REPLACE_TITLE = 'Replace the builder’s prompt?';
export const REPLACE_MESSAGE =
  'The builder holds a prompt you have not copied. Remix puts this one in its place.';
