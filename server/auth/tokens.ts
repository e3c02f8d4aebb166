import crypto from 'node:crypto';

import type { Store } from '../store/store';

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

export class TokenStore {
  constructor(
    private readonly records: Store['tokens'],
    private readonly rules: TokenRules,
  ) {}

  async issue(userId: number): Promise<{ access_token: string; refresh_token: string }> {
    const access_token = newToken();
    const refresh_token = newToken();
    const now = this.rules.now();
    const createdAt = new Date(now).toISOString();
    const authMode = this.rules.authMode;
    await this.records.insert([
      { hash: hashToken(access_token), userId, kind: 'access', createdAt, authMode, renewedAt: now },
      { hash: hashToken(refresh_token), userId, kind: 'refresh', createdAt, authMode, renewedAt: now },
    ]);
    return { access_token, refresh_token };
  }

  // The user a live access token belongs to, or null. Expired tokens are dropped on sight.
  async userFor(token: string): Promise<number | null> {
    if (!token || token.length > 256) return null;
    const hash = hashToken(token);
    const row = await this.records.access(hash);
    if (!row) return null;
    if (row.auth_mode === DEV_MODE && this.rules.authMode !== DEV_MODE) return null;
    const now = this.rules.now();
    if (now - row.renewed_at > this.rules.lifetimeMs) {
      await this.records.dropAccess(hash);
      return null;
    }
    if (now - row.renewed_at > RENEW_AFTER_MS) await this.records.renew(hash, now);
    return row.user_id;
  }

  // True when the token was live; a revoked or unknown token is already signed out.
  async revoke(token: string): Promise<boolean> {
    if (!token || token.length > 256) return false;
    return this.records.dropAccess(hashToken(token));
  }
}
