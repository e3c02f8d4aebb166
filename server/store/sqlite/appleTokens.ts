/*
 * Stores one sealed Apple token per account and works through a queue of revocations. The
 * statements are prepared once for the given database and shared by the returned methods. A
 * revocation read through due or pending stays queued until settle deletes it, while retryLater
 * keeps the row and moves its next_at.
 */
import type { AppleRevocation, Store } from '../store';

import type { Db } from './open';

const COLUMNS = 'id, attempts, last_error, created_at, next_at, sealed';

export function sqliteAppleTokens(db: Db): Store['appleTokens'] {
  const keep = db.prepare(
    `INSERT INTO apple_tokens(user_id, sealed, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET sealed = excluded.sealed, updated_at = excluded.updated_at`,
  );
  // A newly owed revocation has next_at 0, so it is due at once and comes before those put off.
  const due = db.prepare(
    `SELECT ${COLUMNS} FROM apple_revocations WHERE next_at <= ? ORDER BY next_at, id LIMIT ?`,
  );
  const pending = db.prepare(`SELECT ${COLUMNS} FROM apple_revocations ORDER BY created_at, id`);
  const settle = db.prepare('DELETE FROM apple_revocations WHERE id = ?');
  const retry = db.prepare(
    'UPDATE apple_revocations SET attempts = attempts + 1, last_error = ?, next_at = ? WHERE id = ?',
  );
  return {
    keep: async (userId, sealed) => void keep.run(userId, sealed, new Date().toISOString()),
    due: async (now, limit) => due.all(now, limit) as AppleRevocation[],
    pending: async () => pending.all() as AppleRevocation[],
    settle: async (id) => void settle.run(id),
    // The values follow the statement's placeholders, not this method's parameters.
    retryLater: async (id, error, nextAt) => void retry.run(error, nextAt, id),
  };
}

// Inside the account's deletion: its Apple token becomes a revocation owed, kept apart from the
// account so the deletion never waits on Apple.
export const SQLITE_OWE_REVOCATION = `INSERT INTO apple_revocations(sealed, attempts, last_error, created_at, next_at)
  SELECT sealed, 0, '', ?, 0 FROM apple_tokens WHERE user_id = ?`;
