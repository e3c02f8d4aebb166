import path from 'node:path';

import sharp from 'sharp';

import { openDatabase } from '../db/open';
import { seedOnce } from '../seed';
import { dataDirFromEnv, settingsFromEnv } from '../settings';

import { ProgressBar } from './progress';
import { ImportError, importFolder, PROMPTS_FILE, type ImportReport } from './run';
import { ImportStore } from './store';

const USAGE = `Usage:
  npm run import -- <folder>         add the pictures of <folder> and its ${PROMPTS_FILE}
  npm run import -- --remove <id>    take one image out (its id or origin id)`;

function printReport(report: ImportReport, seconds: number): void {
  const rate =
    report.imported > 0 && seconds > 0
      ? ` (${(report.imported / seconds).toFixed(1)} pictures a second)`
      : '';
  console.log(
    `${report.stopped ? 'Stopped' : 'Done'} in ${seconds.toFixed(1)} s${rate}: ${report.imported} imported, ` +
      `${report.skipped} already there, ${report.invalid} skipped as invalid.`,
  );
  for (const problem of report.problems) console.log(`  line ${problem.line}: ${problem.reason}`);
  if (report.stopped) console.log('Run the same command again to go on where it stopped.');
}

async function runImport(folder: string, dataDir: string): Promise<number> {
  // Several pictures at once, each on one thread: a PNG decodes on one thread anyway.
  sharp.concurrency(1);
  const db = openDatabase(dataDir);
  // A fresh data folder gets what the server would give it, so the two agree on the gallery.
  seedOnce(db, settingsFromEnv().seedImages);
  const stop = new AbortController();
  process.once('SIGINT', () => {
    console.error('\nStopping after the pictures under way (Ctrl-C again to quit at once)...');
    stop.abort();
    process.once('SIGINT', () => process.exit(130));
  });
  const bar = new ProgressBar();
  const started = Date.now();
  try {
    const report = await importFolder({
      folder,
      db,
      dataDir,
      signal: stop.signal,
      onProgress: (counts) => bar.update(counts),
    });
    bar.end();
    printReport(report, (Date.now() - started) / 1000);
    return report.stopped ? 130 : 0;
  } finally {
    db.close();
  }
}

async function runRemove(id: string, dataDir: string): Promise<number> {
  const db = openDatabase(dataDir);
  try {
    const removed = await new ImportStore(db, dataDir).remove(id);
    if (!removed) {
      console.error(`No image with the id ${id}.`);
      return 1;
    }
    console.log(`Removed image ${removed.id} (${removed.origin_id}).`);
    return 0;
  } finally {
    db.close();
  }
}

// The import writes the SQLite file of a data folder; a PostgreSQL gallery gets its pictures by
// moving such a folder over with migrate-store.
const POSTGRES_REFUSAL =
  'The import works on a SQLite data folder only, and DATABASE_URL is set. Import into a data folder ' +
  'without DATABASE_URL, then copy it into PostgreSQL with `npm run migrate-store` (see the README).';

async function main(args: string[]): Promise<number> {
  if (settingsFromEnv().databaseUrl) {
    console.error(POSTGRES_REFUSAL);
    return 1;
  }
  const dataDir = dataDirFromEnv();
  if (args[0] === '--remove' && args.length === 2) return runRemove(args[1], dataDir);
  if (args.length === 1 && !args[0].startsWith('-')) return runImport(path.resolve(args[0]), dataDir);
  console.error(USAGE);
  return 2;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof ImportError ? error.message : error);
    process.exit(1);
  },
);
