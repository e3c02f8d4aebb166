import type { FastifySchema } from 'fastify';

import type { RouteTexts } from '../http/validation';

import { imageRowSchema, replies } from './schemas';

export interface ImageParams {
  id: string;
}

// An image id in an address: plain digits, no sign, no leading zero, within the safe range.
export const imageSchema: FastifySchema = {
  params: {
    type: 'object',
    properties: { id: { type: 'string', pattern: '^[1-9]\\d{0,15}$', format: 'safe-count' } },
    required: ['id'],
  },
  response: replies(imageRowSchema),
};

const BAD_ID = 'The image id must be a whole number above 0';

export const imageTexts: RouteTexts = {
  fields: { id: { invalid: BAD_ID, missing: BAD_ID, tooLarge: BAD_ID } },
};
