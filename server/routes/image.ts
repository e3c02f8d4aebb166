import type { FastifyInstance } from 'fastify';

import { ROUTES } from '../../src/contract';
import { IMAGE_COLUMNS, type StoredImage } from '../db/feed';
import type { ServerContext } from '../http/context';
import { fail, success } from '../http/envelope';

import { galleryImage } from './rows';

// An image id in an address: plain digits, no sign, no leading zero, within the safe range.
export function readPathId(raw: string): number | null {
  if (!/^[1-9]\d{0,15}$/.test(raw)) return null;
  const id = Number(raw);
  return Number.isSafeInteger(id) ? id : null;
}

// One gallery image by id, for an address that names it.
export function imageRoute(api: FastifyInstance, context: ServerContext): void {
  const byId = context.db.prepare(`SELECT ${IMAGE_COLUMNS} FROM images i WHERE i.id = ?`);

  api.get(ROUTES.image, async (request, reply) => {
    const id = readPathId((request.params as { id: string }).id);
    if (id === null) return fail(reply, 400, 'The image id must be a whole number above 0');
    const row = byId.get(id) as StoredImage | undefined;
    if (!row) return fail(reply, 404, 'There is no image with this id');
    return success(galleryImage(row, context.publicBase(request)));
  });
}
