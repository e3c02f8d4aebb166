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

// How long a statement may run and a request wait on a row lock or an unanswered query. A
// connection that goes silent without closing (a NAT or proxy that lost the flow) would otherwise
// hold its pool slot, and its row locks on the server, for good.
export interface PoolLimits {
  max?: number;
  // 0 leaves statements unbounded: setting up a schema or copying a whole store takes its time.
  timeoutMs?: number;
}

export const DATABASE_TIMEOUT_MS = 5000;
export const DATABASE_POOL_SIZE = 10;

// The client gives up on an answer a little after the server should have cancelled the statement.
const ANSWER_GRACE_MS = 1000;
const KEEPALIVE_DELAY_MS = 10_000;

function timeouts(timeoutMs: number): pg.PoolConfig {
  if (!timeoutMs) return {};
  return {
    statement_timeout: timeoutMs,
    // Waiting on a row another transaction holds is two lock waits (the row, then its holder):
    // a third each keeps the whole wait inside the statement's time.
    lock_timeout: Math.max(1, Math.floor(timeoutMs / 3)),
    // Our transactions are a few statements back to back: one left open is a client that is gone.
    idle_in_transaction_session_timeout: timeoutMs,
    query_timeout: timeoutMs + ANSWER_GRACE_MS,
  };
}

export function openPool(url: string, { max = 10, timeoutMs = 0 }: PoolLimits = {}): pg.Pool {
  if (!isPostgresUrl(url)) {
    throw new StartupError(
      `lumivane cannot start: DATABASE_URL must be a postgres:// address (it is ${shownDatabaseUrl(url)}). ` +
        'Unset it to keep the SQLite database in DATA_DIR.',
    );
  }
  const pool = new pg.Pool({
    connectionString: url,
    max,
    types,
    connectionTimeoutMillis: 5000,
    keepAlive: true,
    keepAliveInitialDelayMillis: KEEPALIVE_DELAY_MS,
    ...timeouts(timeoutMs),
  });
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
