import fs from 'node:fs/promises';

import type { FastifyInstance } from 'fastify';

import { FIXED_PICTURE_SIZES } from '../../src/contract';
import type { ServerContext } from '../http/context';
import { artSvg, avatarSvg, renderPng, renderWebp } from '../images/art';
import type { PictureCache } from '../images/cache';
import { contentTypeOf, type ImportedPictures } from '../images/imported';

const ORIGIN_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const THUMBNAIL = /^0_(\d{1,2})_384_N\.webp$/;
const FULL = /^0_(\d{1,2})\.png$/;
const THUMB_WIDTH = 384;

// Pictures never change for an id, so clients may keep them.
const LONG_CACHE = 'public, max-age=31536000, immutable';

export function cdnRoutes(
  app: FastifyInstance,
  context: ServerContext,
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
      const stored = ORIGIN_ID.test(originId) ? await imported.file(originId, file) : undefined;
      if (stored !== undefined) {
        const picture = stored === null ? null : await fs.readFile(stored).catch(() => null);
        if (!picture) return reply.code(404).type('text/plain').send('Not found');
        return reply.type(contentTypeOf(file)).header('Cache-Control', LONG_CACHE).send(picture);
      }
      const image = ORIGIN_ID.test(originId)
        ? (FIXED_PICTURE_SIZES[originId] ?? (await context.store.images.size(originId)))
        : undefined;
      const thumbnail = THUMBNAIL.exec(file);
      const full = FULL.exec(file);
      if (!image || (!thumbnail && !full)) return reply.code(404).type('text/plain').send('Not found');

      const variant = Number((thumbnail ?? full)![1]);
      const picture = thumbnail
        ? await cache.get(`${originId}/0_${variant}_384_N.webp`, () =>
            renderWebp(
              artSvg(
                originId,
                variant,
                THUMB_WIDTH,
                Math.round((THUMB_WIDTH * image.event_height) / image.event_width),
              ),
            ),
          )
        : await cache.get(`${originId}/0_${variant}.png`, () =>
            renderPng(artSvg(originId, variant, image.event_width, image.event_height)),
          );
      return reply
        .type(thumbnail ? 'image/webp' : 'image/png')
        .header('Cache-Control', LONG_CACHE)
        .send(picture);
    },
  );

  app.get('/avatar.png', async (_request, reply) => {
    const picture = await cache.get('avatar.png', () => renderPng(avatarSvg()));
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(picture);
  });
}
