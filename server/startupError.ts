// A reason the server cannot start that the person starting it can fix; main prints only its
// message, one line, and exits with 1.
export class StartupError extends Error {
  override readonly name = 'StartupError';
}

// SQLite's reports can run over several lines; the message stays one.
function oneLine(detail: string): string {
  const line = detail.replace(/\s+/g, ' ').trim();
  return line.length > 160 ? `${line.slice(0, 157)}...` : line;
}

export function damagedDatabase(file: string, detail: string): StartupError {
  return new StartupError(
    `lumivane cannot start: the database ${file} is damaged or not a database (${oneLine(detail)}). ` +
      'Restore a backup over it (see "Backups" in the README), or move it aside to start with a fresh gallery.',
  );
}

export function unusableDataDir(dir: string, detail: string): StartupError {
  return new StartupError(
    `lumivane cannot start: the data folder ${dir} cannot be created or written (${oneLine(detail)}). ` +
      "Set DATA_DIR to a folder this user can write, or fix the folder's permissions.",
  );
}
