import crypto from 'node:crypto';

import type { Db } from '../db/open';

import type { Identity } from './providers';

export type Provider = 'google' | 'facebook' | 'apple';

export interface UserRow {
  id: number;
  public_id: string;
  provider: Provider;
  subject: string;
  name: string;
  username: string;
  email: string;
  created_at: string;
}

// A development credential names the account it signs in: "dev:" and 1 to 32 letters, digits,
// ".", "_" or "-". The same name through another provider is another account.
export const DEV_CREDENTIAL = /^dev:([A-Za-z0-9._-]{1,32})$/;

export function devAccountName(credential: string): string | null {
  const match = DEV_CREDENTIAL.exec(credential);
  return match ? match[1].toLowerCase() : null;
}

export function displayName(handle: string): string {
  return (
    handle
      .split(/[._-]+/)
      .filter(Boolean)
      .map((part) => part[0].toUpperCase() + part.slice(1))
      .join(' ') || handle
  );
}

export function findOrCreateUser(db: Db, provider: Provider, subject: string): UserRow {
  const existing = db
    .prepare('SELECT * FROM users WHERE provider = ? AND subject = ?')
    .get(provider, subject) as UserRow | undefined;
  if (existing) return existing;
  db.prepare(
    'INSERT INTO users(public_id, provider, subject, name, username, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(crypto.randomUUID(), provider, subject, displayName(subject), subject, new Date().toISOString());
  return db
    .prepare('SELECT * FROM users WHERE provider = ? AND subject = ?')
    .get(provider, subject) as UserRow;
}

// A handle from the e-mail's local part or the name: lower case, at most 32 characters.
export function handleFrom(identity: Identity): string {
  const source = identity.email.split('@')[0] || identity.name;
  const handle = source
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9._-]+/g, '')
    .slice(0, 32);
  return handle || 'user';
}

// The account a provider vouched for, keyed by provider and the provider's subject id. Name and
// e-mail follow what the provider says now; what it leaves out stays as it was.
export function signInUser(db: Db, provider: Provider, identity: Identity): UserRow {
  const find = db.prepare('SELECT * FROM users WHERE provider = ? AND subject = ?');
  return db.transaction(() => {
    const existing = find.get(provider, identity.subject) as UserRow | undefined;
    if (existing) {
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

// The profile part of the sign-in reply: every field a text.
export function userData(user: UserRow, avatarUrl: string): Record<string, string> {
  const slug = user.username.replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '') || 'user';
  return {
    id: user.public_id,
    name: user.name,
    username: user.username,
    avatar: avatarUrl,
    created_at: user.created_at,
    date_of_birth: '',
    is_active: '1',
    mj_user_account_id: `${user.provider}-${user.id}`,
    name_slug: slug,
    ref_code: user.public_id.replaceAll('-', '').slice(0, 8).toUpperCase(),
  };
}
