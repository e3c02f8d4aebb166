import path from 'node:path';

import { BIN, ROOT, exportReason, exportWeb, run } from './lib.mjs';

const distDir = path.resolve(process.env.DIST_DIR || path.join(ROOT, 'dist'));
const devPages = process.env.LUMIVANE_DEV_PAGES === '1';
const reason = exportReason(distDir, { devPages });

if (reason) {
  console.log(`Exporting the web app: ${reason}...`);
  const { ms } = await exportWeb(distDir, { devPages });
  console.log(`Exported in ${(ms / 1000).toFixed(1)} s`);
}

// The server prints its own reason for stopping; a second trace from here would only bury it.
await run(path.join(BIN, 'tsx'), [path.join(ROOT, 'server', 'main.ts')], {
  env: { DIST_DIR: distDir },
}).catch(() => process.exit(1));
