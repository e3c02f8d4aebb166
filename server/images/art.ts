/*
 * Draws a repeatable SVG picture for a subject and turns SVG text into WebP or PNG bytes. The id
 * and variant seed one generator, the scene is settled, and the composition listed for its kind
 * draws on a canvas and returns the defs and body that are wrapped in the document. That single
 * generator runs through the kind pick, the palette and the drawing, so the order of those steps
 * is part of the result. The avatar is fixed artwork and uses none of this.
 */
import sharp from 'sharp';

import { pick, randomFor } from '../seed/random';

import type { Canvas, Composition } from './compositions/canvas';
import { anime, cover, figure, portrait } from './compositions/people';
import { facade, fortress, horizon, neon, skyline, street } from './compositions/places';
import { bloom, chest, macro, solids, still } from './compositions/things';
import { paletteFor } from './palette';
import { promptWords, sceneOf, type Kind } from './scene';

// What a generated picture is drawn from: its id and variant make it the same every time, its
// prompt and categories decide what it shows.
export interface ArtSubject {
  originId: string;
  variant: number;
  prompt: string;
  categories: readonly string[];
}

const COMPOSITIONS: Readonly<Record<Kind, Composition>> = {
  portrait,
  figure,
  cover,
  anime,
  neon,
  bloom,
  chest,
  solids,
  skyline,
  facade,
  street,
  macro,
  fortress,
  still,
  horizon,
};
const KINDS = Object.keys(COMPOSITIONS) as Kind[];

export function artSvg(subject: ArtSubject, width: number, height: number): string {
  const random = randomFor(`${subject.originId}:${subject.variant}`);
  const scene = sceneOf(subject.prompt, subject.categories, pick(random, KINDS));
  const w = 1000;
  // The drawing space is 1000 wide whatever the output size: 800 by 1200 gives h = 1500. Rounding
  // can put the ratio slightly off, and preserveAspectRatio="none" stretches the drawing to fill
  // the output exactly.
  const h = Math.round((1000 * height) / width);
  const canvas: Canvas = {
    w,
    h,
    m: Math.min(w, h),
    random,
    palette: paletteFor(scene, random),
    scene,
    words: promptWords(subject.prompt),
  };
  const { defs, body } = COMPOSITIONS[scene.kind](canvas);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none">
<defs>${defs ?? ''}</defs>
${body}
</svg>`;
}

export function renderWebp(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).webp({ quality: 78 }).toBuffer();
}

export function renderPng(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).png({ compressionLevel: 6 }).toBuffer();
}

// A neutral head-and-shoulders placeholder for accounts without a picture.
export function avatarSvg(size = 256): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
<rect width="100" height="100" fill="#d9dde3"/>
<circle cx="50" cy="38" r="18" fill="#9aa3af"/>
<path d="M14 100c2-22 17-34 36-34s34 12 36 34z" fill="#9aa3af"/>
</svg>`;
}
