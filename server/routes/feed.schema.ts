import { Type, type Static } from '@sinclair/typebox';
import type { FastifySchema } from 'fastify';

import { FeedPageSchema } from '../../src/contract/schemas';
import type { RouteTexts } from '../http/validation';

import { replies } from './schemas';

// Every word of a search is a term of the text query, so its length and its words bound the query's
// cost: one client inside the rate limit cannot keep the database busy for everyone.
export const MAX_KEYWORD = 10_000;
export const MAX_KEYWORD_WORDS = 100;
// As long as the longest name an import takes.
export const MAX_CREATOR = 64;
// Control characters are no part of a category name, nor of a search but for the tabs and line
// breaks of a pasted prompt.
const NO_CONTROL = '^[^\\u0000-\\u001f\\u007f]*$';
const TEXT_LINES = '^[^\\u0000-\\u0008\\u000b\\u000c\\u000e-\\u001f\\u007f]*$';

// Counts come as digits; absent or empty takes the default.
const count = Type.String({ pattern: '^\\d*$', format: 'safe-count' });

const FeedQuerySchema = Type.Object({
  offset: Type.Optional(count),
  limit: Type.Optional(count),
  keyword: Type.Optional(Type.String({ maxLength: MAX_KEYWORD, pattern: TEXT_LINES })),
  categories: Type.Optional(
    Type.String({ pattern: NO_CONTROL, description: 'comma-separated category names' }),
  ),
  creator: Type.Optional(Type.String({ maxLength: MAX_CREATOR, pattern: NO_CONTROL })),
});
export type FeedQuery = Static<typeof FeedQuerySchema>;

export const feedSchema: FastifySchema = {
  querystring: FeedQuerySchema,
  response: replies(FeedPageSchema),
};

const countTexts = (name: string) => ({
  invalid: `${name} must be a whole number, 0 or more`,
  tooLarge: `${name} is too large`,
});

export const feedTexts: RouteTexts = {
  fields: {
    offset: countTexts('offset'),
    limit: countTexts('limit'),
    keyword: {
      invalid: 'keyword must be given once, as text without control characters',
      tooLarge: `keyword can be at most ${MAX_KEYWORD.toLocaleString('en')} characters`,
    },
    categories: { invalid: 'categories must be given once, as text without control characters' },
    creator: {
      invalid: 'creator must be given once, as text without control characters',
      tooLarge: `creator can be at most ${MAX_CREATOR} characters`,
    },
  },
};
