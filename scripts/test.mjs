import path from 'node:path';

import { BIN, run } from './lib.mjs';

const steps = [
  ['typecheck', path.join(BIN, 'tsc'), ['--noEmit']],
  ['typecheck (web)', path.join(BIN, 'tsc'), ['--noEmit', '-p', 'tsconfig.web.json']],
  ['lint', path.join(BIN, 'eslint'), ['.', '--max-warnings', '0']],
  ['jest', path.join(BIN, 'jest'), ['--ci']],
  ['native bundles', process.execPath, ['scripts/native-bundles.mjs']],
  ['browser suite', process.execPath, ['scripts/e2e.mjs', '--ci']],
];

for (const [name, command, args] of steps) {
  console.log(`\n== ${name}`);
  await run(command, args);
}
console.log('\nAll test steps passed.');
