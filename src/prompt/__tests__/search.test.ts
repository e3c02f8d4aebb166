/*
 * Checks that picker search ignores case and accents and keeps each group heading only while a row
 * under it matches. Catalogue rows come from flatObject, are indexed once and then queried
 * repeatedly.
 */
import { flatObject, foldForSearch, searchIndex, searchRows, type PickerRow } from '@/prompt';

const labels = (rows: readonly PickerRow[]) =>
  rows.map((row) => ('value' in row ? row.label : `# ${row.label}`));

// Letters such as Ø, æ and ß have no Unicode decomposition, so stripping accents alone would leave
// them unfolded.
describe('foldForSearch', () => {
  it.each([
    ['Macramé', 'macrame'],
    ['Pokémon', 'pokemon'],
    ['CLAUDE MONET', 'claude monet'],
    ['Øresund Ærø', 'oresund aero'],
    ['Straße', 'strasse'],
    ['Dvořák', 'dvorak'],
  ])('%s reads as %s', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});

describe('searchRows', () => {
  const rows = flatObject({
    Textiles: ['Macramé', 'Quilting'],
    Games: ['Pokémon', 'Tetris'],
    Painters: ['Claude Monet', 'Édouard Manet'],
  });
  const index = searchIndex(rows);

  it.each([
    ['macrame', ['# Textiles', 'Macramé']],
    ['POKEMON', ['# Games', 'Pokémon']],
    ['edouard', ['# Painters', 'Édouard Manet']],
    ['monet claude', ['# Painters', 'Claude Monet']],
    ['et', ['# Games', 'Tetris', '# Painters', 'Claude Monet', 'Édouard Manet']],
    ['zz', []],
  ])('"%s" keeps the matching rows under their headings', (query, expected) => {
    expect(labels(searchRows(index, query))).toEqual(expected);
  });

  // toBe compares identity: a blank query has to return the original array, not an equal copy.
  it('lists everything for a blank query', () => {
    expect(searchRows(index, '  ')).toBe(rows);
  });
});
