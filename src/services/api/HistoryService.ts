/*
 * Lists, saves and removes prompt history at the backend, and lets a reply through only if the
 * fields its caller depends on have the right types. A reply of another shape is raised as a
 * 'bad-data' problem, just as request failures are raised.
 */
import {
  apiPath,
  ROUTES,
  type HistoryListReply,
  type HistoryRemoveItem,
  type HistorySaveItem,
  type HistoryWriteReply,
} from '@/contract';

import { recordProblem } from './problem';
import { RequestHelper } from './RequestHelper';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The cast to T rests entirely on the given test. Fields it does not look at, such as the entries
 * inside changes, reach the caller unchecked.
 */
function checked<T>(data: unknown, fits: (data: Record<string, unknown>) => boolean): T {
  if (isRecord(data) && fits(data)) return data as T;
  throw recordProblem(new Error('Unexpected history reply'), { kind: 'bad-data', status: 200 });
}

// The account's prompt history. Each call raises what went wrong; the sync decides what it means.
// Writes carry the device's clock, so the backend can read their times on its own.
export const HistoryService = {
  async list(since: string): Promise<HistoryListReply> {
    const reply = await RequestHelper.get({ url: apiPath(ROUTES.historyList), data: { since } });
    return checked(
      reply.data,
      (d) =>
        Array.isArray(d.changes) &&
        typeof d.cursor === 'string' &&
        typeof d.now === 'number' &&
        typeof d.whole === 'boolean',
    );
  },

  async save(items: HistorySaveItem[]): Promise<HistoryWriteReply> {
    const reply = await RequestHelper.post({
      url: apiPath(ROUTES.historySave),
      data: { items, sent_at: Date.now() },
    });
    return checked(reply.data, (d) => typeof d.cursor === 'string');
  },

  async remove(items: HistoryRemoveItem[], clearedAt?: number): Promise<HistoryWriteReply> {
    // cleared_at is left out only when clearedAt is undefined; a value of 0 is still sent.
    const reply = await RequestHelper.post({
      url: apiPath(ROUTES.historyRemove),
      data: { items, ...(clearedAt !== undefined ? { cleared_at: clearedAt } : {}), sent_at: Date.now() },
    });
    return checked(reply.data, (d) => typeof d.cursor === 'string');
  },
};
