import fs from 'node:fs/promises';
import path from 'node:path';

import { unusableDataDir } from './startupError';

export const DATA_DIR_TIMEOUT_MS = 5000;

// Creates the data folder and writes a file in it. Some file systems (under /proc, a stalled network
// mount) never answer, so the wait is bounded.
export async function checkDataDir(dir: string, timeoutMs = DATA_DIR_TIMEOUT_MS): Promise<void> {
  const probe = path.join(dir, `.write-check-${process.pid}`);
  const work = (async () => {
    await fs.mkdir(dir, { recursive: true });
    await fs.writeFile(probe, '');
    await fs.unlink(probe);
  })();
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${timeoutMs / 1000} s`)), timeoutMs);
  });
  try {
    await Promise.race([work, timeout]);
  } catch (error) {
    const detail = (error as NodeJS.ErrnoException).code ?? (error as Error).message;
    throw unusableDataDir(dir, detail);
  } finally {
    clearTimeout(timer);
  }
}
