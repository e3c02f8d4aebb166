/*
 * Deletes accounts, records reports against images, lets moderators overrule them and keeps each
 * user's list of hidden creators. Reports and moderation meet in two columns of images: enough
 * reports set `hidden`, while a moderator's decision writes both `hidden` and `kept`, and `kept`
 * stops later reports from hiding the image again. Work that counts rows before writing runs in a
 * transaction behind a row lock.
 */
import type pg from 'pg';

import { parseReasons, REPORTER_WEIGHT, reporterKey, reportTimes } from '../reports';
import type { ReportedImage, ReportResult, Store } from '../store';

/**
 * The work must send its queries through the client it is given; a query on the pool would run
 * outside the transaction and its locks.
 */
export type InTransaction = <T>(work: (client: pg.PoolClient) => Promise<T>) => Promise<T>;

// Every table that holds rows of an account, children first. One more kind of account data is
// one more line here.
const ACCOUNT_TABLES = ['history_entries', 'hidden_creators', 'reports', 'bookmarks', 'tokens'] as const;

export function postgresAccounts(inTransaction: InTransaction): Store['accounts'] {
  return {
    delete: (userId) =>
      inTransaction(async (client) => {
        for (const table of ACCOUNT_TABLES) {
          await client.query(`DELETE FROM ${table} WHERE user_id = $1`, [userId]);
        }
        // The answer tells whether the account existed: an unknown id deletes no row and gives
        // false.
        return ((await client.query('DELETE FROM users WHERE id = $1', [userId])).rowCount ?? 0) > 0;
      }),
  };
}

export function postgresReports(inTransaction: InTransaction): Store['reports'] {
  return {
    add: (imageId, reporter, reason, rules) =>
      inTransaction(async (client): Promise<ReportResult> => {
        // The image's row is locked, so two reports at once both see each other in the count.
        const image = await client.query<{ kept: boolean }>(
          'SELECT kept FROM images WHERE id = $1 FOR UPDATE',
          [imageId],
        );
        if (!image.rowCount) return 'no-image';
        // A null userId means a reporter without an account, whose report counts without the age
        // and daily checks. For an account with perDay 5, the fifth report of the day finds 4
        // earlier ones and counts; the sixth finds 5 and is stored uncounted.
        const userId = 'userId' in reporter ? reporter.userId : null;
        const { at, bornBefore, dayAgo } = reportTimes(rules, Date.now());
        // An account counts once it is old enough, and for its first reports of the day.
        await client.query(
          `INSERT INTO reports(image_id, reporter, user_id, reason, created_at, origin, counted)
           SELECT $1, $2, $3::int, $4, $5, $6, $3::int IS NULL OR (
             (SELECT created_at FROM users WHERE id = $3::int) <= $7
             AND (SELECT count(*) FROM reports WHERE user_id = $3::int AND created_at > $8) < $9)
           ON CONFLICT (image_id, reporter) DO NOTHING`,
          [
            imageId,
            reporterKey(reporter),
            userId,
            reason,
            at,
            reporter.origin,
            bornBefore,
            dayAgo,
            rules.perDay,
          ],
        );
        // Read after the insert in the same transaction, so the new report is included. A repeated
        // report inserts nothing and still gets the current figure.
        const { rows } = await client.query<{ n: number }>(
          `SELECT ${REPORTER_WEIGHT}::int AS n FROM reports r WHERE r.image_id = $1`,
          [imageId],
        );
        const reporters = rows[0].n;
        if (reporters >= rules.threshold && !image.rows[0].kept) {
          await client.query('UPDATE images SET hidden = true WHERE id = $1 AND NOT hidden', [imageId]);
        }
        // Read back rather than inferred from the threshold, since the image may have been hidden
        // before this report.
        const state = await client.query<{ hidden: boolean }>('SELECT hidden FROM images WHERE id = $1', [
          imageId,
        ]);
        return { reporters, hidden: state.rows[0].hidden };
      }),
  };
}

export function postgresModeration(pool: pg.Pool): Store['moderation'] {
  return {
    list: async () => {
      // Reasons arrive as one text such as `a:2,b:1`, or null for an image hidden without any
      // report, and parseReasons turns that into the listed form.
      const { rows } = await pool.query<Omit<ReportedImage, 'reasons'> & { reasons: string | null }>(
        `SELECT i.id, i.origin_id, i.username, i.hidden, i.kept,
           (SELECT ${REPORTER_WEIGHT}::int FROM reports r WHERE r.image_id = i.id) AS reporters,
           (SELECT string_agg(reason || ':' || n, ',') FROM (
             SELECT reason, count(*) AS n FROM reports r WHERE r.image_id = i.id GROUP BY reason) g) AS reasons,
           (SELECT max(created_at) FROM reports r WHERE r.image_id = i.id) AS last_reported_at
         FROM images i
         WHERE i.hidden OR i.id IN (SELECT image_id FROM reports)
         ORDER BY last_reported_at DESC NULLS LAST, i.id DESC`,
      );
      return rows.map((row) => ({ ...row, reasons: parseReasons(row.reasons) }));
    },
    // Showing an image again also sets `kept`, and hiding it clears `kept`, so the two flags are
    // opposite after each decision.
    setHidden: async (imageId, hidden) =>
      ((
        await pool.query('UPDATE images SET hidden = $1, kept = $2 WHERE id = $3', [hidden, !hidden, imageId])
      ).rowCount ?? 0) > 0,
  };
}

export function postgresHiddenCreators(pool: pg.Pool, inTransaction: InTransaction): Store['hiddenCreators'] {
  return {
    list: async (userId) =>
      (
        await pool.query<{ username: string }>(
          'SELECT username FROM hidden_creators WHERE user_id = $1 ORDER BY created_at, username',
          [userId],
        )
      ).rows.map((row) => row.username),
    // The account's row is locked first, so two processes cannot both pass the cap's count.
    hide: (userId, usernames, cap) =>
      inTransaction(async (client) => {
        await client.query('SELECT 1 FROM users WHERE id = $1 FOR UPDATE', [userId]);
        // Only names not yet on the list use up room, and duplicates are removed first so none is
        // counted twice. With a cap of 100 and 99 stored, one stored name plus one new gives 99 +
        // 1 and passes; two new names give 101, and neither is added.
        const { rows } = await client.query<{ fresh: number; n: number }>(
          `SELECT (SELECT count(*)::int FROM unnest($2::text[]) AS u(name)
                    WHERE NOT EXISTS (SELECT 1 FROM hidden_creators h WHERE h.user_id = $1 AND h.username = u.name)) AS fresh,
                  (SELECT count(*)::int FROM hidden_creators WHERE user_id = $1) AS n`,
          [userId, [...new Set(usernames)]],
        );
        if (rows[0].n + rows[0].fresh > cap) return 'full';
        await client.query(
          `INSERT INTO hidden_creators(user_id, username, created_at)
           SELECT $1, name, $3 FROM unnest($2::text[]) AS u(name) ON CONFLICT DO NOTHING`,
          [userId, [...new Set(usernames)], new Date().toISOString()],
        );
        return 'ok';
      }),
    show: async (userId, username) => {
      await pool.query('DELETE FROM hidden_creators WHERE user_id = $1 AND username = $2', [
        userId,
        username,
      ]);
    },
  };
}
