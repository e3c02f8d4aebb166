import type { PickerRow } from './types';

const MARKS = /[\u0300-\u036f]/g;
// Letters that carry no separable accent, spelled as a reader without the key would type them.
const LETTERS: Readonly<Record<string, string>> = { ø: 'o', æ: 'ae', œ: 'oe', ß: 'ss', ł: 'l', đ: 'd' };
const SPECIAL = /[øæœßłđ]/g;

/** Text as search compares it: lower case, accents dropped ("Pokémon" reads "pokemon"). */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(MARKS, '')
    .toLowerCase()
    .replace(SPECIAL, (letter) => LETTERS[letter] ?? letter);
}

export interface SearchIndex {
  readonly rows: readonly PickerRow[];
  /** Folded label per row; group rows hold null, they are kept for the rows under them. */
  readonly folded: readonly (string | null)[];
}

export function searchIndex(rows: readonly PickerRow[]): SearchIndex {
  return { rows, folded: rows.map((row) => ('value' in row ? foldForSearch(row.label) : null)) };
}

/**
 * Rows whose label holds every word of the query, each after its group heading;
 * the whole list for a blank query.
 */
export function searchRows(index: SearchIndex, query: string): readonly PickerRow[] {
  const words = foldForSearch(query).split(/\s+/).filter(Boolean);
  if (words.length === 0) return index.rows;
  const found: PickerRow[] = [];
  let heading: PickerRow | undefined;
  for (let i = 0; i < index.rows.length; i++) {
    const label = index.folded[i];
    if (label === null) {
      heading = index.rows[i];
      continue;
    }
    if (!words.every((word) => label.includes(word))) continue;
    if (heading !== undefined) {
      found.push(heading);
      heading = undefined;
    }
    found.push(index.rows[i]);
  }
  return found;
}
