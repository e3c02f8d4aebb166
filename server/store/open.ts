/*
 * Turns the settings into one opened store behind the shared Store type, so callers need not know
 * which database answers. The timeout and pool size matter to PostgreSQL alone, the data folder to
 * SQLite alone.
 */
import type { ServerSettings } from '../settings';

import { openPostgresStore } from './postgres/store';
import { openSqliteStore } from './sqlite/store';
import type { Store } from './store';

// DATABASE_URL chooses PostgreSQL; without it the data folder's SQLite file is the store.
export async function openStore(
  dataDir: string,
  settings: Pick<ServerSettings, 'databaseUrl' | 'seedImages'> &
    Partial<Pick<ServerSettings, 'databaseTimeoutMs' | 'databasePoolSize'>>,
): Promise<Store> {
  if (settings.databaseUrl) {
    return openPostgresStore(settings.databaseUrl, settings.seedImages, {
      timeoutMs: settings.databaseTimeoutMs,
      max: settings.databasePoolSize,
    });
  }
  return openSqliteStore(dataDir, settings.seedImages);
}
