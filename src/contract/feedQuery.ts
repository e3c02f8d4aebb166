import { Type, type Static } from '@sinclair/typebox';

import { FEED_LIMITS } from './feedLimits';

export * from './feedLimits';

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
  creator: Type.Optional(Type.String({ maxLength: FEED_LIMITS.maxCreator, pattern: NO_CONTROL })),
});
export type FeedQueryParams = Static<typeof FeedQuerySchema>;

// Completions of a keyword being typed and, when no picture holds all its words, the closest keyword
// some picture does.
export const SuggestionsQuerySchema = Type.Object({ keyword: FeedQuerySchema.properties.keyword });
export type SuggestionsQuery = Static<typeof SuggestionsQuerySchema>;

export const SuggestionsSchema = Type.Object({
  completions: Type.Array(Type.String()),
  correction: Type.Union([Type.String(), Type.Null()]),
});
export type Suggestions = Static<typeof SuggestionsSchema>;
