import type { FastifySchema } from 'fastify';

import type { RouteTexts } from '../http/validation';

import { imageRowSchema, replies } from './schemas';

export interface FeedQuery {
  offset?: string;
  limit?: string;
  keyword?: string;
  categories?: string;
}

// Every word of a search is a term of the text query, so its length bounds the query's cost.
export const MAX_KEYWORD = 10_000;

// Counts come as digits; absent or empty takes the default.
const count = { type: 'string', pattern: '^\\d*$', format: 'safe-count' } as const;

export const feedSchema: FastifySchema = {
  querystring: {
    type: 'object',
    properties: {
      offset: count,
      limit: count,
      keyword: { type: 'string', maxLength: MAX_KEYWORD },
      categories: { type: 'string', description: 'comma-separated category names' },
    },
  },
  response: replies({
    type: 'object',
    properties: {
      rows: { type: 'array', items: imageRowSchema },
      offset: { type: 'integer' },
      limit: { type: 'integer' },
    },
    required: ['rows', 'offset', 'limit'],
  }),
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
      invalid: 'keyword must be given once, as text',
      tooLarge: `keyword can be at most ${MAX_KEYWORD.toLocaleString('en')} characters`,
    },
    categories: { invalid: 'categories must be given once, as text' },
  },
};
