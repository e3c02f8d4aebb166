/*
 * Finds or creates the users row for a provider and subject pair. One function leaves an existing
 * row untouched, while the other refreshes its name and e-mail from the identity given. Both
 * return a row read from the table, so a new account comes back with its generated id.
 */
import crypto from 'node:crypto';

import { displayName, handleFrom } from '../accounts';
import type { Identity, Provider, UserRow } from '../types';

import type { Db } from './open';

export function findOrCreateUser(db: Db, provider: Provider, subject: string): UserRow {
  const existing = db
    .prepare('SELECT * FROM users WHERE provider = ? AND subject = ?')
    .get(provider, subject) as UserRow | undefined;
  if (existing) return existing;
  // Without an identity to draw on, the subject doubles as username and the display name is
  // derived from it.
  db.prepare(
    'INSERT INTO users(public_id, provider, subject, name, username, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(crypto.randomUUID(), provider, subject, displayName(subject), subject, new Date().toISOString());
  return db
    .prepare('SELECT * FROM users WHERE provider = ? AND subject = ?')
    .get(provider, subject) as UserRow;
}

// The account a provider vouched for, keyed by provider and the provider's subject id. Name and
// e-mail follow what the provider says now; what it leaves out stays as it was.
export function signInUser(db: Db, provider: Provider, identity: Identity): UserRow {
  const find = db.prepare('SELECT * FROM users WHERE provider = ? AND subject = ?');
  // Lookup, write and final read share one transaction, so a failure in between leaves the account
  // as it was.
  return db.transaction(() => {
    const existing = find.get(provider, identity.subject) as UserRow | undefined;
    if (existing) {
      // An empty string counts as left out: a stored name 'Ann' survives an identity whose name is
      // ''. The username is not touched, so it stays as first assigned.
      db.prepare('UPDATE users SET name = ?, email = ? WHERE id = ?').run(
        identity.name || existing.name,
        identity.email || existing.email,
        existing.id,
      );
    } else {
      const handle = handleFrom(identity);
      db.prepare(
        'INSERT INTO users(public_id, provider, subject, name, username, email, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(
        crypto.randomUUID(),
        provider,
        identity.subject,
        identity.name || displayName(handle),
        handle,
        identity.email,
        new Date().toISOString(),
      );
    }
    return find.get(provider, identity.subject) as UserRow;
  })();
}
