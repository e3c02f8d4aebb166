/*
 * Declares the bodies, queries and replies of the history routes, and the messages for input that
 * fails them. Saving and removing share one reply shape and most of their wording, while the
 * limits come from the contract.
 */
import type { FastifySchema } from 'fastify';

import { HISTORY_BATCH_MAX, HISTORY_TEXT_MAX } from '../../src/contract';
import {
  HistoryListQuerySchema,
  HistoryListReplySchema,
  HistoryRemoveBodySchema,
  HistorySaveBodySchema,
  HistoryWriteReplySchema,
} from '../../src/contract/schemas';
import type { RouteTexts } from '../http/validation';

import { NOT_AN_OBJECT, replies } from './schemas';

export type {
  HistoryListQuery,
  HistoryRemoveBody as HistoryRemoveRequest,
  HistorySaveBody as HistorySaveRequest,
} from '../../src/contract';

export const historyListSchema: FastifySchema = {
  querystring: HistoryListQuerySchema,
  response: replies(HistoryListReplySchema),
};

/**
 * The message calls the cursor digits only, so a caller should hand back what it was given and not
 * build one.
 */
export const historyListTexts: RouteTexts = {
  fields: { since: { invalid: 'since must be a cursor this server handed out (digits)' } },
};

export const historySaveSchema: FastifySchema = {
  body: HistorySaveBodySchema,
  response: replies(HistoryWriteReplySchema),
};

export const historyRemoveSchema: FastifySchema = {
  body: HistoryRemoveBodySchema,
  response: replies(HistoryWriteReplySchema),
};

const TEXT_CHARACTERS = 'not only spaces, no control characters but tabs and line breaks';
/**
 * A message of its own for forbidden characters, so the caller is not left to search the long text
 * about the whole list.
 */
const characters = 'each text in items must have no control characters but tabs and line breaks';

/**
 * Shared by both writes, so a wrong sent_at reads the same on each.
 */
const sentAt = { invalid: 'sent_at must be a time in milliseconds since 1970' };

export const historySaveTexts: RouteTexts = {
  notObject: NOT_AN_OBJECT,
  fields: {
    items: {
      missing: 'items is required',
      invalid:
        `items must be a list of at most ${HISTORY_BATCH_MAX} entries, each with a text of at most ` +
        `${HISTORY_TEXT_MAX.toLocaleString('en')} characters (${TEXT_CHARACTERS}), a source ("builder" or "image"), an optional ` +
        'image_id, starred, copied_at and updated_at (milliseconds since 1970)',
      characters,
    },
    sent_at: sentAt,
  },
};

/**
 * Removing asks less of an entry than saving: only its text and updated_at. It also knows
 * cleared_at, which saving does not. The text limit is printed with grouped digits, as 10,000 for
 * 10000.
 */
export const historyRemoveTexts: RouteTexts = {
  notObject: NOT_AN_OBJECT,
  fields: {
    items: {
      missing: 'items is required',
      invalid:
        `items must be a list of at most ${HISTORY_BATCH_MAX} entries, each with a text of at most ` +
        `${HISTORY_TEXT_MAX.toLocaleString('en')} characters (${TEXT_CHARACTERS}) and updated_at (milliseconds since 1970)`,
      characters,
    },
    cleared_at: { invalid: 'cleared_at must be a time in milliseconds since 1970' },
    sent_at: sentAt,
  },
};
