/*
 * Runs one maintenance command on the imported pictures: adding a folder, removing one image, or
 * checking for missing files. The arguments select the command, withStore opens the storage and
 * the store for it, and the command's number travels back up to become the exit code. That code is
 * 0 for success, 1 for a failure or pictures found missing, 2 for wrong usage and 130 for an
 * interrupted import. The process exits only once that promise has settled, so the store is closed
 * by then, except when a second Ctrl-C quits at once.
 */
import path from 'node:path';

import sharp from 'sharp';

import { dataDirFromEnv, settingsFromEnv } from '../settings';
import { StartupError } from '../startupError';
import { openPictureStorage } from '../pictures/open';
import { PictureStoreUnavailable, type PictureStorage } from '../pictures/storage';
import { openStore } from '../store/open';
import type { Store } from '../store/store';

import { missingPictures } from './check';
import { ImportedFiles } from './files';
import { ProgressBar } from './progress';
import { ImportError, importFolder, PROMPTS_FILE, type ImportReport } from './run';

const USAGE = `Usage:
  npm run import -- <folder>         add the pictures of <folder> and its ${PROMPTS_FILE}
  npm run import -- --remove <id>    take one image out (its id or origin id)
  npm run import -- --check          list imported images whose pictures are missing
  npm run import -- --check --repair hide them from every list until their pictures are back`;

function printReport(report: ImportReport, seconds: number): void {
  // The rate is left out when nothing was imported or no time passed, which also avoids dividing
  // by zero; 120 pictures in 60 seconds print as 2.0.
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

async function runImport(folder: string, store: Store, files: ImportedFiles): Promise<number> {
  // Several pictures at once, each on one thread: a PNG decodes on one thread anyway.
  sharp.concurrency(1);
  const stop = new AbortController();
  // Handling SIGINT replaces Node's default of ending the process. The first press only raises the
  // signal given to importFolder, and the second handler is added inside the first so that a
  // single press cannot trigger both.
  process.once('SIGINT', () => {
    console.error('\nStopping after the pictures under way (Ctrl-C again to quit at once)...');
    stop.abort();
    process.once('SIGINT', () => process.exit(130));
  });
  const bar = new ProgressBar();
  const started = Date.now();
  const report = await importFolder({
    folder,
    store,
    files,
    signal: stop.signal,
    onProgress: (counts) => bar.update(counts),
  });
  // The bar is ended before the report prints, so the two do not share a line.
  bar.end();
  printReport(report, (Date.now() - started) / 1000);
  return report.stopped ? 130 : 0;
}

async function runRemove(id: string, store: Store, files: ImportedFiles): Promise<number> {
  // The row goes first because it supplies the origin id that names the folders; the id typed by
  // the user may be the other kind.
  const removed = await store.imports.remove(id);
  if (!removed) {
    console.error(`No image with the id ${id}.`);
    return 1;
  }
  await files.remove(removed.origin_id);
  console.log(`Removed image ${removed.id} (${removed.origin_id}).`);
  return 0;
}

// Exit code 1 while an image the lists show has pictures missing, so a scheduled check can alert.
async function runCheck(repair: boolean, store: Store, storage: PictureStorage): Promise<number> {
  let tenth = 0;
  const { checked, missing } = await missingPictures(store, storage, (done, total) => {
    // Reports about once per tenth: with 25 images the first lines come at 3, 5 and 8. Recomputing
    // tenth from done skips steps when there are fewer than ten images. The lines go to stderr,
    // apart from the results on stdout.
    if (done * 10 < (tenth + 1) * total) return;
    tenth = Math.floor((done * 10) / total);
    console.error(`  checked ${done.toLocaleString('en')} of ${total.toLocaleString('en')}`);
  });
  // Images already hidden are still printed, but they neither cause exit code 1 nor get hidden
  // again.
  const shown = missing.filter((entry) => !entry.row.hidden);
  for (const { row, files } of missing) {
    console.log(`  ${row.id} ${row.origin_id}: ${files.join(', ')} missing${row.hidden ? ' (hidden)' : ''}`);
  }
  console.log(
    `Checked ${checked.toLocaleString('en')} imported images: ${missing.length.toLocaleString('en')} have pictures ` +
      `missing, ${shown.length.toLocaleString('en')} of them still listed.`,
  );
  if (!shown.length) return 0;
  if (!repair) {
    console.log('Run `npm run import -- --check --repair` to hide them until their pictures are back.');
    return 1;
  }
  for (const { row } of shown) await store.moderation.setHidden(row.id, true);
  console.log(
    `Hid ${shown.length.toLocaleString('en')} images: they wait in \`npm run moderate -- list\`; ` +
      '`npm run moderate -- restore <id>` shows one again once its pictures are back.',
  );
  return 0;
}

// The store and picture storage the servers use (the data folder's SQLite file, or DATABASE_URL's
// PostgreSQL; the disk, or the bucket), opened as a server opens them: a fresh store gets what the
// server would give it, so the two agree on the gallery.
async function withStore(
  work: (store: Store, files: ImportedFiles, storage: PictureStorage) => Promise<number>,
): Promise<number> {
  const dataDir = dataDirFromEnv();
  const settings = settingsFromEnv();
  // Opened before the store, so a failure here leaves no open store behind.
  const storage = await openPictureStorage(dataDir, settings);
  const store = await openStore(dataDir, settings);
  try {
    // The await is needed: returning the bare promise would run the finally block and close the
    // store while the work is still going on.
    return await work(store, new ImportedFiles(storage), storage);
  } finally {
    await store.close();
  }
}

async function main(args: string[]): Promise<number> {
  // Each form must match in full, so a missing id or an extra argument falls through to the usage
  // text.
  if (args[0] === '--remove' && args.length === 2) return withStore((s, f) => runRemove(args[1], s, f));
  if (args[0] === '--check' && (args.length === 1 || (args.length === 2 && args[1] === '--repair'))) {
    return withStore((s, _f, storage) => runCheck(args.length === 2, s, storage));
  }
  // A leading hyphen is never taken as a folder, so a mistyped option prints the usage instead of
  // starting an import.
  if (args.length === 1 && !args[0].startsWith('-')) {
    return withStore((s, f) => runImport(path.resolve(args[0]), s, f));
  }
  console.error(USAGE);
  return 2;
}
main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    // These errors carry a message meant for the user and print as that alone; anything else is
    // printed whole, stack included. Both end with exit code 1.
    const known =
      error instanceof ImportError ||
      error instanceof StartupError ||
      error instanceof PictureStoreUnavailable;
    // A bar under way on a terminal ends its line first, so the message stands alone.
    const message = `${process.stderr.isTTY ? '\n' : ''}${(error as Error).message}`;
    console.error(known ? message : error);
    process.exit(1);
  },
);
