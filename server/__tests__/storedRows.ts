import path from 'node:path';

import Database from 'better-sqlite3';
import pg from 'pg';

import { databaseFor, TEST_DATABASE_URL } from './postgres';

// Rows changed straight in the store a test server of this data folder keeps them in, as time or
// an older server would have left them.
export async function changeStoredRows(dataDir: string, sql: string, values: unknown[]): Promise<void> {
  if (!TEST_DATABASE_URL) {
    const db = new Database(path.join(dataDir, 'lumivane.sqlite'));
    try {
      db.prepare(sql).run(...values);
    } finally {
      db.close();
    }
    return;
  }
  await storedRows(dataDir, sql, values);
}

// Rows read straight from the store a test server of this data folder keeps them in. The query is
// written with `?` placeholders; on PostgreSQL they become $1, $2, ...
export async function storedRows(dataDir: string, sql: string, values: unknown[]): Promise<unknown[]> {
  if (!TEST_DATABASE_URL) {
    const db = new Database(path.join(dataDir, 'lumivane.sqlite'), { readonly: true });
    try {
      return db.prepare(sql).all(...values);
    } finally {
      db.close();
    }
  }
  let n = 0;
  const client = new pg.Client({ connectionString: await databaseFor(dataDir) });
  await client.connect();
  try {
    return (
      await client.query(
        sql.replace(/\?/g, () => `$${(n += 1)}`),
        values,
      )
    ).rows;
  } finally {
    await client.end();
  }
}
