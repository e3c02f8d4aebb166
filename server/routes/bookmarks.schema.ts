import type { FastifySchema } from 'fastify';

import type { RouteTexts } from '../http/validation';

import { imageRowSchema, NOT_AN_OBJECT, replies } from './schemas';

export interface BookmarkBody {
  mj_image_id: number;
}

export const bookmarkListSchema: FastifySchema = {
  response: replies({
    type: 'object',
    properties: {
      rows: {
        type: 'array',
        items: {
          type: 'object',
          properties: {
            id: { type: 'integer' },
            mj_image_id: { type: 'integer' },
            created_at: { type: 'string' },
            mid_journey_images: imageRowSchema,
          },
          required: ['id', 'mj_image_id', 'created_at', 'mid_journey_images'],
        },
      },
    },
    required: ['rows'],
  }),
};

export const bookmarkChangeSchema: FastifySchema = {
  body: {
    type: 'object',
    properties: { mj_image_id: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } },
    required: ['mj_image_id'],
  },
  response: replies({
    type: 'object',
    properties: { mj_image_id: { type: 'integer' }, bookmarked: { type: 'boolean' } },
    required: ['mj_image_id', 'bookmarked'],
  }),
};

export const bookmarkChangeTexts: RouteTexts = {
  notObject: NOT_AN_OBJECT,
  fields: {
    mj_image_id: {
      missing: 'mj_image_id is required',
      invalid: 'mj_image_id must be an image id (a whole number)',
    },
  },
};
