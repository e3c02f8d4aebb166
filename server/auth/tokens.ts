import crypto from 'node:crypto';

import type { Db } from '../db/open';

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}

export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export const DEV_MODE = 'dev';
const RENEW_AFTER_MS = 24 * 60 * 60 * 1000;

export interface TokenRules {
  // The sign-in mode the server runs in; development tokens are refused in any other.
  authMode: string;
  lifetimeMs: number;
  now: () => number;
}

interface TokenRow {
  user_id: number;
  auth_mode: string;
  renewed_at: number;
}

export class TokenStore {
  private readonly insert;
  private readonly lookup;
  private readonly renew;
  private readonly drop;

  constructor(
    db: Db,
    private readonly rules: TokenRules,
  ) {
    this.insert = db.prepare(
      'INSERT INTO tokens(hash, user_id, kind, created_at, auth_mode, renewed_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.lookup = db.prepare(
      "SELECT user_id, auth_mode, renewed_at FROM tokens WHERE hash = ? AND kind = 'access'",
    );
    this.renew = db.prepare('UPDATE tokens SET renewed_at = ? WHERE hash = ?');
    this.drop = db.prepare("DELETE FROM tokens WHERE hash = ? AND kind = 'access'");
  }

  issue(userId: number): { access_token: string; refresh_token: string } {
    const access_token = newToken();
    const refresh_token = newToken();
    const now = this.rules.now();
    const created = new Date(now).toISOString();
    const mode = this.rules.authMode;
    this.insert.run(hashToken(access_token), userId, 'access', created, mode, now);
    this.insert.run(hashToken(refresh_token), userId, 'refresh', created, mode, now);
    return { access_token, refresh_token };
  }

  // The user a live access token belongs to, or null. Expired tokens are dropped on sight.
  userFor(token: string): number | null {
    if (!token || token.length > 256) return null;
    const hash = hashToken(token);
    const row = this.lookup.get(hash) as TokenRow | undefined;
    if (!row) return null;
    if (row.auth_mode === DEV_MODE && this.rules.authMode !== DEV_MODE) return null;
    const now = this.rules.now();
    if (now - row.renewed_at > this.rules.lifetimeMs) {
      this.drop.run(hash);
      return null;
    }
    if (now - row.renewed_at > RENEW_AFTER_MS) this.renew.run(now, hash);
    return row.user_id;
  }

  // True when the token was live; a revoked or unknown token is already signed out.
  revoke(token: string): boolean {
    if (!token || token.length > 256) return false;
    return this.drop.run(hashToken(token)).changes > 0;
  }
}
