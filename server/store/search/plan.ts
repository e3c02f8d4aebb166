import { foldedWords, indexable } from '../searchWords';

import { otherSpellings } from './spellings';
import { typos, typosAllowed } from './typos';

// How a word of the query may be met in a prompt, best first: as written (or in its other
// spelling); as a prefix, a plural's singular, or split or joined; by its stem or as the start of
// the singular's word; then with typos.
export const TIER = { exact: 0, near: 1, stem: 2, typo: 3 } as const;
export type Tier = (typeof TIER)[keyof typeof TIER];

// One way to meet one clause (a word of the query). `word` and `prefix` look at the prompt's words
// as written, `stem` at their stems, `words` needs all its words as written.
export interface Alternative {
  clause: number;
  tier: Tier;
  kind: 'word' | 'prefix' | 'stem' | 'words';
  terms: string[];
}

export interface SearchPlan {
  clauses: number;
  alternatives: Alternative[];
}

export interface GalleryWord {
  word: string;
  images: number;
}

// What a store answers about its prompts' words, with its own indexes.
export interface Lexicon {
  // For each alternative, whether some image meets it.
  present(alternatives: readonly Alternative[]): Promise<boolean[]>;
  // Gallery words that share letter triples with the word, nearest first: candidates only.
  near(word: string, shortest: number, longest: number): Promise<GalleryWord[]>;
  // Gallery words starting with the prefix, in the most images first.
  startingWith(prefix: string, limit: number): Promise<GalleryWord[]>;
  // False when surely no gallery word is within the typos of the word, so `near` need not be asked.
  mayHaveClose?(word: string, allowed: number): Promise<boolean>;
}

// Words longer than this are never guessed at (no prompt word is that close to them by chance).
const LONGEST_GUESS = 40;
const NEAR_CANDIDATES = 200;
const TYPO_MATCHES = 5;
// A keyword of more words than this is a pasted prompt, not one being typed: a word of it found as
// written is looked for only so, which keeps such a search's cost near that of its words' own lists.
const TYPED_WORDS = 8;

// The query's words, as the stores fold them; null when a word can never match.
export function queryWords(keyword: string): string[] | null {
  const words = foldedWords(keyword);
  return words.every(indexable) ? words : null;
}

// Gallery words within the allowed typos, the closest and most used first.
export async function closeWords(lexicon: Lexicon, word: string, allowed: number): Promise<GalleryWord[]> {
  const length = [...word].length;
  if (allowed === 0 || length > LONGEST_GUESS) return [];
  if (lexicon.mayHaveClose && !(await lexicon.mayHaveClose(word, allowed))) return [];
  const candidates = await lexicon.near(word, length - allowed, length + allowed);
  return candidates
    .slice(0, NEAR_CANDIDATES)
    .map((candidate) => ({ ...candidate, typos: typos(word, candidate.word) }))
    .filter((candidate) => candidate.typos > 0 && candidate.typos <= allowed)
    .sort((a, b) => a.typos - b.typos || b.images - a.images || (a.word < b.word ? -1 : 1))
    .map(({ word: close, images }) => ({ word: close, images }));
}

// The singular a plural is written from ("foxes", "cities", "castles"): the stem would also take
// the word's other forms ("lightings" is "light" to it).
function singulars(word: string): string[] {
  if (word.length < 4 || !word.endsWith('s') || word.endsWith('ss')) return [];
  const forms = [word.slice(0, -1)];
  if (word.endsWith('es')) forms.push(word.slice(0, -2));
  if (word.endsWith('ies')) forms.push(`${word.slice(0, -3)}y`);
  return forms;
}

function directAlternatives(words: readonly string[]): Alternative[] {
  const alternatives: Alternative[] = [];
  words.forEach((word, clause) => {
    alternatives.push({ clause, tier: TIER.exact, kind: 'word', terms: [word] });
    for (const other of otherSpellings(word)) {
      alternatives.push({ clause, tier: TIER.exact, kind: 'word', terms: [other] });
      alternatives.push({ clause, tier: TIER.near, kind: 'prefix', terms: [other] });
    }
    alternatives.push({ clause, tier: TIER.near, kind: 'prefix', terms: [word] });
    for (const singular of singulars(word)) {
      alternatives.push({ clause, tier: TIER.near, kind: 'word', terms: [singular] });
      alternatives.push({ clause, tier: TIER.stem, kind: 'prefix', terms: [singular] });
    }
    alternatives.push({ clause, tier: TIER.stem, kind: 'stem', terms: [word] });
  });
  // Two words a prompt writes as one ("light house" for "lighthouse") meet both clauses.
  for (let clause = 0; clause + 1 < words.length; clause += 1) {
    const joined = [words[clause] + words[clause + 1]];
    alternatives.push({ clause, tier: TIER.near, kind: 'word', terms: joined });
    alternatives.push({ clause: clause + 1, tier: TIER.near, kind: 'word', terms: joined });
  }
  return alternatives;
}

// A word no prompt has, read as two words a prompt has ("lighthouse" for "light house").
function splits(word: string, clause: number): Alternative[] {
  const letters = [...word];
  const alternatives: Alternative[] = [];
  if (letters.length > LONGEST_GUESS) return alternatives;
  for (let cut = 3; cut <= letters.length - 3; cut += 1) {
    const terms = [letters.slice(0, cut).join(''), letters.slice(cut).join('')];
    alternatives.push({ clause, tier: TIER.near, kind: 'words', terms });
  }
  return alternatives;
}

// Every word of the query is a clause; results meeting more of them rank first. A word met neither
// as written, nor as a prefix, a stem or in its other spelling is also looked for with typos and as
// two words; in a pasted prompt, a word met as written is met only so. While typing, the halves of
// each word are asked about with its other ways, so a split with a half no prompt has is never read.
export async function planSearch(lexicon: Lexicon, words: readonly string[]): Promise<SearchPlan> {
  const alternatives = directAlternatives(words);
  const halves =
    words.length > TYPED_WORDS
      ? []
      : [...new Set(words.flatMap((word, clause) => splits(word, clause)).flatMap((a) => a.terms))];
  const asked = await lexicon.present([
    ...alternatives,
    ...halves.map((half): Alternative => ({ clause: 0, tier: TIER.exact, kind: 'word', terms: [half] })),
  ]);
  const present = asked.slice(0, alternatives.length);
  const found = new Map(halves.map((half, i) => [half, asked[alternatives.length + i]]));
  const met = new Set(alternatives.filter((_, i) => present[i]).map((a) => a.clause));
  const asWritten = new Set(
    words.length > TYPED_WORDS
      ? alternatives.filter((a, i) => present[i] && a.tier === TIER.exact).map((a) => a.clause)
      : [],
  );
  const usable = alternatives.filter(
    (a, i) => present[i] && (a.tier === TIER.exact || !asWritten.has(a.clause)),
  );
  for (const [clause, word] of words.entries()) {
    if (met.has(clause)) continue;
    for (const close of (await closeWords(lexicon, word, typosAllowed(word))).slice(0, TYPO_MATCHES)) {
      usable.push({ clause, tier: TIER.typo, kind: 'prefix', terms: [close.word] });
    }
    usable.push(
      ...splits(word, clause).filter((split) => split.terms.every((half) => found.get(half) ?? true)),
    );
  }
  return { clauses: words.length, alternatives: usable };
}

// The closest query with results, for a search that found nothing: each word no prompt has takes
// the nearest gallery word (one typo more than a search forgives, two at most; the most used first);
// null when that changes nothing or nothing is near.
export async function correctedWords(lexicon: Lexicon, words: readonly string[]): Promise<string[] | null> {
  const alternatives = directAlternatives(words).filter((a) => a.kind !== 'word' || a.terms.length === 1);
  const present = await lexicon.present(alternatives);
  const met = new Set(alternatives.filter((_, i) => present[i]).map((a) => a.clause));
  let changed = false;
  const corrected: string[] = [];
  for (const [clause, word] of words.entries()) {
    if (met.has(clause)) {
      corrected.push(word);
      continue;
    }
    const [best] = await closeWords(lexicon, word, Math.min(2, typosAllowed(word) + 1));
    if (!best) return null;
    corrected.push(best.word);
    changed = true;
  }
  return changed ? corrected : null;
}
