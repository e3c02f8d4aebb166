/*
 * Exports the web app with dev pages, then passes that folder and the Chromium path to Jest.
 */
import path from 'node:path';

import { BIN, ROOT, exportWeb, findChromium, run } from './lib.mjs';

const chromium = findChromium();
if (!chromium) {
  console.log(
    'Browser suite skipped: no Chromium found (apt-get install -y chromium, or set CHROMIUM_PATH).',
  );
  process.exit(0);
}

const distDir = path.join(ROOT, '.tmp', 'dist-e2e');
const { ms } = await exportWeb(distDir, { devPages: true });
console.log(`Web app exported for the browser suite in ${(ms / 1000).toFixed(1)} s`);

// A failing suite rejects this top-level await, so the script itself exits non-zero.
await run(path.join(BIN, 'jest'), ['-c', 'jest.e2e.config.js', ...process.argv.slice(2)], {
  env: { LUMIVANE_E2E_DIST: distDir, CHROMIUM_PATH: chromium },
});
