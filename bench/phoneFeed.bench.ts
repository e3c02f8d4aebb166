// The phone feed's memory through 5,000 tiles (bench/phone/feedMemory.run.tsx), in Jest's React
// Native environment with the heap collected before each reading. Run with `npm run bench phoneFeed`.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

const result = spawnSync(
  process.execPath,
  [
    '--expose-gc',
    path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'),
    '-c',
    path.join(ROOT, 'bench', 'phone', 'jest.config.js'),
    '--runInBand',
  ],
  { cwd: ROOT, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
