import type { FastifyInstance } from 'fastify';

import { ROUTES, type BookmarkEntry } from '../../src/contract';
import { IMAGE_COLUMNS, type StoredImage } from '../db/feed';
import { isPlainRecord, type ServerContext } from '../http/context';
import { fail, success } from '../http/envelope';

import { galleryImage } from './rows';

type Read<T> = { value: T } | { error: string };

export function readImageId(body: unknown): Read<number> {
  if (!isPlainRecord(body)) return { error: 'The request body must be a JSON object' };
  const id = body.mj_image_id;
  if (id === undefined || id === null) return { error: 'mj_image_id is required' };
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
    return { error: 'mj_image_id must be an image id (a whole number)' };
  }
  return { value: id };
}

declare module 'fastify' {
  interface FastifyRequest {
    userId: number;
  }
}

// Everything here acts for the user whose access token came with the request, and only them.
export async function bookmarkRoutes(api: FastifyInstance, context: ServerContext) {
  const { db, tokens } = context;
  const imageExists = db.prepare('SELECT 1 FROM images WHERE id = ?').pluck();
  const list = db.prepare(`
    SELECT b.id AS bookmark_id, b.created_at AS bookmarked_at, ${IMAGE_COLUMNS}
    FROM bookmarks b JOIN images i ON i.id = b.image_id
    WHERE b.user_id = ? ORDER BY b.id`);
  const save = db.prepare('INSERT OR IGNORE INTO bookmarks(user_id, image_id, created_at) VALUES (?, ?, ?)');
  const remove = db.prepare('DELETE FROM bookmarks WHERE user_id = ? AND image_id = ?');

  api.decorateRequest('userId', 0);
  api.addHook('onRequest', async (request, reply) => {
    const header = request.headers.authorization;
    const token = typeof header === 'string' ? header.trim() : '';
    if (!token) return fail(reply, 401, 'Please sign in to keep bookmarks on your account');
    const userId = tokens.userFor(token);
    if (userId === null) return fail(reply, 401, 'Your sign-in is no longer valid, please sign in again');
    request.userId = userId;
  });

  api.get(ROUTES.bookmarkList, async (request) => {
    const base = context.publicBase(request);
    const rows = (
      list.all(request.userId) as (StoredImage & { bookmark_id: number; bookmarked_at: string })[]
    ).map((row): BookmarkEntry => ({
      id: row.bookmark_id,
      mj_image_id: row.id,
      created_at: row.bookmarked_at,
      mid_journey_images: galleryImage(row, base),
    }));
    return success({ rows });
  });

  api.post(ROUTES.bookmark, async (request, reply) => {
    const id = readImageId(request.body);
    if ('error' in id) return fail(reply, 400, id.error);
    if (!imageExists.get(id.value)) return fail(reply, 404, 'No image has this mj_image_id');
    save.run(request.userId, id.value, new Date().toISOString());
    return success({ mj_image_id: id.value, bookmarked: true });
  });

  api.post(ROUTES.unmark, async (request, reply) => {
    const id = readImageId(request.body);
    if ('error' in id) return fail(reply, 400, id.error);
    if (!imageExists.get(id.value)) return fail(reply, 404, 'No image has this mj_image_id');
    remove.run(request.userId, id.value);
    return success({ mj_image_id: id.value, bookmarked: false });
  });
}
