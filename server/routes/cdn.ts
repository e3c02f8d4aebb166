/*
 * Serves pictures by origin id and file name, plus one shared avatar. A request first asks the
 * imported pictures for a storage key; a key leads to the stored bytes or a redirect. Without one,
 * the picture is drawn from the fixed subjects or the image's row, and goes through the picture
 * cache. Names that fit no picture end in a plain text 404.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { FIXED_PICTURE_SIZES, PROFILE_AVATAR_ORIGIN_ID, PROFILE_CARD_PICTURE_PATH } from '../../src/contract';
import type { ServerContext } from '../http/context';
import type { ImageSubject } from '../store/store';
import { artSvg, avatarSvg, renderPng, renderWebp } from '../images/art';
import type { PictureCache } from '../pictures/cache';
import { contentTypeOf, type ImportedPictures } from '../pictures/imported';
import type { PictureStorage } from '../pictures/storage';

/**
 * Lowercase hex only, so the same id in capitals is a 404. The test also guards the lookup in
 * FIXED_SUBJECTS: an inherited property name such as "constructor" never gets that far.
 */
const ORIGIN_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * The captured digits are the variant: 0_3_384_N.webp gives 3, while 0_123_384_N.webp has a digit
 * too many and does not match.
 */
const THUMBNAIL = /^0_(\d{1,2})_384_N\.webp$/;
const FULL = /^0_(\d{1,2})\.png$/;
const THUMB_WIDTH = 384;

// The profile card's pictures have no row: a landscape for the card, a face for the avatar frame.
const FIXED_SUBJECTS: Readonly<Record<string, ImageSubject>> = {
  [PROFILE_CARD_PICTURE_PATH.split('/')[0]]: {
    ...FIXED_PICTURE_SIZES[PROFILE_CARD_PICTURE_PATH.split('/')[0]],
    full_command: 'a mountain lake at golden hour',
    category_names: 'Landscape',
  },
  [PROFILE_AVATAR_ORIGIN_ID]: {
    ...FIXED_PICTURE_SIZES[PROFILE_AVATAR_ORIGIN_ID],
    full_command: 'portrait of a smiling traveller',
    category_names: 'Portrait',
  },
};

// Pictures never change for an id, so clients may keep them.
const LONG_CACHE = 'public, max-age=31536000, immutable';

/**
 * Node can hand over a list for a repeated header; that counts as not given.
 */
function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

// A stored picture: a redirect to its public address when it has one, else its bytes, by range and
// by version for clients that ask so.
async function sendStored(
  storage: PictureStorage,
  key: string,
  file: string,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  // The redirect carries the long cache time too, so a client may keep using the address without
  // asking here again.
  const address = storage.publicAddress(key);
  if (address) return reply.header('Cache-Control', LONG_CACHE).redirect(address, 302);
  const served = await storage.serve(key, {
    range: header(request, 'range'),
    ifNoneMatch: header(request, 'if-none-match'),
  });
  // The 404 and the 416 leave before the cache header is set; otherwise clients could keep a
  // failure for a year.
  if (!served) return reply.code(404).type('text/plain').send('Not found');
  if (served.status === 416) return reply.code(416).type('text/plain').send('Range not satisfiable');
  reply.code(served.status).headers(served.headers).header('Cache-Control', LONG_CACHE);
  // A 304 has no body, so it ends before a content type and bytes are set.
  if (served.status === 304) return reply.send();
  return reply.type(contentTypeOf(file)).send(served.body);
}

export function cdnRoutes(
  app: FastifyInstance,
  context: ServerContext,
  storage: PictureStorage,
  cache: PictureCache,
  imported: ImportedPictures,
): void {
  // Pictures are bytes, so only the path is declared; a path that names no picture is a plain 404.
  const pictureSchema = {
    params: {
      type: 'object',
      properties: { originId: { type: 'string' }, file: { type: 'string' } },
      required: ['originId', 'file'],
    },
  } as const;

  app.get<{ Params: { originId: string; file: string } }>(
    '/cdn/:originId/:file',
    { schema: pictureSchema },
    async (request, reply) => {
      const { originId, file } = request.params;
      // Three answers matter below: null ends in a 404 without drawing anything, a key is served
      // from storage, and undefined goes on to the drawn pictures.
      const stored = ORIGIN_ID.test(originId) ? await imported.key(originId, file) : undefined;
      if (stored === null) return reply.code(404).type('text/plain').send('Not found');
      if (stored !== undefined) return sendStored(storage, stored, file, request, reply);
      const image = ORIGIN_ID.test(originId)
        ? (FIXED_SUBJECTS[originId] ?? (await context.store.images.subject(originId)))
        : undefined;
      const thumbnail = THUMBNAIL.exec(file);
      const full = FULL.exec(file);
      // From here on exactly one of the two matches is set, which is what the ! on the next use
      // relies on.
      if (!image || (!thumbnail && !full)) return reply.code(404).type('text/plain').send('Not found');

      const subject = {
        originId,
        variant: Number((thumbnail ?? full)![1]),
        prompt: image.full_command,
        categories: image.category_names ? image.category_names.split(',') : [],
      };
      // The cache names are rebuilt from the number and not taken from the address, so 0_03.png
      // and 0_3.png share one entry.
      const variant = subject.variant;
      // The thumbnail keeps the picture's proportions: a 1456 by 816 event gives 384 * 816 / 1456
      // = 215.2, so 384 by 215. The drawing is passed as a function, which leaves it to the cache
      // whether it has to run.
      const picture = thumbnail
        ? await cache.get(`${originId}/0_${variant}_384_N.webp`, 'image/webp', () =>
            renderWebp(
              artSvg(
                subject,
                THUMB_WIDTH,
                Math.round((THUMB_WIDTH * image.event_height) / image.event_width),
              ),
            ),
          )
        : await cache.get(`${originId}/0_${variant}.png`, 'image/png', () =>
            renderPng(artSvg(subject, image.event_width, image.event_height)),
          );
      return reply
        .type(thumbnail ? 'image/webp' : 'image/png')
        .header('Cache-Control', LONG_CACHE)
        .send(picture);
    },
  );

  // The sign-in reply points here for every user's avatar. The address holds no id, so clients
  // keep it for a day (86400 seconds) and not for a year.
  app.get('/avatar.png', async (_request, reply) => {
    const picture = await cache.get('avatar.png', 'image/png', () => renderPng(avatarSvg()));
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(picture);
  });
}
