/*
 * Runs one moderation command against the picture store and answers with an exit code. The
 * arguments go from the process to moderate, which opens the picture storage and the store, and
 * then to run, which matches them to a command. run prints through the Console it is given and
 * returns 0 when done, 1 when no picture has the id and 2 when the arguments fit no command. The
 * two format functions only turn rows into text, and the store is closed however the command ends.
 */
import { REPORT_REASONS } from '../src/contract';

import { ImportedFiles } from './import/files';
import { openPictureStorage } from './pictures/open';
import { dataDirFromEnv, settingsFromEnv, type ServerSettings } from './settings';
import { StartupError } from './startupError';
import { storableId } from './store/ids';
import { openStore } from './store/open';
import type { AppleRevocation, ReportedImage, Store } from './store/store';

// `npm run moderate -- list | hide <id> | restore <id> | remove <id>`: reviews reported pictures in
// the store the server uses (DATA_DIR's SQLite file, or DATABASE_URL).

const USAGE = `Usage:
  npm run moderate -- list            reported and hidden pictures, the latest report first, and the
                                      Apple tokens of deleted accounts still to revoke
  npm run moderate -- hide <id>       hide one picture from every list
  npm run moderate -- restore <id>    show it again; reports no longer hide it on their own
  npm run moderate -- remove <id>     take it out of the gallery with its bookmarks and files`;

/**
 * Keyed by plain string so that formatList can look up whatever reason a row holds; one that is
 * not in REPORT_REASONS is printed as its raw id.
 */
const LABELS = new Map<string, string>(REPORT_REASONS.map((reason) => [reason.id, reason.label]));

function state(image: ReportedImage): string {
  // Tested first, so a picture that is both hidden and kept reads as hidden.
  if (image.hidden) return 'hidden';
  return image.kept ? 'restored' : 'shown';
}

export function formatList(images: readonly ReportedImage[]): string {
  if (!images.length) return 'No reported pictures.';
  return images
    .map((image) => {
      const reasons = image.reasons.map((r) => `${LABELS.get(r.reason) ?? r.reason} ${r.count}`).join(', ');
      const when = image.last_reported_at ? `last report ${image.last_reported_at}` : 'no reports';
      return (
        `${image.id}  ${state(image)}  ${image.reporters} reporter${image.reporters === 1 ? '' : 's'}  ` +
        `by ${image.username}  ${image.origin_id}\n    ${reasons || '-'}  (${when})`
      );
    })
    .join('\n');
}

// Revocations Apple has not taken yet; the tokens themselves are never shown.
export function formatRevocations(owed: readonly AppleRevocation[]): string {
  if (!owed.length) return 'No Apple tokens waiting to be revoked.';
  const lines = owed.map((row) => {
    const tried =
      row.attempts === 0
        ? 'not tried yet'
        : `tried ${row.attempts} time${row.attempts === 1 ? '' : 's'}: ${row.last_error}`;
    // next_at is taken as epoch milliseconds: 0 prints as 1970-01-01T00:00:00.000Z. A value that
    // gives no valid date makes toISOString throw.
    const next = new Date(Number(row.next_at)).toISOString();
    return `  deleted ${row.created_at}  ${tried}  (next try ${next})`;
  });
  return [`Apple tokens of deleted accounts waiting to be revoked: ${owed.length}`, ...lines].join('\n');
}

function imageId(raw: string | undefined): number | null {
  // The digits are checked before converting, because Number('') is 0 and Number('1e3') is 1000.
  // So '', '-3' and '1.5' give null, while '007' gives 7.
  return raw !== undefined && /^\d+$/.test(raw) && storableId(Number(raw)) ? Number(raw) : null;
}

export interface Console {
  log(line: string): void;
  error(line: string): void;
}

async function run(store: Store, args: string[], files: ImportedFiles, out: Console): Promise<number> {
  const [command, target] = args;
  if (command === 'list' && args.length === 1) {
    out.log(formatList(await store.moderation.list()));
    out.log(formatRevocations(await store.appleTokens.pending()));
    return 0;
  }
  if ((command === 'hide' || command === 'restore') && args.length === 2) {
    const id = imageId(target);
    // A null id ends the test before the store is asked; a false answer from setHidden leads to
    // the same message.
    if (id === null || !(await store.moderation.setHidden(id, command === 'hide'))) {
      out.error(`No image with the id ${target}.`);
      return 1;
    }
    out.log(command === 'hide' ? `Image ${id} is hidden.` : `Image ${id} is shown again.`);
    return 0;
  }
  if (command === 'remove' && args.length === 2) {
    const removed = await store.imports.remove(target);
    if (!removed) {
      out.error(`No image with the id ${target}.`);
      return 1;
    }
    // Follows the store's removal because that answer supplies the origin_id the files are found
    // by.
    await files.remove(removed.origin_id);
    out.log(`Removed image ${removed.id} (${removed.origin_id}).`);
    return 0;
  }
  // Wrong argument counts land here too, such as 'hide' without an id or 'list 5'.
  out.error(USAGE);
  return 2;
}

// The command on the store of a data folder (or settings.databaseUrl); answers its exit code.
export async function moderate(
  args: string[],
  dataDir: string,
  settings: Pick<ServerSettings, 'databaseUrl' | 'seedImages'> &
    Partial<Pick<ServerSettings, 'bucket' | 'picturesDir'>>,
  out: Console = console,
): Promise<number> {
  const storage = await openPictureStorage(dataDir, {
    bucket: settings.bucket ?? null,
    picturesDir: settings.picturesDir ?? '',
  });
  const store = await openStore(dataDir, settings);
  try {
    // The await matters: without it, finally would close the store while run was still using it.
    return await run(store, args, new ImportedFiles(storage), out);
  } finally {
    await store.close();
  }
}

// Importing formatList or moderate from another module therefore starts no command and never exits
// the process.
if (require.main === module) {
  moderate(process.argv.slice(2), dataDirFromEnv(), settingsFromEnv()).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof StartupError ? error.message : error);
      process.exit(1);
    },
  );
}
