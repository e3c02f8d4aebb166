import crypto from 'node:crypto';

import pg from 'pg';

// Set by the test script when it runs the suite a second time on its throwaway PostgreSQL.
export const TEST_DATABASE_URL = process.env.LUMIVANE_TEST_DATABASE_URL ?? '';

export const describeWithPostgres = TEST_DATABASE_URL ? describe : describe.skip;

// One database per data folder, made on first use: a test that starts a server again on the same
// folder finds the same accounts and bookmarks, as it does with SQLite.
export async function databaseFor(dataDir: string): Promise<string> {
  // Hex only, so the name is a safe identifier (CREATE DATABASE takes no parameters).
  const name = `lumivane_${crypto.createHash('sha256').update(dataDir).digest('hex').slice(0, 24)}`;
  const admin = new pg.Client({ connectionString: TEST_DATABASE_URL });
  await admin.connect();
  try {
    const exists = await admin.query('SELECT 1 FROM pg_database WHERE datname = $1', [name]);
    if (!exists.rowCount) await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(TEST_DATABASE_URL);
  url.pathname = `/${name}`;
  return url.toString();
}
