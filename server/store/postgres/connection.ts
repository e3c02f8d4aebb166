import pg from 'pg';

import { StartupError } from '../../startupError';

// int8 (counts, milliseconds) read as numbers: every value kept fits well inside 2^53.
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8
      ? Number
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

// The address without its password, for messages and logs.
export function shownDatabaseUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '***';
    return parsed.toString();
  } catch {
    return 'DATABASE_URL (not a valid address)';
  }
}

export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//i.test(url);
}

export function openPool(url: string, max = 10): pg.Pool {
  if (!isPostgresUrl(url)) {
    throw new StartupError(
      `lumivane cannot start: DATABASE_URL must be a postgres:// address (it is ${shownDatabaseUrl(url)}). ` +
        'Unset it to keep the SQLite database in DATA_DIR.',
    );
  }
  const pool = new pg.Pool({ connectionString: url, max, types, connectionTimeoutMillis: 5000 });
  // An idle connection the server drops is replaced on next use; it must not stop the process.
  pool.on('error', () => undefined);
  return pool;
}

export function unreachableDatabase(url: string, error: unknown): StartupError {
  const detail = ((error as Error).message || (error as { code?: string }).code || 'no answer')
    .replace(/\s+/g, ' ')
    .trim();
  return new StartupError(
    `lumivane cannot start: the database ${shownDatabaseUrl(url)} cannot be used (${detail}). ` +
      'Check that PostgreSQL runs there and that DATABASE_URL names a database this user may change.',
  );
}
