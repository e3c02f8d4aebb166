import { Type, type Static } from '@sinclair/typebox';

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

// Control characters are no part of a category name, nor of a search but for the tabs and line
// breaks of a pasted prompt.
const NO_CONTROL = '^[^\\u0000-\\u001f\\u007f]*$';
const TEXT_LINES = '^[^\\u0000-\\u0008\\u000b\\u000c\\u000e-\\u001f\\u007f]*$';

// Counts come as digits; absent or empty takes the default.
const count = Type.String({ pattern: '^\\d*$', format: 'safe-count' });

export const FeedQuerySchema = Type.Object({
  offset: Type.Optional(count),
  limit: Type.Optional(count),
  keyword: Type.Optional(Type.String({ maxLength: FEED_LIMITS.maxKeyword, pattern: TEXT_LINES })),
  categories: Type.Optional(
    Type.String({ pattern: NO_CONTROL, description: 'comma-separated category names' }),
  ),
});
export type FeedQueryParams = Static<typeof FeedQuerySchema>;

// The search field's bound, from the schema itself.
export const MAX_KEYWORD_LENGTH = FeedQuerySchema.properties.keyword.maxLength as number;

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

// Completions of a keyword being typed and, when it finds nothing, the closest keyword that does.
export const SuggestionsQuerySchema = Type.Object({ keyword: FeedQuerySchema.properties.keyword });
export type SuggestionsQuery = Static<typeof SuggestionsQuerySchema>;

export const SuggestionsSchema = Type.Object({
  completions: Type.Array(Type.String()),
  correction: Type.Union([Type.String(), Type.Null()]),
});
export type Suggestions = Static<typeof SuggestionsSchema>;
