import type { Db } from './open';

const KEY = 'content_version';

// Marks the gallery as changed, for servers that keep replies built from it.
export function bumpContentVersion(db: Db): void {
  db.prepare(
    `INSERT INTO meta(key, value) VALUES ('${KEY}', '1')
     ON CONFLICT(key) DO UPDATE SET value = CAST(value AS INTEGER) + 1`,
  ).run();
}

// Tells whether another connection (the import, another server process) changed the gallery
// since the last look. SQLite's data_version moves on any commit by another connection, so the
// stored counter is read only then.
export class ContentVersion {
  private readonly dataVersion;
  private readonly stored;
  private lastData: unknown;
  private lastStored: unknown;

  constructor(db: Db) {
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
    this.stored = db.prepare(`SELECT value FROM meta WHERE key = '${KEY}'`).pluck();
    this.lastData = this.dataVersion.get();
    this.lastStored = this.stored.get();
  }

  changed(): boolean {
    const data = this.dataVersion.get();
    if (data === this.lastData) return false;
    this.lastData = data;
    const stored = this.stored.get();
    if (stored === this.lastStored) return false;
    this.lastStored = stored;
    return true;
  }
}
