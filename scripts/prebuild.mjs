import fs from 'node:fs';
import path from 'node:path';

import { BIN, EXPO_ENV, run } from './lib.mjs';
import { packTemplate } from './prebuildTemplate.mjs';

// `npm run prebuild -- [expo prebuild options]`: prebuild from the installed SDK's template.
const tarball = await packTemplate();
try {
  await run(path.join(BIN, 'expo'), ['prebuild', '--template', tarball, ...process.argv.slice(2)], {
    env: { EXPO_NO_TELEMETRY: EXPO_ENV.EXPO_NO_TELEMETRY },
  });
} finally {
  fs.rmSync(path.dirname(tarball), { recursive: true, force: true });
}
