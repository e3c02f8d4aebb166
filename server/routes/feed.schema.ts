/*
 * Declares the queries and replies of the feed and suggestion routes, with the messages for a
 * query that fails its schema. The limits come from the contract, so the schema, the messages and
 * the handlers share the same numbers.
 */
import type { FastifySchema } from 'fastify';

import {
  FEED_LIMITS,
  FeedQuerySchema,
  SuggestionsQuerySchema,
  SuggestionsSchema,
  type FeedQueryParams,
} from '../../src/contract/feedQuery';
import { FeedPageSchema } from '../../src/contract/schemas';
import type { RouteTexts } from '../http/validation';

import { replies } from './schemas';

export const MAX_KEYWORD = FEED_LIMITS.maxKeyword;
/**
 * The handlers check this one themselves, since words are counted only after the keyword is split.
 */
export const MAX_KEYWORD_WORDS = FEED_LIMITS.maxKeywordWords;
export type FeedQuery = FeedQueryParams;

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
  },
};

export const suggestionsSchema: FastifySchema = {
  querystring: SuggestionsQuerySchema,
  response: replies(SuggestionsSchema),
};

/**
 * The same texts as the feed's, so a bad keyword reads alike on both routes.
 */
export const suggestionsTexts: RouteTexts = { fields: { keyword: feedTexts.fields.keyword } };
