import type { Db } from './open';

// Request signatures already accepted, each kept until its own validity window ends. Shared through
// the database, so every server process refuses a signature any of them has seen.
export class SeenSignatures {
  private readonly insert;
  private readonly prune;
  private lastPrune = 0;

  constructor(
    db: Db,
    private readonly pruneEveryMs = 30_000,
  ) {
    this.insert = db.prepare('INSERT OR IGNORE INTO seen_signatures(key, expires_at) VALUES (?, ?)');
    this.prune = db.prepare('DELETE FROM seen_signatures WHERE expires_at < ?');
  }

  // True the first time a key is offered before it expires, false for every later offer.
  firstUse(key: string, expiresAt: number, now: number): boolean {
    if (now - this.lastPrune >= this.pruneEveryMs) {
      this.lastPrune = now;
      this.prune.run(now);
    }
    return this.insert.run(key, expiresAt).changes > 0;
  }
}
