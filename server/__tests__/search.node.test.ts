/*
 * Checks keyword search, its ranking and its suggestions on a server filled with the seeded
 * gallery. The same prompts are generated here, split into words and counted, and the tests pick
 * their query words and expected results from those counts. That happens while the module loads,
 * before the server starts, and nothing is written afterwards, so the tests do not depend on their
 * order.
 */
import { keywordWords } from '../../src/contract';
import { seedImage } from '../seed/gallery';
import { otherSpellings } from '../store/search/spellings';

import { call, startServer, type Running } from './harness';

const FEED = '/stock/mobile-mj/mj-images/list';
const SUGGESTIONS = '/stock/mobile-mj/mj-images/suggestions';
/**
 * Must equal the number of pictures startServer seeds when called without settings, or the counts
 * worked out below will not match the feed.
 */
const SEEDED = 600;

interface Row {
  id: number;
  full_command: string;
  categories: string[];
}

let server: Running;

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

/**
 * Collects the whole result, 100 rows at a time, until a page comes back short. A result of
 * exactly 200 rows takes a third, empty request to end the loop. Anything in extra goes straight
 * into the query string, so it must begin with an ampersand.
 */
async function search(keyword: string, extra = ''): Promise<Row[]> {
  const rows: Row[] = [];
  for (let offset = 0; ; offset += 100) {
    const { body } = await call(
      server.base,
      `${FEED}?keyword=${encodeURIComponent(keyword)}&offset=${offset}&limit=100${extra}`,
    );
    rows.push(...(body.data.rows as Row[]));
    if (body.data.rows.length < 100) return rows;
  }
}

const ids = (rows: Row[]) => rows.map((row) => row.id);

// The expectations come from the seeded prompts' own words, so they hold whatever the seed writes.
const prompts = Array.from({ length: SEEDED }, (_, i) => seedImage(i).full_command);
/**
 * Sets, so a word repeated within one prompt counts once and counts holds pictures, not
 * occurrences.
 */
const promptWords = prompts.map((prompt) => new Set(keywordWords(prompt)));
const counts = new Map<string, number>();
for (const words of promptWords) for (const word of words) counts.set(word, (counts.get(word) ?? 0) + 1);
const vocabulary = [...counts.keys()];
const isWord = (word: string) => counts.has(word);
const startsAnyWord = (prefix: string) => vocabulary.some((word) => word.startsWith(prefix));
const imagesWith = (word: string) => promptWords.filter((words) => words.has(word)).length;

// Common plain words of some length that no other word of the gallery starts with or nearly is.
const plainWords = (minLength: number) =>
  vocabulary
    .filter((word) => /^[a-z]+$/.test(word) && word.length >= minLength && !word.endsWith('s'))
    .filter((word) => vocabulary.every((other) => other === word || !other.startsWith(word.slice(0, -1))))
    .sort((a, b) => counts.get(b)! - counts.get(a)! || (a < b ? -1 : 1));

/**
 * The word found in the most pictures, with ties broken alphabetically so that each run picks the
 * same one.
 */
const plain = plainWords(6)[0];
const long = plainWords(9)[0];
/**
 * Swaps the letter at the given index with the next: swapped('castle', 2) gives 'catsle'. The
 * index must stay below the last one, or 'undefined' ends up in the word.
 */
const swapped = (word: string, at: number) =>
  word.slice(0, at) + word[at + 1] + word[at] + word.slice(at + 2);

describe('forgiving matching', () => {
  // For a word like 'castle' the wrong-letter row would give 'casqle' and the left-out row
  // 'catle'. Rows after the exact matches are allowed, but those matches must come first and in
  // their usual order.
  it.each<[string, () => [string, string]]>([
    ['a plural', () => [`${plain}s`, plain]],
    ['a plural in -es', () => [`${plain}es`, plain]],
    ['capitals', () => [plain.toUpperCase(), plain]],
    ['one letter wrong in a word of six or more', () => [`${plain.slice(0, 3)}q${plain.slice(4)}`, plain]],
    ['two letters swapped', () => [swapped(plain, 2), plain]],
    ['a letter left out', () => [plain.slice(0, 2) + plain.slice(3), plain]],
    ['two typos in a word of nine or more', () => [`${swapped(long, 1).slice(0, -1)}q`, long]],
  ])('finds through %s what the word itself finds, first', async (_label, cases) => {
    const [query, word] = cases();
    // If the altered word were itself in the gallery, it would match exactly and the test would
    // prove nothing about forgiveness.
    expect(isWord(query)).toBe(false);
    const exact = await search(word);
    // Ties the search to the counts made here, so an exact search that misses pictures cannot pass
    // as the standard for the forgiven one.
    expect(exact.length).toBe(imagesWith(word));
    const forgiven = await search(query);
    expect(ids(forgiven).slice(0, exact.length)).toEqual(ids(exact));
  });

  it('forgives no typo in a word under five letters', async () => {
    // Picks a four-letter word whose last letter can become q without giving a gallery word or the
    // start of one, as 'moon' would give 'mooq'. Otherwise an exact or prefix match could fill the
    // result.
    const short = vocabulary.find(
      (word) =>
        /^[a-z]{4}$/.test(word) && !isWord(`${word.slice(0, 3)}q`) && !startsAnyWord(`${word.slice(0, 3)}q`),
    )!;
    expect(await search(`${short.slice(0, 3)}q`)).toEqual([]);
  });

  it('takes the other spelling of a word as the word itself', async () => {
    const word = vocabulary.find((w) => otherSpellings(w).some((other) => !isWord(other)))!;
    const other = otherSpellings(word)[0];
    const exact = await search(word);
    expect(exact.length).toBeGreaterThan(0);
    expect(ids((await search(other)).slice(0, exact.length))).toEqual(ids(exact));
  });

  it('finds a word written as two, and two words written as one', async () => {
    // Finds a gallery word made of two others, each at least three letters long, the way
    // 'sunlight' splits at 3 into 'sun' and 'light'.
    const compound = vocabulary.find((word) =>
      [...word].some(
        (_, cut) =>
          cut >= 3 && cut <= word.length - 3 && isWord(word.slice(0, cut)) && isWord(word.slice(cut)),
      ),
    )!;
    // No upper bound is needed here: this takes the first cut that works, which cannot lie beyond
    // the one that qualified the word above.
    const cut = [...compound].findIndex(
      (_, at) => at >= 3 && isWord(compound.slice(0, at)) && isWord(compound.slice(at)),
    );
    const split = `${compound.slice(0, cut)} ${compound.slice(cut)}`;
    const joined = ids(await search(split));
    for (const id of ids(await search(compound))) expect(joined).toContain(id);
    // A word no prompt has, whose halves some prompt has both of.
    const pair = vocabulary
      .flatMap((a) => vocabulary.map((b) => [a, b]))
      .find(
        ([a, b]) =>
          /^[a-z]{4,}$/.test(a) &&
          /^[a-z]{4,}$/.test(b) &&
          !isWord(a + b) &&
          !startsAnyWord(a + b) &&
          promptWords.some((words) => words.has(a) && words.has(b)),
      )!;
    const both = promptWords.filter((words) => words.has(pair[0]) && words.has(pair[1])).length;
    expect((await search(pair.join(''))).length).toBeGreaterThanOrEqual(both);
  });

  it('matches the last word as a prefix while typing', async () => {
    // Four letters may begin other words as well, so the result must contain the exact matches but
    // need not equal them.
    const typing = plain.slice(0, 4);
    const found = await search(typing);
    const exact = ids(await search(plain));
    for (const id of exact) expect(ids(found)).toContain(id);
  });

  it('puts pictures with every word first, the words as written before their forgiven forms', async () => {
    const [first, second] = plainWords(5).filter((word) => word !== plain);
    // Compares without the last letter, so a plural or a near form counts too. plainWords keeps
    // only words whose shortened form starts no other gallery word, so this cannot confuse two
    // words.
    const holds = (row: Row, word: string) =>
      keywordWords(row.full_command).some((w) => w.startsWith(word.slice(0, -1)));
    const both = promptWords.filter((words) => words.has(first) && words.has(second)).length;
    const either = promptWords.filter((words) => words.has(first) || words.has(second)).length;
    const rows = await search(`${first}s ${second}`);
    // Index of the first row lacking one of the words. If no row lacked one it would be -1 and the
    // next expectation would fail, so the gallery must hold pictures with just one of them.
    const complete = rows.findIndex((row) => !(holds(row, first) && holds(row, second)));
    expect(complete).toBeGreaterThanOrEqual(both);
    expect(rows.length).toBeGreaterThanOrEqual(either);
    // From there on each row holds exactly one word: no complete match comes late, and nothing
    // unrelated slips in.
    for (const row of rows.slice(complete)) {
      expect([holds(row, first), holds(row, second)].filter(Boolean)).toHaveLength(1);
    }
    const exactFirst = await search(`${first} ${second}`);
    expect(ids(rows).slice(0, both)).toEqual(ids(exactFirst).slice(0, both));
  });
});

describe('ranking', () => {
  it('pages through one order, without repeats or gaps, at any page size', async () => {
    const whole = ids(await search('a'));
    expect(whole.length).toBeGreaterThan(100);
    const paged: number[] = [];
    // Pages of 7 break at other places than the pages of 100 behind the whole list, so an order
    // that shifts between requests would show as a repeat or a gap.
    for (let offset = 0; offset < whole.length; offset += 7) {
      const { body } = await call(server.base, `${FEED}?keyword=a&offset=${offset}&limit=7`);
      paged.push(...ids(body.data.rows));
    }
    expect(paged).toEqual(whole);
  });

  it('combines the words with categories as before', async () => {
    const rows = await search(`${plain}s`, '&categories=Anime');
    const all = await search(`${plain}s`);
    // Filtering the full result keeps its order, so this also demands that a category narrows the
    // list without ranking it anew.
    expect(ids(rows)).toEqual(ids(all.filter((row) => row.categories.includes('Anime'))));
  });
});

describe('suggestions', () => {
  const suggest = async (keyword: string) =>
    (await call(server.base, `${SUGGESTIONS}?keyword=${encodeURIComponent(keyword)}`)).body;

  it('completes the last word from the prompts, in the most images first, at most 8', async () => {
    const prefix = 'c';
    const { data } = await suggest(`${plain} ${prefix}`);
    // Rebuilds the expected list from the counts: words longer than the prefix, the most pictures
    // first, ties alphabetical, cut to 8, each with the finished first word put back in front.
    const expected = vocabulary
      .filter((word) => word.startsWith(prefix) && word !== prefix)
      .sort((a, b) => counts.get(b)! - counts.get(a)! || (a < b ? -1 : 1))
      .slice(0, 8)
      .map((word) => `${plain} ${word}`);
    expect(data.completions).toEqual(expected);
  });

  it.each([
    ['a finished word', `${plain} `],
    ['nothing', ''],
  ])('offers no completion for %s', async (_label, keyword) => {
    expect((await suggest(keyword)).data.completions).toEqual([]);
  });

  it('offers the closest query some picture holds every word of when none holds them all', async () => {
    // Two typos in a word of eight letters are more than a search forgives.
    const word = plainWords(8).find((w) => w.length === 8)!;
    // Swaps the second and third letters and replaces the last: 'mountain' would become
    // 'muontaiq'.
    const wrong = `${swapped(word, 1).slice(0, -1)}q`;
    // No picture holds both words, so the query finds only what its good word finds.
    expect(ids(await search(`${plain} ${wrong}`))).toEqual(ids(await search(plain)));
    expect((await suggest(`${plain} ${wrong}`)).data.correction).toBe(`${plain} ${word}`);
    // No correction is offered for a query that already finds pictures, nor, as the next line
    // checks, for one with nothing close to it.
    expect((await suggest(plain)).data.correction).toBeNull();
    expect((await suggest('zzzqqqzzz')).data.correction).toBeNull();
  });

  it('refuses what the feed refuses, saying why', async () => {
    // The words w0 to w100 are 101 different ones, a single word over the limit.
    const many = Array.from({ length: 101 }, (_, i) => `w${i}`).join(' ');
    expect(await suggest(many)).toMatchObject({
      signal: 0,
      message: 'keyword can hold at most 100 different words',
    });
    // One character over the limit and all one word, so the limit on words cannot be what refuses
    // it.
    expect(await suggest('x'.repeat(10_001))).toMatchObject({
      signal: 0,
      message: 'keyword can be at most 10,000 characters',
    });
  });
});
