import crypto from 'node:crypto';

import type { Db } from '../db/open';

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}

export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export class TokenStore {
  private readonly insert;
  private readonly lookup;

  constructor(db: Db) {
    this.insert = db.prepare('INSERT INTO tokens(hash, user_id, kind, created_at) VALUES (?, ?, ?, ?)');
    this.lookup = db.prepare("SELECT user_id FROM tokens WHERE hash = ? AND kind = 'access'");
  }

  issue(userId: number): { access_token: string; refresh_token: string } {
    const access_token = newToken();
    const refresh_token = newToken();
    const now = new Date().toISOString();
    this.insert.run(hashToken(access_token), userId, 'access', now);
    this.insert.run(hashToken(refresh_token), userId, 'refresh', now);
    return { access_token, refresh_token };
  }

  // The user an access token belongs to, or null.
  userFor(token: string): number | null {
    if (!token || token.length > 256) return null;
    const row = this.lookup.get(hashToken(token)) as { user_id: number } | undefined;
    return row ? row.user_id : null;
  }
}
