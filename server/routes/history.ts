/*
 * Syncs an account's history with its clients: one route lists changes since a cursor, one saves a
 * batch, one removes entries or clears. Times from a client go through serverTime, along with its
 * sent_at and the server's clock, before the store sees them. Each reply carries the store's
 * revision as a string cursor, which the client can send back as since.
 */
import type { FastifyInstance } from 'fastify';

import {
  HISTORY_BATCH_BYTES,
  HISTORY_BYTE_BUDGET,
  HISTORY_SYNC_CAP,
  ROUTES,
  type HistoryChange,
  type HistoryListReply,
  type HistoryWriteReply,
} from '../../src/contract';
import type { ServerContext } from '../http/context';
import { success } from '../http/envelope';
import { explainWith } from '../http/validation';
import { isLive, isStarred, serverTime, type StoredHistoryRecord } from '../store/historyRules';

import {
  historyListSchema,
  historyListTexts,
  historyRemoveSchema,
  historyRemoveTexts,
  historySaveSchema,
  historySaveTexts,
  type HistoryListQuery,
  type HistoryRemoveRequest,
  type HistorySaveRequest,
} from './history.schema';
import { requireAccount } from './signedIn';

/**
 * These limits go to the store with each save; a removal passes none.
 */
const RULES = { cap: HISTORY_SYNC_CAP, budgetBytes: HISTORY_BYTE_BUDGET };

function changeOf(record: StoredHistoryRecord): HistoryChange {
  // A deleted record is reduced to its text and time. Its updated_at is the deletion time, while a
  // live record's is starredAt, the field in which the save route puts the client's updated_at.
  if (!isLive(record)) return { text: record.text, deleted: true, updated_at: record.deletedAt };
  // The image id is kept as JSON text so that its type survives: the number 5 is stored as 5 and
  // the string "5" with its quotes, and parsing gives each back as it came.
  return {
    text: record.text,
    deleted: false,
    source: record.source,
    ...(record.imageId !== null ? { image_id: JSON.parse(record.imageId) as number | string } : {}),
    starred: isStarred(record),
    copied_at: record.copiedAt,
    updated_at: record.starredAt,
  };
}

// The account's prompt history, for the user whose access token came with the request only.
export async function historyRoutes(api: FastifyInstance, context: ServerContext) {
  const history = context.store.history;
  // Set up ahead of the routes, whose handlers read request.userId.
  requireAccount(api, context.tokens, 'Please sign in to keep your history on your account');

  api.get<{ Querystring: HistoryListQuery }>(
    ROUTES.historyList,
    { schema: historyListSchema, schemaErrorFormatter: explainWith(historyListTexts) },
    async (request) => {
      // An absent or empty cursor becomes null, but "0" is a non-empty string and goes to the
      // store as the number 0.
      const since = request.query.since ? Number(request.query.since) : null;
      const { records, revision, whole } = await history.changes(request.userId, since);
      const reply: HistoryListReply = {
        changes: records.map(changeOf),
        cursor: String(revision),
        now: Date.now(),
        whole,
      };
      return success(reply);
    },
  );

  api.post<{ Body: HistorySaveRequest }>(
    ROUTES.historySave,
    {
      schema: historySaveSchema,
      schemaErrorFormatter: explainWith(historySaveTexts),
      bodyLimit: HISTORY_BATCH_BYTES,
    },
    async (request) => {
      // The clock is read once, so all items of the batch, the store and the reply work with the
      // same moment.
      const now = Date.now();
      const { items, sent_at: sentAt } = request.body;
      // An image_id counts only when the source is image; a builder item that carries one is saved
      // with null.
      const upserts = items.map((item) => ({
        text: item.text,
        source: item.source,
        imageId:
          item.source === 'image' && item.image_id !== undefined ? JSON.stringify(item.image_id) : null,
        starred: item.starred,
        copiedAt: serverTime(item.copied_at, sentAt, now),
        starredAt: serverTime(item.updated_at, sentAt, now),
      }));
      const { revision, leftOut } = await history.save(request.userId, upserts, RULES, now);
      const reply: HistoryWriteReply = { cursor: String(revision), now, left_out: leftOut };
      return success(reply);
    },
  );

  api.post<{ Body: HistoryRemoveRequest }>(
    ROUTES.historyRemove,
    {
      schema: historyRemoveSchema,
      schemaErrorFormatter: explainWith(historyRemoveTexts),
      bodyLimit: HISTORY_BATCH_BYTES,
    },
    async (request) => {
      const now = Date.now();
      const { items, cleared_at: clearedAt, sent_at: sentAt } = request.body;
      const removals = items.map((item) => ({
        text: item.text,
        at: serverTime(item.updated_at, sentAt, now),
      }));
      // cleared_at is compared with undefined, not tested for truth, so a value of 0 still goes
      // through serverTime and is not taken for absent.
      const { revision } = await history.remove(
        request.userId,
        removals,
        clearedAt === undefined ? null : serverTime(clearedAt, sentAt, now),
        now,
      );
      // The reply has the same shape as a save's, and left_out is always 0 here.
      const reply: HistoryWriteReply = { cursor: String(revision), now, left_out: 0 };
      return success(reply);
    },
  );
}
