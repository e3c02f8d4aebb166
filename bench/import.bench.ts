// Import speed for 1024-pixel PNGs: pictures a second over several runs into fresh data folders,
// the generated gallery left out.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ImportedFiles } from '../server/import/files';
import { DiskPictures } from '../server/pictures/disk';
import { importFolder } from '../server/import/run';
import { openSqliteStore } from '../server/store/sqlite/store';

import { makePictureFolder, PICTURES, runImport, SIZE } from './pictureFolder';

const RUNS = 5;

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-import-bench-'));
  try {
    const folder = path.join(work, 'pictures');
    fs.mkdirSync(folder);
    const averageBytes = await makePictureFolder(folder);
    console.log(`${PICTURES} PNGs of ${SIZE}x${SIZE}, ${(averageBytes / 1e6).toFixed(2)} MB each on average`);
    const rates = Array.from({ length: RUNS }, (_, run) =>
      runImport(folder, { DATA_DIR: path.join(work, `data-${run}`) }),
    );
    const sorted = [...rates].sort((a, b) => a - b);
    const figure = (value: number) => value.toFixed(1);
    console.log(
      `import: ${figure(sorted[0])} / ${figure(sorted[Math.floor(RUNS / 2)])} / ${figure(sorted[RUNS - 1])} pictures a second (min / median / max over ${RUNS} runs)`,
    );

    // The cost of one picture on its own, which bounds the rate on a machine with cores to spare.
    const dataDir = path.join(work, 'data-single');
    const store = openSqliteStore(dataDir, 0);
    const started = performance.now();
    await importFolder({
      folder,
      store,
      files: new ImportedFiles(new DiskPictures(dataDir, path.join(dataDir, 'pictures'))),
      concurrency: 1,
    });
    await store.close();
    console.log(
      `one picture at a time: ${((performance.now() - started) / PICTURES).toFixed(1)} ms a picture`,
    );
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
