/*
 * Declares what the bookmark routes accept and answer, with the handler's body type derived from
 * the same schema that checks requests at run time.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifySchema } from 'fastify';

import { BookmarkChangeSchema, BookmarkListSchema } from '../../src/contract/schemas';
import type { RouteTexts } from '../http/validation';

import { NOT_AN_OBJECT, replies } from './schemas';

/**
 * The upper bound is the largest whole number JavaScript holds exactly; above it two different ids
 * could be read as one.
 */
const BookmarkBodySchema = Type.Object({
  mj_image_id: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }),
});
export type BookmarkBody = Static<typeof BookmarkBodySchema>;

export const bookmarkListSchema: FastifySchema = { response: replies(BookmarkListSchema) };

export const bookmarkChangeSchema: FastifySchema = {
  body: BookmarkBodySchema,
  response: replies(BookmarkChangeSchema),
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
