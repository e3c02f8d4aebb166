import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { artSvg } from '../server/images/art';
import { hexId, randomFor } from '../server/seed/random';

export const PICTURES = 300;
export const SIZE = 1024;

// Drawn art with grain on top, so each PNG weighs what a generated picture does (about 1.5 MB).
export async function makePictureFolder(dir: string): Promise<number> {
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
    const prompt = `bench picture ${i} --ar 1:1`;
    const png = await sharp(
      Buffer.from(artSvg({ originId: id, variant: 0, prompt, categories: ['Landscape'] }, SIZE, SIZE)),
    )
      .composite([{ input: grain, blend: 'overlay' }])
      .png({ compressionLevel: 6 })
      .toBuffer();
    bytes += png.length;
    fs.writeFileSync(path.join(dir, file), png);
    lines.push(JSON.stringify({ file, prompt, categories: ['Landscape'] }));
  }
  fs.writeFileSync(path.join(dir, 'prompts.jsonl'), `${lines.join('\n')}\n`);
  return bytes / PICTURES;
}

const ROOT = path.resolve(__dirname, '..');

// One run of `npm run import` on the store and pictures the variables name; the import's own figure,
// without the time tsx takes to start.
export function runImport(folder: string, env: Record<string, string>): number {
  const result = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'import.mjs'), folder], {
    cwd: ROOT,
    env: { ...process.env, LUMIVANE_SEED_IMAGES: '0', ...env },
    encoding: 'utf8',
  });
  const done = /Done in [\d.]+ s \(([\d.]+) pictures a second\): (\d+) imported/.exec(result.stdout);
  if (result.status !== 0 || !done || Number(done[2]) !== PICTURES) {
    throw new Error(`the import failed:\n${result.stdout}${result.stderr}`);
  }
  return Number(done[1]);
}
