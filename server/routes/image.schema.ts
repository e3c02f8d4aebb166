import { Type, type Static } from '@sinclair/typebox';
import type { FastifySchema } from 'fastify';

import { ImageRowSchema } from '../../src/contract/schemas';
import type { RouteTexts } from '../http/validation';

import { replies } from './schemas';

// An image id in an address: plain digits, no sign, no leading zero, within the safe range.
const ImageParamsSchema = Type.Object({
  id: Type.String({ pattern: '^[1-9]\\d{0,15}$', format: 'safe-count' }),
});
export type ImageParams = Static<typeof ImageParamsSchema>;

export const imageSchema: FastifySchema = {
  params: ImageParamsSchema,
  response: replies(ImageRowSchema),
};

const BAD_ID = 'The image id must be a whole number above 0';

export const imageTexts: RouteTexts = {
  fields: { id: { invalid: BAD_ID, missing: BAD_ID, tooLarge: BAD_ID } },
};
