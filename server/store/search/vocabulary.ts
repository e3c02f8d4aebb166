// Letter triples of a word padded with a space each side, as the stores' typo indexes take them,
// in their order.
function triples(word: string): string[] {
  const padded = [...` ${word} `];
  return Array.from({ length: padded.length - 2 }, (_, at) => padded.slice(at, at + 3).join(''));
}

const WIDE = /[\u{10000}-\u{10ffff}]/u;

// Rows of the edit distance's table, reused: the search runs one at a time.
let rows = [new Int32Array(64), new Int32Array(64), new Int32Array(64)];

// Whether a and b are within `allowed` edits (insertions, deletions, substitutions, swaps of two
// neighbours, as `typos` counts them). Only cells within `allowed` of the diagonal can be, and
// every count is capped just past it; it leaves off once two rows in a row are past it, so most
// words sharing a triple cost a few cells where a full distance costs them all.
function within(a: string, b: string, allowed: number): boolean {
  if (Math.abs(a.length - b.length) > allowed) return false;
  if (rows[0].length <= b.length + 1) rows = rows.map(() => new Int32Array(b.length * 2 + 2));
  const past = allowed + 1;
  let [before, previous, row] = rows;
  for (let j = 0; j <= b.length; j += 1) previous[j] = Math.min(j, past);
  let previousFar = false;
  for (let i = 1; i <= a.length; i += 1) {
    const low = Math.max(1, i - allowed);
    const high = Math.min(b.length, i + allowed);
    row[low - 1] = low === 1 ? Math.min(i, past) : past;
    if (high < b.length) row[high + 1] = past;
    let least = past;
    const letter = a.charCodeAt(i - 1);
    for (let j = low; j <= high; j += 1) {
      const cost = letter === b.charCodeAt(j - 1) ? 0 : 1;
      let value = Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + cost, past);
      if (i > 1 && j > 1 && letter === b.charCodeAt(j - 2) && a.charCodeAt(i - 2) === b.charCodeAt(j - 1)) {
        value = Math.min(value, before[j - 2] + cost);
      }
      row[j] = value;
      if (value < least) least = value;
    }
    const far = least === past;
    if (far && previousFar) return false;
    previousFar = far;
    [before, previous, row] = [previous, row, before];
  }
  return previous[b.length] <= allowed;
}

// The gallery's words by their letter triples, to tell at once whether any is within a word's
// typos. An edit spoils at most four of a word's triples, and moves those after it by one place at
// most, so a word of more than four triples per typo allowed (five letters for one, nine for two)
// shares a triple, at most that many places off, with every word that close to it: one sharing
// none has no gallery word near it, and the store's slower candidate search can be skipped.
export class Vocabulary {
  private readonly words: string[];
  // Per triple, the words holding it and where: index and place, one after the other.
  private readonly byTriple = new Map<string, number[]>();
  // Which words the current question has looked at: the question's number, per word.
  private readonly seen: Uint32Array;
  private question = 0;
  // Words with letters outside the basic plane, two units each to the typo count: their triples
  // may sit further off, so each is measured.
  private readonly wide: string[] = [];

  constructor(words: readonly string[]) {
    this.words = [...words];
    this.seen = new Uint32Array(this.words.length);
    this.words.forEach((word, index) => {
      if (WIDE.test(word)) this.wide.push(word);
      else
        triples(word).forEach((triple, at) => {
          const list = this.byTriple.get(triple);
          if (list) list.push(index, at);
          else this.byTriple.set(triple, [index, at]);
        });
    });
  }

  // Whether some gallery word may be one to `allowed` typos from the word: false only when none is.
  mayHaveClose(word: string, allowed: number): boolean {
    const own = triples(word);
    if (own.length <= 4 * allowed || WIDE.test(word)) return true;
    if (this.wide.some((other) => other !== word && within(word, other, allowed))) return true;
    this.question += 1;
    for (const [at, triple] of own.entries()) {
      const list = this.byTriple.get(triple) ?? [];
      for (let i = 0; i < list.length; i += 2) {
        const index = list[i];
        if (this.seen[index] === this.question || Math.abs(list[i + 1] - at) > allowed) continue;
        this.seen[index] = this.question;
        const other = this.words[index];
        if (other !== word && within(word, other, allowed)) return true;
      }
    }
    return false;
  }
}
