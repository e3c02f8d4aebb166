import path from 'node:path';

import { BIN, ROOT, run } from './lib.mjs';

// `npm run import -- <folder>` / `npm run import -- --remove <id>`: see server/import/main.ts.
// Ctrl-C is the import's to handle: it finishes the pictures under way before it stops.
process.on('SIGINT', () => {});
try {
  await run(path.join(BIN, 'tsx'), [
    path.join(ROOT, 'server', 'import', 'main.ts'),
    ...process.argv.slice(2),
  ]);
} catch {
  process.exitCode = 1;
}
