// How the seeded gallery looks and what it costs: run with `npm run bench -- gallery`.
//
// Likeness: a 64-bit gradient hash of 12 thumbnails from each of six categories, as the feed lists
// them, and the mean Hamming distance of pairs within one category against pairs across two (the
// ratio should be at least 1.25). Colour: of the seeded pictures whose prompt names exactly one of
// red, green and blue, the share whose strongest channel is that one (goal 80 %). Both over the real
// server's feed and picture routes. It writes a contact sheet of 60 thumbnails to look at.
//
// Cost: seeding 3,200 rows (and, of that, composing their prompts alone) and drawing thumbnails
// and full pictures, min / median / max over rounds. With GALLERY_BENCH_BASELINE=<git revision> the same is measured for that revision's
// seed and drawings, alternately in one run, and the ratio of the medians printed.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

import { buildServer } from '../server/app';
import { DEV_DEFAULTS, makeRequestSignature } from '../src/contract';

const ROOT = path.resolve(__dirname, '..');
const CATEGORIES = ['Portrait', 'Landscape', 'Architecture', 'Anime', 'Cyberpunk', 'Flower'];
const PER_CATEGORY = 12;
const SEEDED = 600;
const SEED_ROWS = 3200;
const DRAWN = 120;
/**
 * An unset, zero or non-numeric value falls back to 5 rounds, as `||` takes over for both 0 and
 * NaN.
 */
const ROUNDS = Number(process.env.GALLERY_BENCH_ROUNDS) || 5;
const SHEET_DIR = path.join(ROOT, '.tmp');

interface Row {
  id: number;
  origin_id: string;
  thumb_image_path: string;
  full_command: string;
  event_width: number;
  event_height: number;
  categories?: string[];
}

/**
 * mkdtemp adds a random suffix, so two calls with the same name get separate folders. The folder
 * stays until a caller deletes it.
 */
function tempDir(name: string): string {
  return fs.mkdtempSync(path.join(process.env.TMPDIR || os.tmpdir(), `lumivane-${name}-`));
}

/**
 * Sends a signed list request into the server with inject, so no port is opened. The query is
 * pasted in as it stands, so callers must encode their values.
 */
async function feed(server: FastifyInstance, query: string): Promise<Row[]> {
  const reply = await server.inject({
    url: `/stock/mobile-mj/mj-images/list?${query}`,
    headers: {
      'x-signature': makeRequestSignature(DEV_DEFAULTS.signaturePrefix, DEV_DEFAULTS.signaturePassphrase),
    },
  });
  return reply.json().data.rows as Row[];
}

async function thumbnail(server: FastifyInstance, row: Row): Promise<Buffer> {
  // The base lets a relative path and a full URL both parse. The path alone is requested, without
  // host or query string.
  const reply = await server.inject({ url: new URL(row.thumb_image_path, 'http://x').pathname });
  if (reply.statusCode !== 200) throw new Error(`thumbnail of ${row.id} answered ${reply.statusCode}`);
  return reply.rawPayload;
}

// Gradient hash: 9 × 8 grey pixels, a bit per pair of neighbours in a row.
async function gradientHash(picture: Buffer): Promise<bigint> {
  // `fill` ignores the aspect ratio, so the result is exactly 72 grey bytes whatever the picture's
  // shape. The index `y * 9 + x` below counts on that, and nine columns give eight comparisons a
  // row.
  const grey = await sharp(picture).greyscale().resize(9, 8, { fit: 'fill' }).raw().toBuffer();
  let hash = 0n;
  for (let y = 0; y < 8; y += 1) {
    // A bit is 1 where the right neighbour is brighter, and equal neighbours give 0. The first
    // comparison ends up as the highest of the 64 bits.
    for (let x = 0; x < 8; x += 1) hash = (hash << 1n) | (grey[y * 9 + x] < grey[y * 9 + x + 1] ? 1n : 0n);
  }
  return hash;
}

/**
 * XOR leaves a 1 wherever the hashes differ, and the loop counts those: 1011 and 0010 give 1001, a
 * distance of 2. Both arguments must be non-negative, as a negative bigint shifted right never
 * reaches 0.
 */
function hamming(a: bigint, b: bigint): number {
  let bits = a ^ b;
  let count = 0;
  while (bits) {
    count += Number(bits & 1n);
    bits >>= 1n;
  }
  return count;
}

/**
 * The word boundaries keep "reddish" out, while "dark-red" counts as red through the capture
 * group. matchAll throws without the `g` flag.
 */
const RGB_WORD = /\b(?:dark-|light-)?(red|green|blue)\b/g;

function namedChannel(prompt: string): number | undefined {
  // Cuts each `--` option together with the words after it, up to the next word that starts with a
  // hyphen. "a red fox --no blue sky --ar 3:2" keeps just "a red fox", so blue is not counted and
  // the result is 0.
  const text = prompt.replace(/\s--\S+(\s+[^-\s]\S*)*/g, ' ').toLowerCase();
  const named = new Set([...text.matchAll(RGB_WORD)].map((match) => match[1]));
  // The set makes a repeated colour count once. No colour or several give undefined, while red
  // gives 0, so callers must compare with undefined and not test for truthiness.
  return named.size === 1 ? ['red', 'green', 'blue'].indexOf([...named][0]) : undefined;
}

async function strongestChannel(picture: Buffer): Promise<number> {
  const { channels } = await sharp(picture).removeAlpha().stats();
  // The slice keeps an alpha channel's mean out of the contest. The indexes then match those of
  // namedChannel: 0 red, 1 green, 2 blue, and on a tie the lowest wins.
  const means = channels.slice(0, 3).map((channel) => channel.mean);
  return means.indexOf(Math.max(...means));
}

async function contactSheet(pictures: Buffer[], file: string): Promise<void> {
  const cell = 160;
  const columns = 10;
  const tiles = await Promise.all(
    pictures.map((picture) => sharp(picture).resize(cell, cell, { fit: 'cover' }).png().toBuffer()),
  );
  // Tiles sit 164 pixels apart with a 2-pixel edge on each side. Tile 13 falls in column 3 of row
  // 1, at left 494 and top 166. Sixty tiles make a sheet of 1640 by 984.
  await sharp({
    create: {
      width: columns * (cell + 4),
      height: Math.ceil(tiles.length / columns) * (cell + 4),
      channels: 3,
      background: '#202020',
    },
  })
    .composite(
      tiles.map((input, i) => ({
        input,
        left: (i % columns) * (cell + 4) + 2,
        top: Math.floor(i / columns) * (cell + 4) + 2,
      })),
    )
    .png()
    .toFile(file);
}

async function measureLooks(): Promise<void> {
  const dataDir = tempDir('gallery-bench');
  const server = await buildServer({
    dataDir,
    distDir: path.join(dataDir, 'dist'),
    settings: { seedImages: SEEDED, rateLimitPerMinute: 0 },
  });
  try {
    const byCategory: { hashes: bigint[]; pictures: Buffer[] }[] = [];
    for (const name of CATEGORIES) {
      // Asks for more rows than needed, so that dropping those without a thumbnail can still leave
      // twelve.
      const rows = (await feed(server, `categories=${encodeURIComponent(name)}&limit=60`))
        .filter((row) => row.thumb_image_path)
        .slice(0, PER_CATEGORY);
      const pictures = await Promise.all(rows.map((row) => thumbnail(server, row)));
      byCategory.push({ pictures, hashes: await Promise.all(pictures.map(gradientHash)) });
    }
    const within: number[] = [];
    const across: number[] = [];
    byCategory.forEach((one, i) =>
      byCategory.forEach((other, j) => {
        // Visits each pair of categories once, the pair of a category with itself included.
        if (j < i) return;
        one.hashes.forEach((a, k) =>
          other.hashes.forEach((b, l) => {
            // Inside one category this skips a picture against itself and the mirrored pairs.
            // Twelve pictures give 66 pairs each, 396 within in all, against 15 × 144 = 2160
            // across.
            if (i === j && l <= k) return;
            (i === j ? within : across).push(hamming(a, b));
          }),
        );
      }),
    );
    const mean = (list: number[]) => list.reduce((sum, value) => sum + value, 0) / list.length;
    console.log(
      `likeness over ${CATEGORIES.join(', ')} (${PER_CATEGORY} each): mean Hamming distance ${mean(within).toFixed(1)} within, ${mean(across).toFixed(1)} across, ratio ${(mean(across) / mean(within)).toFixed(2)} (goal at least 1.25)`,
    );

    // Six pages of 100 ask for as many rows as SEEDED. The offsets are written out, so they must
    // change along with that constant.
    const seeded = (await feed(server, `limit=100&offset=0`)).concat(
      ...(await Promise.all(
        [100, 200, 300, 400, 500].map((offset) => feed(server, `limit=100&offset=${offset}`)),
      )),
    );
    const named = seeded.filter(
      (row) => row.thumb_image_path && namedChannel(row.full_command) !== undefined,
    );
    let shown = 0;
    const missed: string[] = [];
    for (const row of named) {
      if ((await strongestChannel(await thumbnail(server, row))) === namedChannel(row.full_command))
        shown += 1;
      else missed.push(`#${row.id}`);
    }
    // The divisor is at least 1, so a run without matching prompts prints 0 % and not NaN. At most
    // twelve of the missed ids are listed.
    console.log(
      `colour words: ${shown} of ${named.length} pictures whose prompt names one of red, green, blue show it as their strongest channel (${((100 * shown) / Math.max(1, named.length)).toFixed(0)} %, goal 80 %)${missed.length ? `; not: ${missed.slice(0, 12).join(' ')}` : ''}`,
    );

    fs.mkdirSync(SHEET_DIR, { recursive: true });
    const sheet = path.join(SHEET_DIR, 'gallery-contact-sheet.png');
    // Ten pictures of each category match the sheet's ten columns. A category with fewer would
    // pull the next one up into its row and break the order printed below.
    await contactSheet(
      byCategory.flatMap((one) => one.pictures.slice(0, 10)),
      sheet,
    );
    console.log(`contact sheet (a row per category, in the order above): ${sheet}`);
  } finally {
    // Runs after a failure too. The server is closed before the folder it was given for its data
    // is deleted.
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * One source tree behind a common interface, so that measureCost can run the same steps on this
 * tree and on a baseline. `draw` resolves to the byte lengths of the thumbnail and the full
 * picture, in that order.
 */
interface Generation {
  name: string;
  seed(dataDir: string, rows: number): void;
  compose(rows: number): void;
  draw(row: {
    originId: string;
    prompt: string;
    categories: string[];
    width: number;
    height: number;
  }): Promise<[number, number]>;
}

type ArtModule = {
  /**
   * `never[]` accepts a function with whatever parameters, but leaves it uncallable until
   * `generation` casts it.
   */
  artSvg: (...args: never[]) => string;
  renderWebp(svg: string): Promise<Buffer>;
  renderPng(svg: string): Promise<Buffer>;
};

/**
 * Loads the store, art and gallery modules by absolute path, so each root gets module instances of
 * its own. The imports finish here, before a timer starts, and loading is not part of the figures.
 */
async function generation(name: string, root: string): Promise<Generation> {
  const store = (await import(path.join(root, 'server/store/sqlite/store.ts'))) as {
    openSqliteStore(dataDir: string, rows: number): { close(): Promise<void> | void };
  };
  const art = (await import(path.join(root, 'server/images/art.ts'))) as ArtModule;
  const gallery = (await import(path.join(root, 'server/seed/gallery.ts'))) as {
    seedImage(index: number): unknown;
  };
  const draw = art.artSvg as unknown as (...args: unknown[]) => string;
  // The two known forms of artSvg are told apart by their number of declared parameters: four
  // means id, variant, width and height, otherwise a description object comes first. A default
  // value on a parameter lowers `length` and would change the choice.
  const svgOf = (row: Parameters<Generation['draw']>[0], width: number, height: number) =>
    draw.length === 4
      ? draw(row.originId, 0, width, height)
      : draw(
          { originId: row.originId, variant: 0, prompt: row.prompt, categories: row.categories },
          width,
          height,
        );
  return {
    name,
    seed(dataDir, rows) {
      void store.openSqliteStore(dataDir, rows).close();
    },
    compose(rows) {
      for (let index = 0; index < rows; index += 1) gallery.seedImage(index);
    },
    async draw(row) {
      // The thumbnail is 384 wide and keeps the row's proportions: 1024 × 1536 becomes 384 × 576.
      // The SVG is built anew for each size, so both builds are in the time.
      const thumb = await art.renderWebp(svgOf(row, 384, Math.round((384 * row.height) / row.width)));
      const full = await art.renderPng(svgOf(row, row.width, row.height));
      return [thumb.length, full.length];
    },
  };
}

function baselineTree(revision: string): string {
  const dir = tempDir('gallery-baseline');
  // The archive arrives on stdout and is held in memory. The limit is raised to 1 GiB because
  // execFileSync throws once output passes its much smaller default.
  const archive = execFileSync('git', ['archive', revision, 'server', 'src'], {
    cwd: ROOT,
    maxBuffer: 1 << 30,
  });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  // The archive holds just `server` and `src`, so package imports from the temporary folder need
  // this link. Both trees therefore run on the same installed packages.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  fs.copyFileSync(path.join(ROOT, 'tsconfig.json'), path.join(dir, 'tsconfig.json'));
  return dir;
}

function stats(samples: number[]): { min: number; median: number; max: number } {
  // Sorts a copy, so the caller's samples keep their order. With an even count the median is the
  // upper of the two middle values: the third of four.
  const sorted = [...samples].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
}

async function measureCost(): Promise<void> {
  const { seedImage } = await import('../server/seed/gallery');
  const rows = Array.from({ length: DRAWN }, (_, i) => {
    // Every seventh index from 0 to 833 spreads the 120 rows over the gallery. The rows come from
    // this tree and go to both generations, so their drawings start from the same input.
    const image = seedImage(i * 7);
    return {
      originId: image.origin_id,
      prompt: image.full_command,
      categories: image.categories,
      width: image.event_width,
      height: image.event_height,
    };
  });
  // This tree must stay first and the baseline second, as the ratio at the end divides by
  // position.
  const generations = [await generation('this tree', ROOT)];
  const baseline = process.env.GALLERY_BENCH_BASELINE;
  if (baseline) generations.push(await generation(`baseline ${baseline}`, baselineTree(baseline)));
  const seedTimes = new Map<string, number[]>();
  const composeTimes = new Map<string, number[]>();
  const drawTimes = new Map<string, number[]>();
  const sizes = new Map<string, [number, number]>();
  for (let round = 0; round < ROUNDS; round += 1) {
    // Odd rounds run in reverse, so neither tree goes first every time. The copy matters because
    // `reverse` changes an array in place.
    for (const gen of round % 2 ? [...generations].reverse() : generations) {
      const dataDir = tempDir('gallery-seed');
      // The folder is made before the clock starts and removed after the time is stored, so
      // neither counts as seeding.
      let started = performance.now();
      gen.seed(dataDir, SEED_ROWS);
      seedTimes.set(gen.name, [...(seedTimes.get(gen.name) ?? []), performance.now() - started]);
      fs.rmSync(dataDir, { recursive: true, force: true });
      started = performance.now();
      gen.compose(SEED_ROWS);
      composeTimes.set(gen.name, [...(composeTimes.get(gen.name) ?? []), performance.now() - started]);
      started = performance.now();
      let thumbBytes = 0;
      let fullBytes = 0;
      // Rows are drawn one after another, so the elapsed time divided by their number is the cost
      // of one row.
      for (const row of rows) {
        const [thumb, full] = await gen.draw(row);
        thumbBytes += thumb;
        fullBytes += full;
      }
      drawTimes.set(gen.name, [
        ...(drawTimes.get(gen.name) ?? []),
        (performance.now() - started) / rows.length,
      ]);
      // Overwritten each round, so the printed mean sizes are those of the last round, unlike the
      // times, which collect.
      sizes.set(gen.name, [thumbBytes / rows.length, fullBytes / rows.length]);
    }
  }
  const line = (label: string, samples: number[], unit: string) => {
    const { min, median, max } = stats(samples);
    return `${label}: min ${min.toFixed(1)}  median ${median.toFixed(1)}  max ${max.toFixed(1)} ${unit}`;
  };
  for (const gen of generations) {
    const [thumb, full] = sizes.get(gen.name)!;
    console.log(`${gen.name}`);
    console.log(`  ${line(`seeding ${SEED_ROWS} rows`, seedTimes.get(gen.name)!, 'ms')}`);
    console.log(`  ${line(`composing the same rows alone`, composeTimes.get(gen.name)!, 'ms')}`);
    console.log(
      `  ${line(`drawing a thumbnail and a full picture (${DRAWN} seeded rows)`, drawTimes.get(gen.name)!, 'ms per row')}`,
    );
    console.log(
      `  mean size: thumbnail ${(thumb / 1024).toFixed(1)} KB, full picture ${(full / 1024).toFixed(1)} KB`,
    );
  }
  if (generations.length === 2) {
    // Above 1 means this tree is slower: medians of 240 and 200 ms print 1.20.
    const ratio = (times: Map<string, number[]>) =>
      (stats(times.get(generations[0].name)!).median / stats(times.get(generations[1].name)!).median).toFixed(
        2,
      );
    console.log(
      `ratio of medians, this tree to baseline: seeding ${ratio(seedTimes)} (composing ${ratio(composeTimes)}), drawing ${ratio(drawTimes)}`,
    );
  }
}

async function main() {
  console.log(`gallery, Node ${process.version}, ${ROUNDS} rounds`);
  // Awaited first, so its server is closed before the timings start and does not compete with
  // them.
  await measureLooks();
  await measureCost();
}

void main();
