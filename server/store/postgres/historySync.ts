/*
 * Keeps each account's prompt history as one row per text key, where a deletion stays behind as a
 * tombstone row with a revision of its own. Writes hold the account's users row for a whole
 * transaction: expired tombstones go first, the records concerned are read, the shared history
 * rules plan the changes, and all of them are stored under one new revision. Reads take no lock.
 * They compare the revision the caller last saw with the account's current one and send either the
 * rows changed since or the whole live list.
 */
import type pg from 'pg';

import {
  TOMBSTONE_KEEP_MS,
  wholeListFor,
  planRemovals,
  planUpserts,
  textKey,
  type HistoryRecord,
  type StoredHistoryRecord,
} from '../historyRules';
import type { Store } from '../store';

/**
 * The bigint columns arrive as numbers because the pool parses int8 that way, and starred is an
 * integer 0 or 1 rather than a boolean.
 */
interface Row {
  text_key: string;
  text: string;
  source: HistoryRecord['source'];
  image_id: string | null;
  copied_at: number;
  starred: number;
  starred_at: number;
  deleted_at: number;
  revision: number;
}

/**
 * The INSERT in commit fills these columns by position, so a change of order here needs the same
 * change in its SELECT list.
 */
const COLUMNS = 'text_key, text, source, image_id, copied_at, starred, starred_at, deleted_at, revision';
/**
 * A tie counts as deleted: copied at 100 and deleted at 100 is a tombstone, while a star at 101
 * makes the record live again. dropOldTombstones spells out the exact opposite and must change
 * together with this.
 */
const LIVE = 'greatest(copied_at, starred_at) > deleted_at';

const recordOf = (row: Row): StoredHistoryRecord => ({
  text: row.text,
  source: row.source,
  imageId: row.image_id,
  copiedAt: row.copied_at,
  starred: row.starred === 1,
  starredAt: row.starred_at,
  deletedAt: row.deleted_at,
  revision: row.revision,
});

type InTransaction = <T>(work: (client: pg.PoolClient) => Promise<T>) => Promise<T>;

// Each account's prompt history on PostgreSQL. A batch locks the account's row first, so batches of
// one account from several processes take their revisions one after another.
export function postgresHistory(pool: pg.Pool, inTransaction: InTransaction): Store['history'] {
  // Takes the pool or a transaction's client, and an id without a users row reads as revision 0
  // with nothing pruned.
  const stateOf = async (db: pg.Pool | pg.PoolClient, userId: number) =>
    (
      await db.query<{ revision: number; pruned: number }>(
        'SELECT history_revision AS revision, history_pruned AS pruned FROM users WHERE id = $1',
        [userId],
      )
    ).rows[0] ?? { revision: 0, pruned: 0 };
  const revisionOf = async (db: pg.Pool | pg.PoolClient, userId: number) =>
    (await stateOf(db, userId)).revision;

  // Raises history_pruned to the highest revision it deletes, which is how changes can tell that a
  // caller missed a deletion. With history_pruned at 6, dropping tombstones of revisions 4 and 9
  // makes it 9. When nothing is old enough, the users row is not written.
  async function dropOldTombstones(client: pg.PoolClient, userId: number, now: number) {
    await client.query(
      `WITH gone AS (
         DELETE FROM history_entries
         WHERE user_id = $1 AND greatest(copied_at, starred_at) <= deleted_at AND deleted_at < $2
         RETURNING revision)
       UPDATE users SET history_pruned = greatest(history_pruned, (SELECT max(revision) FROM gone))
       WHERE id = $1 AND EXISTS (SELECT 1 FROM gone)`,
      [userId, now - TOMBSTONE_KEEP_MS],
    );
  }

  // The account's live entries and every stored record of the batch's texts.
  async function present(client: pg.PoolClient, userId: number, batch: readonly { text: string }[]) {
    const { rows } = await client.query<Row>(
      `SELECT ${COLUMNS} FROM history_entries
       WHERE user_id = $1 AND (${LIVE} OR text_key = ANY($2::text[]))`,
      [userId, batch.map(({ text }) => textKey(text))],
    );
    // Keyed by text_key, the same key under which commit stores the planned records.
    return new Map<string, HistoryRecord>(rows.map((row) => [row.text_key, recordOf(row)]));
  }

  // An empty plan leaves the revision as it is. Otherwise the whole batch shares one step: at
  // revision 7, three changed records are all stored with 8, and 8 is returned.
  async function commit(client: pg.PoolClient, userId: number, changed: ReadonlyMap<string, HistoryRecord>) {
    if (changed.size === 0) return revisionOf(client, userId);
    const { rows } = await client.query<{ r: number }>(
      'UPDATE users SET history_revision = history_revision + 1 WHERE id = $1 RETURNING history_revision AS r',
      [userId],
    );
    // A batch with changes needs the account's row to exist; without it there is no row to read
    // here, and the error undoes the transaction.
    const revision = rows[0].r;
    const records = [...changed];
    // The arrays run in parallel, one element per record. Map keys are unique, which matters
    // because ON CONFLICT DO UPDATE refuses to touch one row twice in a statement. A conflict
    // keeps the stored text and replaces the rest.
    await client.query(
      `INSERT INTO history_entries(user_id, ${COLUMNS})
       SELECT $1, k, t, s, i, c, st, sa, d, $10 FROM unnest($2::text[], $3::text[], $4::text[], $5::text[],
         $6::bigint[], $7::int[], $8::bigint[], $9::bigint[]) AS r(k, t, s, i, c, st, sa, d)
       ON CONFLICT (user_id, text_key) DO UPDATE SET source = excluded.source, image_id = excluded.image_id,
         copied_at = excluded.copied_at, starred = excluded.starred, starred_at = excluded.starred_at,
         deleted_at = excluded.deleted_at, revision = excluded.revision`,
      [
        userId,
        records.map(([key]) => key),
        records.map(([, r]) => r.text),
        records.map(([, r]) => r.source),
        records.map(([, r]) => r.imageId),
        records.map(([, r]) => r.copiedAt),
        records.map(([, r]) => (r.starred ? 1 : 0)),
        records.map(([, r]) => r.starredAt),
        records.map(([, r]) => r.deletedAt),
        revision,
      ],
    );
    return revision;
  }

  const locked = <T>(userId: number, work: (client: pg.PoolClient) => Promise<T>) =>
    inTransaction(async (client) => {
      await client.query('SELECT 1 FROM users WHERE id = $1 FOR UPDATE', [userId]);
      return work(client);
    });

  return {
    // The revision is read first: a batch that commits in between is left for the next call. A
    // tombstone dropped meanwhile is noticed after the read, and the whole list is sent instead.
    changes: async (userId, since) => {
      const { revision, pruned } = await stateOf(pool, userId);
      const live = async () =>
        (
          await pool.query<Row>(`SELECT ${COLUMNS} FROM history_entries WHERE user_id = $1 AND ${LIVE}`, [
            userId,
          ])
        ).rows;
      if (wholeListFor(since, revision, pruned))
        return { records: (await live()).map(recordOf), revision, whole: true };
      // Tombstones are included, so the caller learns of deletions. With since 5 and revision 8
      // this sends revisions 6 to 8; a row stamped 9 meanwhile waits for the next call.
      const { rows } = await pool.query<Row>(
        `SELECT ${COLUMNS} FROM history_entries WHERE user_id = $1 AND revision > $2 AND revision <= $3
         ORDER BY revision, text_key`,
        [userId, since, revision],
      );
      // If since is 5 and the tombstone of revision 7 was dropped during the read, pruned is now 7
      // and the rows above may lack that deletion.
      if ((await stateOf(pool, userId)).pruned > since!) {
        return { records: (await live()).map(recordOf), revision, whole: true };
      }
      return { records: rows.map(recordOf), revision, whole: false };
    },
    save: (userId, items, rules, now) =>
      locked(userId, async (client) => {
        // Runs before present, so an expired tombstone no longer takes part in the plan.
        await dropOldTombstones(client, userId, now);
        const { changed, leftOut } = planUpserts(await present(client, userId, items), items, rules);
        return { revision: await commit(client, userId, changed), leftOut };
      }),
    // Removal goes through the same upsert as save, so no row is deleted at this point; only
    // dropOldTombstones does that later.
    remove: (userId, removals, clearedAt, now) =>
      locked(userId, async (client) => {
        await dropOldTombstones(client, userId, now);
        return {
          revision: await commit(
            client,
            userId,
            planRemovals(await present(client, userId, removals), removals, clearedAt),
          ),
        };
      }),
  };
}
