import os from 'node:os';
import path from 'node:path';

import { BIN, ROOT, run } from './lib.mjs';

// `npm run import -- <folder>` / `npm run import -- --remove <id>`: see server/import/main.ts.
// Ctrl-C is the import's to handle: it finishes the pictures under way before it stops.
process.on('SIGINT', () => {});
// Pictures are decoded side by side on Node's thread pool, which has four threads unless told.
const threads = process.env.UV_THREADPOOL_SIZE || String(Math.min(16, os.availableParallelism() + 2));
try {
  await run(
    path.join(BIN, 'tsx'),
    [path.join(ROOT, 'server', 'import', 'main.ts'), ...process.argv.slice(2)],
    {
      env: { UV_THREADPOOL_SIZE: threads },
    },
  );
} catch {
  process.exitCode = 1;
}
