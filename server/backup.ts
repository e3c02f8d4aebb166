/*
 * Checks its argument and both paths first, then copies the database in batches of pages and
 * closes the source whether or not the copy succeeds. A refused argument or path exits at once
 * with status 1, while an error in opening or copying reaches the catch at the end, which exits
 * the same way.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { DATABASE_FILE } from './store/sqlite/open';
import { ROOT_DIR } from './settings';

// `npm run backup -- <file>`: a consistent copy of the database through SQLite's online backup,
// safe while the server runs and writes.
async function main() {
  const target = process.argv[2];
  if (!target) {
    console.error('Usage: npm run backup -- <file>');
    process.exit(1);
  }
  const dataDir = path.resolve(process.env.DATA_DIR ?? path.join(ROOT_DIR, 'data'));
  const source = path.join(dataDir, DATABASE_FILE);
  if (!fs.existsSync(source)) {
    console.error(`There is no database to back up at ${source} (DATA_DIR sets the data folder)`);
    process.exit(1);
  }
  const destination = path.resolve(target);
  if (fs.existsSync(destination)) {
    console.error(`${destination} exists already: name a new file`);
    process.exit(1);
  }
  const db = new Database(source, { fileMustExist: true });
  try {
    let shown = -1;
    await db.backup(destination, {
      progress: ({ totalPages, remainingPages }) => {
        const percent = Math.floor(((totalPages - remainingPages) / Math.max(totalPages, 1)) * 100);
        // Starting from -1, the first line needs at least 9 %; after a line at 40 %, the next
        // waits for 50 %.
        if (percent >= shown + 10) {
          shown = percent;
          process.stdout.write(`backing up: ${percent} %\n`);
        }
        // The number of pages to copy before the event loop gets its next turn.
        return 1000;
      },
    });
  } finally {
    db.close();
  }
  console.log(`Backed up ${source} to ${destination}`);
}

main().catch((error: unknown) => {
  console.error(`The backup failed: ${(error as Error).message}`);
  process.exit(1);
});
