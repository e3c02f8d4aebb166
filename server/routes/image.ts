/*
 * Answers with a single gallery image, looked up by the id in the path and given addresses built
 * on the request's public base.
 */
import type { FastifyInstance } from 'fastify';

import { ROUTES } from '../../src/contract';
import type { ServerContext } from '../http/context';
import { storableId } from '../store/ids';
import { fail, success } from '../http/envelope';
import { explainWith } from '../http/validation';

import { imageSchema, imageTexts, type ImageParams } from './image.schema';
import { galleryImage } from './rows';

// One gallery image by id, for an address that names it.
export function imageRoute(api: FastifyInstance, context: ServerContext): void {
  api.get<{ Params: ImageParams }>(
    ROUTES.image,
    { schema: imageSchema, schemaErrorFormatter: explainWith(imageTexts) },
    async (request, reply) => {
      // The schema has let through only 1 to 16 digits without a leading zero, so this cannot give
      // NaN or 0.
      const id = Number(request.params.id);
      const row = storableId(id) ? await context.store.images.byId(id) : undefined;
      if (!row) return fail(reply, 404, 'There is no image with this id');
      return success(galleryImage(row, context.publicBase(request)));
    },
  );
}
