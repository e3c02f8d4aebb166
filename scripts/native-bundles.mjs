import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BIN, EXPO_ENV, run } from './lib.mjs';

// Proves the Android and iOS bundles compile with every native SDK import in place.
const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-native-'));
try {
  for (const platform of ['android', 'ios']) {
    const started = Date.now();
    await run(path.join(BIN, 'expo'), ['export', '--platform', platform, '--output-dir', path.join(outDir, platform)], {
      env: EXPO_ENV,
      quiet: true,
    });
    console.log(`${platform} bundle exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
} finally {
  fs.rmSync(outDir, { recursive: true, force: true });
}
