import { keywordWords } from './keywords';

// Words as SQLite's full-text index keeps them: split where the keyword search splits, lower case,
// accents removed. Used for both a prompt and a keyword on PostgreSQL, so the two stores match.
export function foldedWords(text: string): string[] {
  return keywordWords(text.normalize('NFD').replace(/\p{M}+/gu, ''));
}

// PostgreSQL keeps no lexeme this long, so such a word is never in any prompt's words.
export const LONGEST_WORD_BYTES = 2046;

export function indexable(word: string): boolean {
  return Buffer.byteLength(word) <= LONGEST_WORD_BYTES;
}
