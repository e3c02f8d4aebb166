import { Type } from '@sinclair/typebox';
import type { FastifySchema } from 'fastify';

import {
  HISTORY_BATCH_MAX,
  HISTORY_TEXT_MAX,
  type HistoryRemoveBody,
  type HistorySaveBody,
} from '../../src/contract';
import type { RouteTexts } from '../http/validation';

import { NOT_AN_OBJECT, replies } from './schemas';

export type HistorySaveRequest = HistorySaveBody;
export type HistoryRemoveRequest = HistoryRemoveBody;

export interface HistoryListQuery {
  since?: string;
}

const time = { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER } as const;
const copyTime = { ...time, minimum: 1 } as const;
// A prompt with something in it besides spaces, as the history file takes them.
const text = { type: 'string', minLength: 1, maxLength: HISTORY_TEXT_MAX, pattern: '\\S' } as const;
const imageId = {
  anyOf: [
    { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
    { type: 'string', minLength: 1, maxLength: 64 },
  ],
} as const;
const source = { type: 'string', enum: ['builder', 'image'] } as const;

const writeReply = replies(
  Type.Unsafe({
    type: 'object',
    properties: { cursor: { type: 'string' }, now: { type: 'integer' }, left_out: { type: 'integer' } },
    required: ['cursor', 'now', 'left_out'],
  }),
);

export const historyListSchema: FastifySchema = {
  querystring: {
    type: 'object',
    properties: { since: { type: 'string', pattern: '^\\d{0,15}$' } },
  },
  response: replies(
    Type.Unsafe({
      type: 'object',
      properties: {
        changes: {
          type: 'array',
          items: {
            type: 'object',
            properties: {
              text: { type: 'string' },
              deleted: { type: 'boolean' },
              updated_at: { type: 'integer' },
              source,
              image_id: imageId,
              starred: { type: 'boolean' },
              copied_at: { type: 'integer' },
            },
            required: ['text', 'deleted', 'updated_at'],
          },
        },
        cursor: { type: 'string' },
        now: { type: 'integer' },
        whole: { type: 'boolean' },
      },
      required: ['changes', 'cursor', 'now', 'whole'],
    }),
  ),
};

export const historyListTexts: RouteTexts = {
  fields: { since: { invalid: 'since must be a cursor this server handed out (digits)' } },
};

const batchOf = (item: object) => ({ type: 'array', maxItems: HISTORY_BATCH_MAX, items: item }) as const;

export const historySaveSchema: FastifySchema = {
  body: {
    type: 'object',
    properties: {
      items: batchOf({
        type: 'object',
        properties: {
          text,
          source,
          image_id: imageId,
          starred: { type: 'boolean' },
          copied_at: copyTime,
          updated_at: time,
        },
        required: ['text', 'source', 'starred', 'copied_at', 'updated_at'],
      }),
      sent_at: copyTime,
    },
    required: ['items'],
  },
  response: writeReply,
};

export const historyRemoveSchema: FastifySchema = {
  body: {
    type: 'object',
    properties: {
      items: batchOf({
        type: 'object',
        properties: { text, updated_at: copyTime },
        required: ['text', 'updated_at'],
      }),
      cleared_at: copyTime,
      sent_at: copyTime,
    },
    required: ['items'],
  },
  response: writeReply,
};

const sentAt = { invalid: 'sent_at must be a time in milliseconds since 1970' };

export const historySaveTexts: RouteTexts = {
  notObject: NOT_AN_OBJECT,
  fields: {
    items: {
      missing: 'items is required',
      invalid:
        `items must be a list of at most ${HISTORY_BATCH_MAX} entries, each with a text of at most ` +
        `${HISTORY_TEXT_MAX.toLocaleString('en')} characters, a source ("builder" or "image"), an optional ` +
        'image_id, starred, copied_at and updated_at (milliseconds since 1970)',
    },
    sent_at: sentAt,
  },
};

export const historyRemoveTexts: RouteTexts = {
  notObject: NOT_AN_OBJECT,
  fields: {
    items: {
      missing: 'items is required',
      invalid:
        `items must be a list of at most ${HISTORY_BATCH_MAX} entries, each with a text of at most ` +
        `${HISTORY_TEXT_MAX.toLocaleString('en')} characters and updated_at (milliseconds since 1970)`,
    },
    cleared_at: { invalid: 'cleared_at must be a time in milliseconds since 1970' },
    sent_at: sentAt,
  },
};
