import crypto from 'node:crypto';
import os from 'node:os';
import path from 'node:path';

// Caches that outlive a clone: a fresh clone on the same machine starts warm. LUMIVANE_TEST_CACHE
// moves them; removing the folder is always safe.
export function testCacheDir() {
  if (process.env.LUMIVANE_TEST_CACHE) return path.resolve(process.env.LUMIVANE_TEST_CACHE);
  const base = process.env.XDG_CACHE_HOME || path.join(os.homedir(), '.cache');
  return path.join(base, 'lumivane');
}

// For caches keyed by absolute paths (ESLint's, Prettier's): one file per clone folder, so two
// clones never overwrite each other's entries.
export function perCloneName(root) {
  return crypto.createHash('sha256').update(root).digest('hex').slice(0, 16);
}
