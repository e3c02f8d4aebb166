import path from 'node:path';

import { BIN, ROOT, exportWeb, readBuild, run, sourcesMtime } from './lib.mjs';

const distDir = path.join(ROOT, 'dist');
const devPages = process.env.LUMIVANE_DEV_PAGES === '1';
const build = readBuild(distDir);

if (!build || build.builtAt < sourcesMtime() || build.devPages !== devPages) {
  console.log('Exporting the web app...');
  const { ms } = await exportWeb(distDir, { devPages });
  console.log(`Exported in ${(ms / 1000).toFixed(1)} s`);
}

// The server prints its own reason for stopping; a second trace from here would only bury it.
await run(path.join(BIN, 'tsx'), [path.join(ROOT, 'server', 'main.ts')]).catch(() => process.exit(1));
