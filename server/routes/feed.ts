/*
 * Answers the image feed page by page and suggests keywords. A feed request is checked for too
 * many categories or words, then looked up among the kept replies; on a miss the rows are read,
 * turned into the finished JSON text and kept. Suggestions share the word limit but are read from
 * the store each time.
 */
import type { FastifyInstance } from 'fastify';

import { FEED_LIMITS, ROUTES } from '../../src/contract';

import { categoryNames, keywordWords } from '../store/keywords';
import type { ServerContext } from '../http/context';
import { fail, success } from '../http/envelope';
import { Lru } from '../http/lru';
import { explainWith } from '../http/validation';

import {
  feedSchema,
  feedTexts,
  MAX_KEYWORD_WORDS,
  suggestionsSchema,
  suggestionsTexts,
  type FeedQuery,
} from './feed.schema';
import { galleryImage } from './rows';

export const DEFAULT_LIMIT = FEED_LIMITS.defaultLimit;
export const MAX_LIMIT = FEED_LIMITS.maxLimit;
// A bound on list-shaped input, so no request costs much more than the app's own.
export const MAX_CATEGORIES = FEED_LIMITS.maxCategories;

export function feedRoutes(api: FastifyInstance, context: ServerContext): void {
  // A page's reply is kept as sent, under the images revision it was made at; both the number of
  // replies and their bytes are bounded, whatever the prompts' lengths.
  const { feedCacheEntries, feedCacheBytes } = context.settings;
  // Setting the entry count to 0 brings the byte budget to 0 as well. Sizes are measured in bytes
  // because a prompt outside ASCII takes more bytes than characters.
  const pages = new Lru<string>(
    feedCacheEntries > 0 ? feedCacheBytes : 0,
    (body) => Buffer.byteLength(body),
    feedCacheEntries,
  );

  api.get<{ Querystring: FeedQuery }>(
    ROUTES.images,
    { schema: feedSchema, schemaErrorFormatter: explainWith(feedTexts) },
    async (request, reply) => {
      const { keyword = '', categories = '' } = request.query;
      // A missing or empty offset starts at the first row.
      const offset = Number(request.query.offset || 0);
      // 0 means "not given", as the app sends it.
      const pageSize = Math.min(Number(request.query.limit || 0) || DEFAULT_LIMIT, MAX_LIMIT);
      const names = categoryNames(categories);
      if (names.length > MAX_CATEGORIES) {
        return fail(reply, 400, `categories can name at most ${MAX_CATEGORIES} categories`);
      }
      const words = keywordWords(keyword);
      if (words.length > MAX_KEYWORD_WORDS) {
        return fail(reply, 400, `keyword can hold at most ${MAX_KEYWORD_WORDS} different words`);
      }

      const base = context.publicBase(request);
      // JSON keeps the parts apart, so the words "a" and "b" cannot pass for one word "a b". The
      // base is in the key because the rows are built with it. The revision is read before the
      // rows: a change in between can leave newer rows under the old revision, but not old rows
      // under the new one.
      const key = JSON.stringify([
        await context.store.images.revision(),
        base,
        offset,
        pageSize,
        words,
        names.map((name) => name.toLowerCase()),
      ]);
      // The cache's budget counts only the bodies, so a request with a very long key is answered
      // without being kept.
      const cacheable = key.length <= 1024;
      let body = cacheable ? pages.get(key) : undefined;
      if (body === undefined) {
        const rows = await context.store.images.page({ offset, limit: pageSize, keyword, categories: names });
        body = JSON.stringify(
          success({ rows: rows.map((row) => galleryImage(row, base)), offset, limit: pageSize }),
        );
        if (cacheable) pages.set(key, body);
      }
      // The body is already JSON text, so Fastify sends it as it stands and does not run the reply
      // schema over it.
      return reply.type('application/json; charset=utf-8').send(body);
    },
  );

  api.get<{ Querystring: { keyword?: string } }>(
    ROUTES.suggestions,
    { schema: suggestionsSchema, schemaErrorFormatter: explainWith(suggestionsTexts) },
    async (request, reply) => {
      const { keyword = '' } = request.query;
      if (keywordWords(keyword).length > MAX_KEYWORD_WORDS) {
        return fail(reply, 400, `keyword can hold at most ${MAX_KEYWORD_WORDS} different words`);
      }
      return success(await context.store.images.suggest(keyword));
    },
  );
}
