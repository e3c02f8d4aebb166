// Words as SQLite's unicode61 tokenizer sees them: letters, digits and private-use characters. Both
// stores split a keyword this way, so they find the same images.
export function keywordWords(keyword: string): string[] {
  return [
    ...new Set(
      keyword
        .toLowerCase()
        .split(/[^\p{L}\p{N}\p{Co}]+/u)
        .filter(Boolean),
    ),
  ];
}

// Names as the categories table compares them: case does not matter, the first spelling is kept.
export function categoryNames(raw: string): string[] {
  const byKey = new Map<string, string>();
  for (const part of raw.split(',')) {
    const name = part.trim();
    if (name && !byKey.has(name.toLowerCase())) byKey.set(name.toLowerCase(), name);
  }
  return [...byKey.values()];
}
