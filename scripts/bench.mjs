import fs from 'node:fs';
import path from 'node:path';

import { BIN, ROOT, run } from './lib.mjs';

// Each benchmark prints its own figures; none of them fails on a number.
const only = process.argv.slice(2);
const benches = fs
  .readdirSync(path.join(ROOT, 'bench'))
  .filter((f) => f.endsWith('.bench.ts') || f.endsWith('.bench.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

for (const file of benches) {
  console.log(`\n== ${file}`);
  await run(path.join(BIN, 'tsx'), [path.join('bench', file)]);
}
