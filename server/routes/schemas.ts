import type { TSchema } from '@sinclair/typebox';

import { EnvelopeSchema, FailureSchema, ImageRowSchema } from '../../src/contract/schemas';

// Reply shapes every route shares: the envelope and the image row as the app receives it, from the
// wire contract's own schemas.
export const imageRowSchema = ImageRowSchema;
export const failureSchema = FailureSchema;

// A route's replies: its own success, and the failing envelope for every refusal or fault.
export function replies<D extends TSchema>(data: D) {
  return { 200: EnvelopeSchema(data), '4xx': FailureSchema, '5xx': FailureSchema } as const;
}

export const NOT_AN_OBJECT = 'The request body must be a JSON object';
