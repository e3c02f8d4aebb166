// The feed's query and its limits, the same for the backend's checks and the app's requests. Every
// word of a search is a clause of the database's query, so the keyword's length and its words bound
// what one request costs.
export const FEED_LIMITS = {
  defaultLimit: 50,
  maxLimit: 100,
  maxKeyword: 10_000,
  maxKeywordWords: 100,
  maxCategories: 20,
} as const;

// The search field's bound.
export const MAX_KEYWORD_LENGTH = FEED_LIMITS.maxKeyword;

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

// A keyword within the limits: a pasted prompt of more different words than a search takes is
// searched by its first ones, as far as the last word the limit allows.
export function boundedKeyword(keyword: string): string {
  const text = keyword.slice(0, FEED_LIMITS.maxKeyword);
  const seen = new Set<string>();
  const word = /[\p{L}\p{N}\p{Co}]+/gu;
  for (let match = word.exec(text); match; match = word.exec(text)) {
    seen.add(match[0].toLowerCase());
    if (seen.size > FEED_LIMITS.maxKeywordWords) return text.slice(0, match.index).trimEnd();
  }
  return text;
}
