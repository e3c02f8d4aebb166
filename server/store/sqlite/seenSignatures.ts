import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { Db } from './open';

export const SEEN_SIGNATURES_FILE = 'seen-signatures.sqlite';

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS seen_signatures (
    key TEXT PRIMARY KEY,
    expires_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS seen_signatures_by_expiry ON seen_signatures(expires_at);
`;

// Its own file, written without waiting for the disk: every API request writes here, and what is lost
// in a crash is at most a few minutes of signatures that expire soon anyway. A damaged file holds
// nothing worth keeping, so it is started afresh.
function openFile(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = OFF');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  return db;
}

export function openSeenSignatures(dataDir: string): Db {
  const file = path.join(dataDir, SEEN_SIGNATURES_FILE);
  try {
    return openFile(file);
  } catch (error) {
    const code = (error as { code?: string }).code ?? '';
    if (!code.startsWith('SQLITE_CORRUPT') && !code.startsWith('SQLITE_NOTADB')) throw error;
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
    return openFile(file);
  }
}

const DISK_FAULTS = ['SQLITE_FULL', 'SQLITE_IOERR', 'SQLITE_READONLY', 'SQLITE_CANTOPEN'];

// Request signatures already accepted, each kept until its own validity window ends. Shared through
// the data folder, so every server process refuses a signature any of them has seen. While the file
// cannot be written (a full disk), this process keeps them in memory: reads go on, replays are
// still refused here, and only the writes that need the disk fail.
export class SeenSignatures {
  private readonly insert;
  private readonly prune;
  private readonly seen;
  private readonly inMemory = new Map<string, number>();
  private lastPrune = 0;

  constructor(
    db: Db,
    private readonly pruneEveryMs = 30_000,
  ) {
    this.insert = db.prepare('INSERT OR IGNORE INTO seen_signatures(key, expires_at) VALUES (?, ?)');
    this.seen = db.prepare('SELECT 1 FROM seen_signatures WHERE key = ?').pluck();
    this.prune = db.prepare('DELETE FROM seen_signatures WHERE expires_at < ?');
  }

  // True the first time a key is offered before it expires, false for every later offer.
  firstUse(key: string, expiresAt: number, now: number): boolean {
    if (now - this.lastPrune >= this.pruneEveryMs) {
      this.lastPrune = now;
      for (const [kept, expires] of this.inMemory) if (expires < now) this.inMemory.delete(kept);
      this.attempt(() => this.prune.run(now));
    }
    if (this.inMemory.has(key)) return false;
    const inserted = this.attempt(() => this.insert.run(key, expiresAt).changes > 0);
    if (inserted !== undefined) return inserted;
    if (this.seen.get(key)) return false;
    this.inMemory.set(key, expiresAt);
    return true;
  }

  // Undefined when the disk refused the write.
  private attempt<T>(write: () => T): T | undefined {
    try {
      return write();
    } catch (error) {
      const code = (error as { code?: string }).code ?? '';
      if (DISK_FAULTS.some((fault) => code.startsWith(fault))) return undefined;
      throw error;
    }
  }
}
