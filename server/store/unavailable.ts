// Faults of the database rather than of the request: the connection went away or went silent, the
// server is restarting or refusing connections, a statement ran past its time or waited too long on a
// lock, or the disk is full. The request that met one fails with 503 and a retry hint; the process
// goes on.
const POSTGRES_CLASSES = ['08', '53', '57P'];
// statement_timeout, lock_timeout, idle_in_transaction_session_timeout.
const POSTGRES_CODES = new Set(['57014', '55P03', '25P03']);
const READ_TIMEOUT = 'Query read timeout';
const NODE_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'ETIMEDOUT', 'ENOTFOUND', 'EAI_AGAIN']);
const SQLITE_CODES = ['SQLITE_FULL', 'SQLITE_BUSY', 'SQLITE_IOERR'];
const MESSAGES = [
  'Connection terminated',
  'connection error',
  'timeout exceeded when trying to connect',
  'Client has encountered a connection error',
  'Client was closed and is not queryable',
  READ_TIMEOUT,
];

// The connection sent a query and its answer never came: nothing more can go over it.
export function unanswered(error: unknown): boolean {
  return error instanceof Error && error.message === READ_TIMEOUT;
}

export function storeUnavailable(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = String((error as { code?: unknown }).code ?? '');
  const message = String((error as { message?: unknown }).message ?? '');
  return (
    NODE_CODES.has(code) ||
    POSTGRES_CODES.has(code) ||
    POSTGRES_CLASSES.some((prefix) => code.startsWith(prefix)) ||
    SQLITE_CODES.some((prefix) => code.startsWith(prefix)) ||
    MESSAGES.some((text) => message.includes(text))
  );
}

// Seconds a client waits before trying again.
export const RETRY_AFTER_SECONDS = 5;
