// Import speed for 1024-pixel PNGs: pictures a second over several runs into fresh data folders,
// the generated gallery left out.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { ImportedFiles } from '../server/import/files';
import { DiskPictures } from '../server/pictures/disk';
import { artSvg } from '../server/images/art';
import { importFolder } from '../server/import/run';
import { openSqliteStore } from '../server/store/sqlite/store';
import { hexId, randomFor } from '../server/seed/random';

const ROOT = path.resolve(__dirname, '..');
const PICTURES = 300;
const RUNS = 5;
const SIZE = 1024;

// Drawn art with grain on top, so each PNG weighs what a generated picture does (about 1.5 MB).
async function makeFolder(dir: string): Promise<number> {
  const grain = await sharp({
    create: {
      width: SIZE,
      height: SIZE,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 6 },
    },
  })
    .png()
    .toBuffer();
  const lines: string[] = [];
  let bytes = 0;
  for (let i = 0; i < PICTURES; i += 1) {
    const file = `picture-${i}.png`;
    const id = hexId(randomFor(`bench-import:${i}`));
    const png = await sharp(Buffer.from(artSvg(id, 0, SIZE, SIZE)))
      .composite([{ input: grain, blend: 'overlay' }])
      .png({ compressionLevel: 6 })
      .toBuffer();
    bytes += png.length;
    fs.writeFileSync(path.join(dir, file), png);
    lines.push(JSON.stringify({ file, prompt: `bench picture ${i} --ar 1:1`, categories: ['Landscape'] }));
  }
  fs.writeFileSync(path.join(dir, 'prompts.jsonl'), `${lines.join('\n')}\n`);
  return bytes / PICTURES;
}

// One run of `npm run import` into a fresh data folder; the import's own figure, without the
// time tsx takes to start.
function runImport(folder: string, dataDir: string): number {
  const result = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'import.mjs'), folder], {
    cwd: ROOT,
    env: { ...process.env, DATA_DIR: dataDir, LUMIVANE_SEED_IMAGES: '0' },
    encoding: 'utf8',
  });
  const done = /Done in [\d.]+ s \(([\d.]+) pictures a second\): (\d+) imported/.exec(result.stdout);
  if (result.status !== 0 || !done || Number(done[2]) !== PICTURES) {
    throw new Error(`the import failed:\n${result.stdout}${result.stderr}`);
  }
  return Number(done[1]);
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-import-bench-'));
  try {
    const folder = path.join(work, 'pictures');
    fs.mkdirSync(folder);
    const averageBytes = await makeFolder(folder);
    console.log(`${PICTURES} PNGs of ${SIZE}x${SIZE}, ${(averageBytes / 1e6).toFixed(2)} MB each on average`);
    const rates = Array.from({ length: RUNS }, (_, run) => runImport(folder, path.join(work, `data-${run}`)));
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
