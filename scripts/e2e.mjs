import path from 'node:path';

import { BIN, ROOT, exportBrowserSuiteBuilds, findChromium, run } from './lib.mjs';

const chromium = findChromium();
if (!chromium) {
  console.log(
    'Browser suite skipped: no Chromium found (apt-get install -y chromium, or set CHROMIUM_PATH).',
  );
  process.exit(0);
}

// `npm test` exports both builds while its other steps run and hands them over; alone, this
// exports them here.
let builds = { app: process.env.LUMIVANE_E2E_DIST, update: process.env.LUMIVANE_E2E_UPDATE_DIST };
if (!builds.app || !builds.update) {
  builds = await exportBrowserSuiteBuilds(path.join(ROOT, '.tmp'));
  console.log(`Web app exported for the browser suite in ${(builds.ms / 1000).toFixed(1)} s`);
}

await run(path.join(BIN, 'jest'), ['-c', 'jest.e2e.config.js', ...process.argv.slice(2)], {
  env: { LUMIVANE_E2E_DIST: builds.app, LUMIVANE_E2E_UPDATE_DIST: builds.update, CHROMIUM_PATH: chromium },
});
