// Draws the Android launcher's adaptive layers and the notification icon from the app's picture
// (assets/png/icon_img.png): the petals and stars, lifted off the dark tile by their brightness.
// Run it again after replacing the picture: `node scripts/draw-android-icons.mjs`.
import { Buffer } from 'node:buffer';
import path from 'node:path';

import sharp from 'sharp';

import { ROOT } from './lib.mjs';

const SOURCE = path.join(ROOT, 'assets/png/icon_img.png');
const OUT = path.join(ROOT, 'assets/png/launcher');
const SIZE = 1024;
// The launcher masks an adaptive icon to as little as a circle over the middle 66 % of its layer,
// which the petals' tips, at the corners of the art's square, must stay inside.
const ART_IN_LAYER = 0.5;
// Brightness (the brightest channel) from which a pixel is art rather than tile, with a soft edge.
const [TILE_UP_TO, ART_FROM] = [130, 170];
// The tile's lighter rim lies in this outer tenth; the art never does.
const RIM = 0.1;

const { data, info } = await sharp(SOURCE).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
const art = Buffer.alloc(info.width * info.height * 4);
const white = Buffer.alloc(art.length);
let [left, top, right, bottom] = [info.width, info.height, 0, 0];
const [fromX, toX] = [Math.round(info.width * RIM), Math.round(info.width * (1 - RIM))];
const [fromY, toY] = [Math.round(info.height * RIM), Math.round(info.height * (1 - RIM))];
for (let y = fromY; y < toY; y += 1) {
  for (let x = fromX; x < toX; x += 1) {
    const i = (y * info.width + x) * 4;
    const bright = Math.max(data[i], data[i + 1], data[i + 2]);
    const alpha = Math.round(
      255 * Math.min(1, Math.max(0, (bright - TILE_UP_TO) / (ART_FROM - TILE_UP_TO))) * (data[i + 3] / 255),
    );
    if (alpha === 0) continue;
    art.set([data[i], data[i + 1], data[i + 2], alpha], i);
    white.set([255, 255, 255, alpha], i);
    [left, top, right, bottom] = [
      Math.min(left, x),
      Math.min(top, y),
      Math.max(right, x),
      Math.max(bottom, y),
    ];
  }
}

const raw = { raw: { width: info.width, height: info.height, channels: 4 } };
const box = { left, top, width: right - left + 1, height: bottom - top + 1 };
const side = Math.max(box.width, box.height);

// The art cropped to its own square, then centred in a transparent square of `size` at `share`.
async function placed(pixels, size, share) {
  const inner = Math.round(size * share);
  const square = await sharp(pixels, raw)
    .extract(box)
    .extend({
      top: Math.floor((side - box.height) / 2),
      bottom: Math.ceil((side - box.height) / 2),
      left: Math.floor((side - box.width) / 2),
      right: Math.ceil((side - box.width) / 2),
      background: { r: 0, g: 0, b: 0, alpha: 0 },
    })
    .png()
    .toBuffer();
  const resized = await sharp(square).resize(inner, inner).png().toBuffer();
  const pad = Math.floor((size - inner) / 2);
  return sharp(resized).extend({
    top: pad,
    bottom: size - inner - pad,
    left: pad,
    right: size - inner - pad,
    background: { r: 0, g: 0, b: 0, alpha: 0 },
  });
}

await (await placed(art, SIZE, ART_IN_LAYER)).png().toFile(path.join(OUT, 'adaptive_foreground.png'));
await (await placed(white, SIZE, ART_IN_LAYER)).png().toFile(path.join(OUT, 'adaptive_monochrome.png'));
// Notification icons fill their square but for a sliver, as Android's own do.
const note = await (await placed(white, 96, 0.92)).raw().toBuffer({ resolveWithObject: true });
// Resampling leaves the edges' colour a shade off white; only the alpha is the picture.
for (let i = 0; i < note.data.length; i += 4) note.data.fill(255, i, i + 3);
await sharp(note.data, { raw: { width: 96, height: 96, channels: 4 } })
  .png()
  .toFile(path.join(OUT, 'notification_icon.png'));
console.log(`drew the Android icons into ${path.relative(ROOT, OUT)}`);
