/*
 * Stores each account's prompt history as one row per text, where a removed entry stays on as a
 * tombstone. Saving and removing take the same path: old tombstones are dropped, the records that
 * matter are loaded, the shared rules plan what changes, and commit writes that under one new
 * revision. Devices read back either the live list or the rows that changed after the revision
 * they last saw.
 */
import {
  TOMBSTONE_KEEP_MS,
  wholeListFor,
  planRemovals,
  planUpserts,
  textKey,
  type HistoryRecord,
  type HistoryRules,
  type HistoryUpsert,
  type StoredHistoryRecord,
} from '../historyRules';

import type { Db } from './open';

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

const COLUMNS = 'text_key, text, source, image_id, copied_at, starred, starred_at, deleted_at, revision';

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

// Each account's prompt history on SQLite. A batch runs in one immediate transaction, so the
// account's revision and its rows move together.
export class HistorySyncStore {
  private readonly live;
  private readonly one;
  private readonly since;
  private readonly revisionOf;
  private readonly bump;
  private readonly write;
  private readonly prune;
  private readonly markPruned;

  constructor(private readonly db: Db) {
    // An entry is live while its latest copy or star is newer than its deletion. Copied at 100 and
    // deleted at 200 it is a tombstone; starred at 250 it is live again. A tie counts as deleted.
    this.live = db.prepare(
      `SELECT ${COLUMNS} FROM history_entries WHERE user_id = ? AND max(copied_at, starred_at) > deleted_at`,
    );
    this.one = db.prepare(`SELECT ${COLUMNS} FROM history_entries WHERE user_id = ? AND text_key = ?`);
    // Tombstones are not filtered out here: this is how a device learns that an entry was removed.
    this.since = db.prepare(
      `SELECT ${COLUMNS} FROM history_entries WHERE user_id = ? AND revision > ? AND revision <= ?
       ORDER BY revision, text_key`,
    );
    this.revisionOf = db.prepare(
      'SELECT history_revision AS revision, history_pruned AS pruned FROM users WHERE id = ?',
    );
    this.prune = db
      .prepare(
        `DELETE FROM history_entries WHERE user_id = ? AND max(copied_at, starred_at) <= deleted_at AND deleted_at < ?
         RETURNING revision`,
      )
      .pluck();
    this.markPruned = db.prepare('UPDATE users SET history_pruned = max(history_pruned, ?) WHERE id = ?');
    this.bump = db
      .prepare(
        'UPDATE users SET history_revision = history_revision + 1 WHERE id = ? RETURNING history_revision',
      )
      .pluck();
    // On a conflict the stored text stays as it was; the other fields take the new record's
    // values.
    this.write = db.prepare(
      `INSERT INTO history_entries(user_id, ${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id, text_key) DO UPDATE SET source = excluded.source, image_id = excluded.image_id,
         copied_at = excluded.copied_at, starred = excluded.starred, starred_at = excluded.starred_at,
         deleted_at = excluded.deleted_at, revision = excluded.revision`,
    );
  }

  private state(userId: number): { revision: number; pruned: number } {
    return (
      (this.revisionOf.get(userId) as { revision: number; pruned: number } | undefined) ?? {
        revision: 0,
        pruned: 0,
      }
    );
  }

  revision(userId: number): number {
    return this.state(userId).revision;
  }

  changes(userId: number, since: number | null) {
    // One transaction gives the revision and the rows the same snapshot, so a write from another
    // process can't fall between them.
    return this.db.transaction(() => {
      const { revision, pruned } = this.state(userId);
      // A null cursor has to come out as the whole list, because revision > NULL matches no row in
      // SQL.
      const whole = wholeListFor(since, revision, pruned);
      const rows = (whole ? this.live.all(userId) : this.since.all(userId, since, revision)) as Row[];
      return { records: rows.map(recordOf), revision, whole };
    })();
  }

  save(userId: number, items: readonly HistoryUpsert[], rules: HistoryRules, now: number) {
    return this.db
      .transaction(() => {
        // Runs before the records are loaded, so an expired tombstone plays no part in the plan.
        this.dropOldTombstones(userId, now);
        const { changed, leftOut } = planUpserts(this.present(userId, items), items, rules);
        return { revision: this.commit(userId, changed), leftOut };
      })
      .immediate();
  }

  remove(
    userId: number,
    removals: readonly { text: string; at: number }[],
    clearedAt: number | null,
    now: number,
  ) {
    return this.db
      .transaction(() => {
        this.dropOldTombstones(userId, now);
        return {
          revision: this.commit(userId, planRemovals(this.present(userId, removals), removals, clearedAt)),
        };
      })
      .immediate();
  }

  private dropOldTombstones(userId: number, now: number): void {
    const revisions = this.prune.all(userId, now - TOMBSTONE_KEEP_MS) as number[];
    // If revisions 4, 9 and 7 were dropped, the mark rises to at least 9. A device at 6 never saw
    // two of those removals, and no row is left to tell it.
    if (revisions.length > 0) this.markPruned.run(Math.max(...revisions), userId);
  }

  // The account's live entries and every stored record of the batch's texts.
  private present(userId: number, batch: readonly { text: string }[]): Map<string, HistoryRecord> {
    const present = new Map<string, HistoryRecord>();
    for (const row of this.live.all(userId) as Row[]) present.set(row.text_key, recordOf(row));
    for (const { text } of batch) {
      const key = textKey(text);
      // Live rows are already in the map, so the lookup below can only add a tombstone.
      if (present.has(key)) continue;
      const row = this.one.get(userId, key) as Row | undefined;
      if (row) present.set(key, recordOf(row));
    }
    return present;
  }

  private commit(userId: number, changed: ReadonlyMap<string, HistoryRecord>): number {
    // An empty plan uses up no revision, so devices that are up to date stay so.
    if (changed.size === 0) return this.revision(userId);
    // The whole batch shares one number: three changes on an account at 12 are all written with
    // 13, and a device asking from 12 gets them together.
    const revision = this.bump.get(userId) as number;
    for (const [key, r] of changed) {
      this.write.run(
        userId,
        key,
        r.text,
        r.source,
        r.imageId,
        r.copiedAt,
        r.starred ? 1 : 0,
        r.starredAt,
        r.deletedAt,
        revision,
      );
    }
    return revision;
  }
}
