import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// Text files worth compressing; pictures and fonts in the export are compressed already.
const COMPRESSIBLE = new Set(['.js', '.html', '.css', '.json', '.svg', '.txt', '.map']);
const MIN_BYTES = 1024;
const VARIANTS = [
  ['.br', (data) => zlib.brotliCompressSync(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } })],
  ['.gz', (data) => zlib.gzipSync(data, { level: 9 })],
];

function filesIn(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

const isVariant = (file) => VARIANTS.some(([suffix]) => file.endsWith(suffix));

// Before an export into a served folder: without them the server sends the files as they are,
// so it never sends an old compressed copy of a new file.
export function removeCompressed(dir) {
  for (const file of filesIn(dir).filter(isVariant)) fs.rmSync(file, { force: true });
}

// Writes a Brotli and a gzip copy beside each text file, for the server to send to browsers that
// take them. Each copy appears whole (written aside, then renamed) so none is ever served half-written.
export function writeCompressed(dir) {
  for (const file of filesIn(dir)) {
    if (isVariant(file) || !COMPRESSIBLE.has(path.extname(file))) continue;
    const data = fs.readFileSync(file);
    if (data.length < MIN_BYTES) continue;
    for (const [suffix, compress] of VARIANTS) {
      const packed = compress(data);
      const partial = `${file}${suffix}.partial`;
      fs.writeFileSync(partial, packed);
      fs.renameSync(partial, file + suffix);
    }
  }
}
