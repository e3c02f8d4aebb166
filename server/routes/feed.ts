import type { FastifyInstance } from 'fastify';

import { ROUTES } from '../../src/contract';

import { ContentVersion } from '../db/contentVersion';
import { categoryNames, keywordWords } from '../db/feed';
import type { ServerContext } from '../http/context';
import { fail, success } from '../http/envelope';
import { Lru } from '../http/lru';

import { galleryImage } from './rows';

export const DEFAULT_LIMIT = 50;
export const MAX_LIMIT = 100;

type Read<T> = { value: T } | { error: string };

// A count from the query: absent or empty takes the default; anything but plain digits is refused.
export function readCount(raw: unknown, name: string, fallback: number): Read<number> {
  if (raw === undefined || raw === '') return { value: fallback };
  if (typeof raw !== 'string' || !/^\d+$/.test(raw)) {
    return { error: `${name} must be a whole number, 0 or more` };
  }
  const value = Number(raw);
  if (!Number.isSafeInteger(value)) return { error: `${name} is too large` };
  return { value };
}

function readText(raw: unknown, name: string): Read<string> {
  if (raw === undefined) return { value: '' };
  if (typeof raw !== 'string') return { error: `${name} must be given once, as text` };
  return { value: raw };
}

export function feedRoutes(api: FastifyInstance, context: ServerContext): void {
  // A page's reply is kept as sent until the import adds or removes images.
  const pages = new Lru<string>(context.settings.feedCacheEntries);
  const content = new ContentVersion(context.db);

  api.get(ROUTES.images, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const offset = readCount(query.offset, 'offset', 0);
    if ('error' in offset) return fail(reply, 400, offset.error);
    const limit = readCount(query.limit, 'limit', DEFAULT_LIMIT);
    if ('error' in limit) return fail(reply, 400, limit.error);
    const keyword = readText(query.keyword, 'keyword');
    if ('error' in keyword) return fail(reply, 400, keyword.error);
    const categories = readText(query.categories, 'categories');
    if ('error' in categories) return fail(reply, 400, categories.error);

    // 0 means "not given", as the app sends it.
    const pageSize = Math.min(limit.value || DEFAULT_LIMIT, MAX_LIMIT);
    const names = categoryNames(categories.value);
    const base = context.publicBase(request);
    const key = JSON.stringify([base, offset.value, pageSize, keywordWords(keyword.value), names]);
    const cacheable = key.length <= 1024;
    if (content.changed()) pages.clear();
    let body = cacheable ? pages.get(key) : undefined;
    if (body === undefined) {
      const rows = context.feed.page({
        offset: offset.value,
        limit: pageSize,
        keyword: keyword.value,
        categories: names,
      });
      body = JSON.stringify(
        success({ rows: rows.map((row) => galleryImage(row, base)), offset: offset.value, limit: pageSize }),
      );
      if (cacheable) pages.set(key, body);
    }
    return reply.type('application/json; charset=utf-8').send(body);
  });
}
