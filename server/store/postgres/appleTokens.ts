/*
 * Keeps one sealed token per user and a queue of revocations still owed. The INSERT at the end
 * copies a user's sealed token into that queue with next_at 0, so `due` can return it straight
 * away; each entry is then deleted by `settle` or put off by `retryLater`. The INSERT reads
 * apple_tokens, so it must run while the user's row is still there.
 */
import type pg from 'pg';

import type { AppleRevocation, Store } from '../store';

const COLUMNS = 'id, attempts, last_error, created_at, next_at::float8 AS next_at, sealed';

export function postgresAppleTokens(pool: pg.Pool): Store['appleTokens'] {
  return {
    keep: async (userId, sealed) => {
      await pool.query(
        `INSERT INTO apple_tokens(user_id, sealed, updated_at) VALUES ($1, $2, $3)
         ON CONFLICT (user_id) DO UPDATE SET sealed = excluded.sealed, updated_at = excluded.updated_at`,
        [userId, sealed, new Date().toISOString()],
      );
    },
    // The longest overdue come first, with the id settling ties, so a small limit does not starve
    // old entries.
    due: async (now, limit) =>
      (
        await pool.query<AppleRevocation>(
          `SELECT ${COLUMNS} FROM apple_revocations WHERE next_at <= $1 ORDER BY next_at, id LIMIT $2`,
          [now, limit],
        )
      ).rows,
    pending: async () =>
      (await pool.query<AppleRevocation>(`SELECT ${COLUMNS} FROM apple_revocations ORDER BY created_at, id`))
        .rows,
    settle: async (id) => {
      await pool.query('DELETE FROM apple_revocations WHERE id = $1', [id]);
    },
    retryLater: async (id, error, nextAt) => {
      await pool.query(
        'UPDATE apple_revocations SET attempts = attempts + 1, last_error = $1, next_at = $2 WHERE id = $3',
        [error, nextAt, id],
      );
    },
  };
}

// Inside the account's deletion, as on SQLite.
export const POSTGRES_OWE_REVOCATION = `INSERT INTO apple_revocations(sealed, attempts, last_error, created_at, next_at)
  SELECT sealed, 0, '', $1, 0 FROM apple_tokens WHERE user_id = $2`;
