// How well search finds what people mean, on the seeded gallery of each store: labelled queries of
// each kind (typos, plurals, other spellings, split and joined words, several words, partial words),
// each expecting the images whose prompts hold the words it was made from. Prints the recall in the
// first 30 results and the rank of the first expected image, per kind; then the forms people type
// for a few gallery words beside what the word itself finds. (SEARCH_BENCH_IMAGES sets the gallery.)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { keywordWords } from '../src/contract';
import { startCluster } from '../scripts/postgres.mjs';
import { seedImage } from '../server/seed/gallery';
import { otherSpellings } from '../server/store/search/spellings';
import { openPostgresStore } from '../server/store/postgres/store';
import { openSqliteStore } from '../server/store/sqlite/store';
import type { Store } from '../server/store/store';

/**
 * Both stores are seeded with this same count, so the prompts worked out below are the ones the
 * stores hold and the expected ids point at the right rows.
 */
const IMAGES = Number(process.env.SEARCH_BENCH_IMAGES ?? 600);
const PER_KIND = 12;
const FIRST = 30;

const prompts = Array.from({ length: IMAGES }, (_, i) => seedImage(i).full_command);
const promptWords = prompts.map((prompt) => keywordWords(prompt));
const promptSets = promptWords.map((words) => new Set(words));
const counts = new Map<string, number>();
// Counts images, not uses, since the sets drop repeats: a word twice in one prompt and once in
// another counts 2.
for (const words of promptSets) for (const word of words) counts.set(word, (counts.get(word) ?? 0) + 1);
// The most used first: the words people meet, and so search for.
const vocabulary = [...counts.keys()].sort((a, b) => counts.get(b)! - counts.get(a)! || (a < b ? -1 : 1));
const isWord = (word: string) => counts.has(word);
const letters = (word: string) => /^[a-z]+$/.test(word);

// Seed ids follow the seed's order: image i is row i + 1.
const holding = (...words: string[]) =>
  promptSets.flatMap((set, i) => (words.every((word) => set.has(word)) ? [i + 1] : []));

interface Labelled {
  kind: string;
  query: string;
  expected: number[];
}

/**
 * Walks the vocabulary from the most used word and keeps up to twelve queries. Those with no
 * expected image are dropped, as is a query already made from another word, so a kind can end up
 * with fewer than twelve.
 */
function take(kind: string, make: (word: string) => Labelled | null): Labelled[] {
  const made: Labelled[] = [];
  for (const word of vocabulary) {
    const labelled = make(word);
    if (labelled && labelled.expected.length && !made.some((m) => m.query === labelled.query))
      made.push(labelled);
    if (made.length === PER_KIND) break;
  }
  return made;
}

/**
 * "castle" becomes "catsle", "casle" and "castee" in turn. The indexes need a word of at least
 * four letters; the caller asks for six.
 */
const typoForms = [
  (w: string) => w.slice(0, 2) + w[3] + w[2] + w.slice(4), // two letters swapped
  (w: string) => w.slice(0, 3) + w.slice(4), // a letter left out
  (w: string) => `${w.slice(0, -2)}${w.at(-2) === 'e' ? 'a' : 'e'}${w.at(-1)}`, // a letter wrong
];
/**
 * Moves on for each word long enough to try, even when its typo is then rejected, so the three
 * forms need not end up with equal shares.
 */
let typoTurn = 0;

/**
 * "castle" gives "castles", "fox" gives "foxes", "city" gives "cities", and "day" keeps its y
 * because a vowel stands before it.
 */
const plural = (w: string) =>
  /(s|x|ch|sh)$/.test(w) ? `${w}es` : /[^aeiou]y$/.test(w) ? `${w.slice(0, -1)}ies` : `${w}s`;

const queries: Labelled[] = [
  ...take('typos', (word) => {
    if (!letters(word) || word.length < 6) return null;
    const query = typoForms[typoTurn++ % typoForms.length](word);
    // Swapping two equal letters gives the word back ("kitten" stays "kitten"), and a typo can
    // land on another gallery word. Either would be an exact search, so both are turned down here.
    return isWord(query) ? null : { kind: 'typos', query, expected: holding(word) };
  }),
  ...take('plurals', (word) => {
    if (!letters(word) || word.length < 4 || word.endsWith('s') || isWord(plural(word))) return null;
    return { kind: 'plurals', query: plural(word), expected: holding(word) };
  }),
  ...take('spellings', (word) => {
    // Takes the first spelling the gallery does not use; if there is none, the word gives no
    // query.
    const other = otherSpellings(word).find((form) => !isWord(form));
    return other ? { kind: 'spellings', query: other, expected: holding(word) } : null;
  }),
  ...take('splits', (word) => {
    if (!letters(word)) return null;
    // Leaves at least three letters on both sides: "lighthouse" is cut after letters 3 to 7, and
    // "light house" is taken if both halves are gallery words.
    for (let cut = 3; cut <= word.length - 3; cut += 1) {
      const [a, b] = [word.slice(0, cut), word.slice(cut)];
      if (isWord(a) && isWord(b)) return { kind: 'splits', query: `${a} ${b}`, expected: holding(word) };
    }
    return null;
  }),
  ...take('joins', (word) => {
    if (!letters(word) || word.length < 4) return null;
    for (const words of promptWords) {
      // For a prompt without the word, indexOf gives -1 and this reads the first word of the
      // prompt; the includes test on the next line throws that away.
      const next = words[words.indexOf(word) + 1];
      if (words.includes(word) && next && letters(next) && next.length >= 4 && !isWord(word + next)) {
        // Expects the images that hold both words anywhere in the prompt, not just side by side.
        return { kind: 'joins', query: word + next, expected: holding(word, next) };
      }
    }
    return null;
  }),
  ...take('several words', (word) => {
    if (!letters(word) || word.length < 4) return null;
    // The most used partner that shares at least two images with the word. "a b" and "b a" are
    // different queries here, so a pair may appear in both orders.
    const other = vocabulary.find(
      (w) => w !== word && letters(w) && w.length >= 4 && holding(word, w).length >= 2,
    );
    return other
      ? { kind: 'several words', query: `${word} ${other}`, expected: holding(word, other) }
      : null;
  }),
  ...take('partial words', (word) => {
    if (!letters(word) || word.length < 7) return null;
    // The shortest start, of four letters or more, that no other gallery word has.
    for (let length = 4; length < word.length; length += 1) {
      const start = word.slice(0, length);
      if (vocabulary.every((w) => w === word || !w.startsWith(start))) {
        return { kind: 'partial words', query: start, expected: holding(word) };
      }
    }
    return null;
  }),
];

/**
 * Reads pages of 100 in the store's order, so an id's place in the list is its rank. A short page
 * ends the loop; exactly 200 matches cost a third, empty page.
 */
async function ranked(store: Store, keyword: string): Promise<number[]> {
  const ids: number[] = [];
  for (let offset = 0; ; offset += 100) {
    const rows = await store.images.page({ offset, limit: 100, keyword });
    ids.push(...rows.map((row) => row.id));
    if (rows.length < 100) return ids;
  }
}

/**
 * For an even count the middle figure is the upper one: of 12 values, the seventh. Needs at least
 * one value.
 */
const spread = (values: number[], digits = 2) => {
  const sorted = [...values].sort((a, b) => a - b);
  const f = (v: number) => v.toFixed(digits);
  return `${f(sorted[0])} / ${f(sorted[Math.floor(sorted.length / 2)])} / ${f(sorted.at(-1)!)}`;
};

async function measure(name: string, store: Store): Promise<void> {
  console.log(`\n${name}: ${IMAGES} seeded images, ${queries.length} labelled queries`);
  console.log(
    '  kind            queries  recall in the first 30 (min / median / max)  rank of the first expected',
  );
  const misses: string[] = [];
  // Kinds are taken from the queries themselves, so one that yielded none gets no line and the
  // mean never divides by zero.
  for (const kind of [...new Set(queries.map((q) => q.kind))]) {
    const recalls: number[] = [];
    const ranks: number[] = [];
    for (const { query, expected } of queries.filter((q) => q.kind === kind)) {
      const first = (await ranked(store, query)).slice(0, FIRST);
      const found = expected.filter((id) => first.includes(id)).length;
      // More than 30 expected images cannot fit in the first 30, so the divisor is capped: 24
      // found of 80 expected is 24 / 30 = 0.8, and 4 of 5 is also 0.8.
      const recall = found / Math.min(FIRST, expected.length);
      recalls.push(recall);
      const rank = first.findIndex((id) => expected.includes(id));
      // A query whose first 30 hold no expected image ranks as Infinity, which sorts last and
      // prints as such.
      ranks.push(rank < 0 ? Infinity : rank + 1);
      if (recall < 1) misses.push(`${kind} "${query}": ${found} of ${Math.min(FIRST, expected.length)}`);
    }
    const mean = recalls.reduce((a, b) => a + b, 0) / recalls.length;
    console.log(
      `  ${kind.padEnd(15)} ${String(recalls.length).padStart(7)}  mean ${mean.toFixed(3)}, ${spread(recalls)}`.padEnd(
        72,
      ) + `   ${spread(ranks, 0)}`,
    );
  }
  for (const miss of misses) console.log(`    short: ${miss}`);

  console.log('  forms people type, beside what the word itself finds (images in all pages)');
  const pairs: [string, string][] = [
    ['lighthouses', 'lighthouse'],
    ['ligthouse', 'lighthouse'],
    ['light house', 'lighthouse'],
    ['castles', 'castle'],
    ['castel', 'castle'],
    ['watercolour', 'watercolor'],
    ['foxes', 'fox'],
    ['portraits', 'portrait'],
    ['cyberpunk city', 'cyberpunk city'],
  ];
  for (const [typed, exact] of pairs) {
    // Here the whole result is compared, not the first 30, so this shows what a typed form loses
    // at any depth.
    const wanted = await ranked(store, exact);
    const got = new Set(await ranked(store, typed));
    const kept = wanted.filter((id) => got.has(id)).length;
    console.log(
      `    "${typed}" finds ${got.size}, holding ${kept} of the ${wanted.length} that "${exact}" finds` +
        (wanted.length === 0 ? ' (not in this gallery)' : ''),
    );
  }
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-search-bench-'));
  const sqlite = openSqliteStore(dataDir, IMAGES);
  try {
    await measure('SQLite', sqlite);
    const cluster = await startCluster();
    if (!cluster) {
      console.log('\nPostgreSQL not found (apt-get install -y postgresql, or set PG_BIN): its half skipped');
      // The finally blocks still run on this return, so the SQLite store is closed and its
      // directory removed.
      return;
    }
    try {
      const postgres = await openPostgresStore(cluster.url, IMAGES);
      try {
        await measure('PostgreSQL', postgres);
      } finally {
        // The store lets go of its connections before the cluster under it is stopped.
        await postgres.close();
      }
    } finally {
      cluster.stop();
    }
  } finally {
    await sqlite.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
