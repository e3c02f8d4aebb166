// Reply shapes every route shares: the envelope and the image row as the app receives it.
export const imageRowSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    origin_id: { type: 'string' },
    image_paths: { type: 'string' },
    thumb_image_path: { type: 'string' },
    full_command: { type: 'string' },
    event_width: { type: 'integer' },
    event_height: { type: 'integer' },
    username: { type: 'string' },
    created_at: { type: 'string' },
    categories: { type: 'array', items: { type: 'string' } },
  },
  required: [
    'id',
    'origin_id',
    'image_paths',
    'thumb_image_path',
    'full_command',
    'event_width',
    'event_height',
    'username',
    'created_at',
    'categories',
  ],
} as const;

export function envelopeSchema<D extends object>(data: D) {
  return {
    type: 'object',
    properties: { signal: { type: 'integer' }, data, message: { type: 'string' } },
    required: ['signal', 'data', 'message'],
  } as const;
}

export const failureSchema = envelopeSchema({ type: 'null' });

// A route's replies: its own success, and the failing envelope for every refusal or fault.
export function replies<D extends object>(data: D) {
  return { 200: envelopeSchema(data), '4xx': failureSchema, '5xx': failureSchema } as const;
}

export const NOT_AN_OBJECT = 'The request body must be a JSON object';
