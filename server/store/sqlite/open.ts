import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { damagedDatabase, unusableDataDir } from '../../startupError';

import { MIGRATIONS } from './migrations';

export type Db = Database.Database;

export const DATABASE_FILE = 'lumivane.sqlite';

export function migrate(db: Db): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  for (let step = applied; step < MIGRATIONS.length; step += 1) {
    db.transaction(() => {
      db.exec(MIGRATIONS[step]);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}

const DAMAGED = ['SQLITE_CORRUPT', 'SQLITE_NOTADB', 'SQLITE_IOERR'];
const UNUSABLE = ['SQLITE_CANTOPEN', 'SQLITE_READONLY', 'SQLITE_PERM'];

function open(file: string): Db {
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    // Damage anywhere in the file shows here, before any route can meet it.
    const problems = db.pragma('quick_check', { simple: false }) as { quick_check: string }[];
    if (problems.length !== 1 || problems[0].quick_check !== 'ok') {
      throw damagedDatabase(file, problems[0]?.quick_check ?? 'quick_check failed');
    }
    migrate(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

// Opens the data folder's database, checked and migrated. A damaged file or one that cannot be
// read stops the start with a StartupError naming it.
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DATABASE_FILE);
  try {
    return open(file);
  } catch (error) {
    const code = (error as { code?: string }).code ?? '';
    const detail = (error as Error).message;
    if (DAMAGED.some((prefix) => code.startsWith(prefix))) throw damagedDatabase(file, detail);
    if (UNUSABLE.some((prefix) => code.startsWith(prefix))) {
      throw unusableDataDir(dataDir, `${path.basename(file)}: ${detail}`);
    }
    throw error;
  }
}
