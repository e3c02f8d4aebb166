/*
 * Keeps the SQLite side of account deletion, picture reports, moderators' decisions and each
 * account's hidden creators. Each factory prepares its statements once on the given connection, so
 * the tables must exist before it is called, and returns async functions over better-sqlite3's
 * synchronous calls. Reports and moderation meet in the images row: enough reports set hidden,
 * while a moderator writes hidden and kept together, and reports no longer hide a kept picture.
 */
import { parseReasons, REPORTER_WEIGHT, reporterKey, reportTimes } from '../reports';
import type { Reporter, ReportResult, ReportRules, Store } from '../store';

import type { Db } from './open';

// Every table that holds rows of an account, children first. One more kind of account data is
// one more line here.
const ACCOUNT_TABLES = ['history_entries', 'hidden_creators', 'reports', 'bookmarks', 'tokens'] as const;

export function sqliteAccounts(db: Db): Store['accounts'] {
  const steps = ACCOUNT_TABLES.map((table) => db.prepare(`DELETE FROM ${table} WHERE user_id = ?`));
  const user = db.prepare('DELETE FROM users WHERE id = ?');
  const remove = db.transaction((userId: number) => {
    // The users row goes last, because open.ts turns foreign keys on and rows that refer to it
    // must be gone first. A throw in between rolls the whole deletion back.
    for (const step of steps) step.run(userId);
    return user.run(userId).changes > 0;
  });
  return { delete: async (userId) => remove(userId) };
}

export function sqliteReports(db: Db): Store['reports'] {
  const known = db.prepare('SELECT kept FROM images WHERE id = ?').pluck();
  const insert = db.prepare(
    `INSERT INTO reports(image_id, reporter, user_id, reason, created_at, origin, counted)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (image_id, reporter) DO NOTHING`,
  );
  // An account counts once it is old enough, and for its first reports of the day.
  const accountCounts = db
    .prepare(
      `SELECT (SELECT created_at FROM users WHERE id = @user) <= @bornBefore
         AND (SELECT count(*) FROM reports WHERE user_id = @user AND created_at > @dayAgo) < @perDay`,
    )
    .pluck();
  const reporters = db.prepare(`SELECT ${REPORTER_WEIGHT} FROM reports r WHERE r.image_id = ?`).pluck();
  const hide = db.prepare('UPDATE images SET hidden = 1 WHERE id = ? AND hidden = 0');
  const hidden = db.prepare('SELECT hidden FROM images WHERE id = ?').pluck();
  const add = db.transaction(
    (imageId: number, reporter: Reporter, reason: string, rules: ReportRules): ReportResult => {
      const kept = known.get(imageId) as number | undefined;
      if (kept === undefined) return 'no-image';
      const userId = 'userId' in reporter ? reporter.userId : null;
      const { at, bornBefore, dayAgo } = reportTimes(rules, Date.now());
      // For an account the query runs before the insert and so sees only earlier reports: with
      // perDay 3, the third report of the day finds 2 and counts, the fourth finds 3 and does not.
      const counted =
        userId === null ||
        accountCounts.get({ user: userId, bornBefore, dayAgo, perDay: rules.perDay }) === 1;
      // A second report by the same reporter on this picture is dropped by the conflict clause,
      // leaving the first reason, time and counted flag. Reports that do not count are still
      // stored, with counted 0.
      insert.run(imageId, reporterKey(reporter), userId, reason, at, reporter.origin, counted ? 1 : 0);
      const count = reporters.get(imageId) as number;
      if (count >= rules.threshold && !kept) hide.run(imageId);
      // Read back rather than inferred from this call, because the picture may have been hidden
      // earlier.
      return { reporters: count, hidden: hidden.get(imageId) === 1 };
    },
  );
  return { add: async (imageId, reporter, reason, rules) => add(imageId, reporter, reason, rules) };
}

interface ListedRow {
  id: number;
  origin_id: string;
  username: string;
  hidden: number;
  kept: number;
  reporters: number;
  /**
   * Reason and count pairs joined by commas, such as spam:3,other:1, for parseReasons to split;
   * null when the picture has no reports.
   */
  reasons: string | null;
  last_reported_at: string | null;
}

export function sqliteModeration(db: Db): Store['moderation'] {
  const list = db.prepare(`
    SELECT i.id, i.origin_id, i.username, i.hidden, i.kept,
      (SELECT ${REPORTER_WEIGHT} FROM reports r WHERE r.image_id = i.id) AS reporters,
      (SELECT group_concat(reason || ':' || n) FROM (
        SELECT reason, count(*) AS n FROM reports r WHERE r.image_id = i.id GROUP BY reason)) AS reasons,
      (SELECT max(created_at) FROM reports r WHERE r.image_id = i.id) AS last_reported_at
    FROM images i
    WHERE i.hidden = 1 OR i.id IN (SELECT image_id FROM reports)
    ORDER BY last_reported_at IS NULL, last_reported_at DESC, i.id DESC`);
  const set = db.prepare('UPDATE images SET hidden = ?, kept = ? WHERE id = ?');
  return {
    list: async () =>
      (list.all() as ListedRow[]).map((row) => ({
        ...row,
        hidden: row.hidden === 1,
        kept: row.kept === 1,
        reasons: parseReasons(row.reasons),
      })),
    // Hiding writes hidden 1 and kept 0, restoring writes hidden 0 and kept 1, so this statement
    // never leaves both set.
    setHidden: async (imageId, hidden) => set.run(hidden ? 1 : 0, hidden ? 0 : 1, imageId).changes > 0,
  };
}

export function sqliteHiddenCreators(db: Db): Store['hiddenCreators'] {
  const list = db
    .prepare('SELECT username FROM hidden_creators WHERE user_id = ? ORDER BY created_at, username')
    .pluck();
  const count = db.prepare('SELECT count(*) FROM hidden_creators WHERE user_id = ?').pluck();
  const has = db.prepare('SELECT 1 FROM hidden_creators WHERE user_id = ? AND username = ?').pluck();
  const insert = db.prepare(
    'INSERT INTO hidden_creators(user_id, username, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const remove = db.prepare('DELETE FROM hidden_creators WHERE user_id = ? AND username = ?');
  const hide = db.transaction((userId: number, usernames: readonly string[], cap: number): 'ok' | 'full' => {
    // Repeats in the request and names already hidden are removed first, so they use up none of
    // the cap. With 98 stored, a cap of 100 and 3 new names, 101 exceeds it and none of the three
    // is added.
    const fresh = [...new Set(usernames)].filter((name) => !has.get(userId, name));
    if ((count.get(userId) as number) + fresh.length > cap) return 'full';
    // One time serves the whole batch, so list orders names added together by username.
    const at = new Date().toISOString();
    for (const name of fresh) insert.run(userId, name, at);
    return 'ok';
  });
  return {
    list: async (userId) => list.all(userId) as string[],
    hide: async (userId, usernames, cap) => hide(userId, usernames, cap),
    show: async (userId, username) => {
      remove.run(userId, username);
    },
  };
}
