/*
 * Picks a compression from an Accept-Encoding header and applies it synchronously to a text,
 * falling back to the plain UTF-8 bytes.
 */
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip' | 'identity';

// The best of our encodings the client accepts, by its own weights; ties go to brotli.
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  let best: Encoding = 'identity';
  let bestWeight = 0;
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    // Negated so that NaN from a malformed weight is skipped along with q=0.
    if (!(weight > 0)) continue;
    for (const encoding of name === '*' ? (['br', 'gzip'] as const) : [name]) {
      if (
        (encoding === 'br' || encoding === 'gzip') &&
        (weight > bestWeight || (weight === bestWeight && encoding === 'br'))
      ) {
        best = encoding;
        bestWeight = weight;
      }
    }
  }
  return best;
}

export function encode(text: string, encoding: Encoding): Buffer {
  const raw = Buffer.from(text, 'utf8');
  if (encoding === 'br') {
    return zlib.brotliCompressSync(raw, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    });
  }
  return encoding === 'gzip' ? zlib.gzipSync(raw) : raw;
}
