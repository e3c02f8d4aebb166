import distance from 'damerau-levenshtein';

// One typo in a word of five letters or more, two from nine: shorter words have too many
// neighbours for a guess to be right. A swap of two letters counts as one typo.
export function typosAllowed(word: string): number {
  const letters = [...word].length;
  if (letters >= 9) return 2;
  return letters >= 5 ? 1 : 0;
}

export function typos(a: string, b: string): number {
  return distance(a, b).steps;
}
