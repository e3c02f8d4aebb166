/*
 * Lists, saves and removes bookmarks for a signed-in account. An onRequest hook turns the access
 * token into request.userId before a handler runs, and the handlers pass that id to each store
 * call. The list goes out as ready encoded bytes from a cache checked against the account's
 * revision, while the two change routes write to the store and leave the cache alone.
 */
import type { FastifyInstance } from 'fastify';

import { ROUTES, type BookmarkEntry } from '../../src/contract';
import type { ServerContext } from '../http/context';
import { storableId } from '../store/ids';
import { pickEncoding } from '../http/encoding';
import { fail, success } from '../http/envelope';
import { explainWith } from '../http/validation';

import { BookmarkReplies } from './bookmarkReplies';
import {
  bookmarkChangeSchema,
  bookmarkChangeTexts,
  bookmarkListSchema,
  type BookmarkBody,
} from './bookmarks.schema';
import { galleryImage } from './rows';

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * This is a type only; the value comes from decorateRequest and the hook below.
     */
    userId: number;
  }
}

const change = { schema: bookmarkChangeSchema, schemaErrorFormatter: explainWith(bookmarkChangeTexts) };

// Everything here acts for the user whose access token came with the request, and only them.
export async function bookmarkRoutes(api: FastifyInstance, context: ServerContext) {
  const { tokens, settings } = context;
  const bookmarks = context.store.bookmarks;
  const replies = new BookmarkReplies(settings.bookmarkCacheBytes);
  const cap = settings.maxBookmarks;

  // The 0 is a starting value that the hook overwrites before a handler reads it.
  api.decorateRequest('userId', 0);
  api.addHook('onRequest', async (request, reply) => {
    const header = request.headers.authorization;
    // The whole trimmed header is taken as the token, with no scheme word cut off.
    const token = typeof header === 'string' ? header.trim() : '';
    if (!token) return fail(reply, 401, 'Please sign in to keep bookmarks on your account');
    const userId = await tokens.userFor(token);
    if (userId === null) return fail(reply, 401, 'Your sign-in is no longer valid, please sign in again');
    request.userId = userId;
  });

  api.get(ROUTES.bookmarkList, { schema: bookmarkListSchema }, async (request, reply) => {
    const base = context.publicBase(request);
    const encoding = pickEncoding(request.headers['accept-encoding']);
    // The revision is read before the rows: a change in between only costs a rebuild next time.
    const revision = await bookmarks.revision(request.userId);
    // Rows are read and encoded only when no body is kept for this revision. With a body kept at
    // revision 7, a request at 7 gets those bytes; at 8 the callback runs and its result replaces
    // them.
    const body = await replies.body(request.userId, base, encoding, revision, async () => {
      const rows = (await bookmarks.list(request.userId)).map(
        (row): BookmarkEntry => ({
          id: row.bookmark_id,
          mj_image_id: row.id,
          created_at: row.bookmarked_at,
          mid_journey_images: galleryImage(row, base),
        }),
      );
      return JSON.stringify(success({ rows }));
    });
    // Sent for identity replies too, because that choice also came from accept-encoding, and a
    // shared cache must not hand one client's encoding to another.
    reply.header('vary', 'accept-encoding');
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    return reply.type('application/json; charset=utf-8').send(body);
  });

  api.post<{ Body: BookmarkBody }>(ROUTES.bookmark, change, async (request, reply) => {
    const id = request.body.mj_image_id;
    // An id that storableId refuses skips the store and gets the same 404 as an image the store
    // does not know.
    const result = storableId(id) ? await bookmarks.save(request.userId, id, cap) : 'no-image';
    if (result === 'no-image') return fail(reply, 404, 'No image has this mj_image_id');
    if (result === 'full') {
      return fail(
        reply,
        409,
        `You can keep at most ${cap.toLocaleString('en')} bookmarks: remove some to save new ones`,
      );
    }
    return success({ mj_image_id: id, bookmarked: true });
  });

  api.post<{ Body: BookmarkBody }>(ROUTES.unmark, change, async (request, reply) => {
    const id = request.body.mj_image_id;
    if (!storableId(id) || !(await bookmarks.unmark(request.userId, id)))
      return fail(reply, 404, 'No image has this mj_image_id');
    return success({ mj_image_id: id, bookmarked: false });
  });
}
