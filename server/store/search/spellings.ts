import american from 'american-british-english-translator/data/american_spellings.json';
import british from 'american-british-english-translator/data/british_spellings.json';

// British and American spellings of one word ("colour" / "color"), both ways. A compound whose
// last part has two spellings ("watercolour") takes the other spelling of that part.
// Only pairs of plain words: the search splits at anything else.
const OTHER = new Map<string, string>(
  [
    ...Object.entries(american as Record<string, string>),
    ...Object.entries(british as Record<string, string>),
  ].filter((pair) => pair.every((word) => /^\p{L}+$/u.test(word))),
);

const SHORTEST_PART = 3;

export function otherSpellings(word: string): string[] {
  const whole = OTHER.get(word);
  if (whole) return [whole];
  for (let cut = SHORTEST_PART; cut <= word.length - SHORTEST_PART; cut += 1) {
    const part = OTHER.get(word.slice(cut));
    if (part) return [word.slice(0, cut) + part];
  }
  return [];
}
