export { keywordWords } from '../../src/contract/feedQuery';

// Names as the categories table compares them: case does not matter, the first spelling is kept.
export function categoryNames(raw: string): string[] {
  const byKey = new Map<string, string>();
  for (const part of raw.split(',')) {
    const name = part.trim();
    if (name && !byKey.has(name.toLowerCase())) byKey.set(name.toLowerCase(), name);
  }
  return [...byKey.values()];
}
