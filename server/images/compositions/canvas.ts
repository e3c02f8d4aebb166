import type { Random } from '../../seed/random';
import type { Palette } from '../palette';
import type { Scene } from '../scene';

// One picture being drawn: a viewBox 1000 wide and as tall as the picture's proportions ask.
export interface Canvas {
  w: number;
  h: number;
  // The shorter side, for sizes that must fit both tall and wide pictures.
  m: number;
  random: Random;
  palette: Palette;
  scene: Scene;
  words: string;
}

export interface Drawing {
  defs?: string;
  body: string;
}

export type Composition = (canvas: Canvas) => Drawing;

export const n = (value: number): string => value.toFixed(1);

export function between(random: Random, low: number, high: number): number {
  return low + random() * (high - low);
}

export function times<T>(count: number, make: (index: number) => T): T[] {
  return Array.from({ length: count }, (_, index) => make(index));
}

export function skyGradient(id: string, top: string, bottom: string): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
}

export function glowGradient(id: string, colour: string, opacity = 1): string {
  return `<radialGradient id="${id}"><stop offset="0" stop-color="${colour}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`;
}

// Where a kind's light comes from. Each kind keeps its own, as photographers of one genre do, so
// pictures of one category share their light and shade.
export type LightSide = 'left' | 'right' | 'centre' | 'edges';

const SHADES: Readonly<Record<LightSide, string>> = {
  left: '<linearGradient id="shade"><stop offset="0" stop-color="#fff" stop-opacity="0.3"/><stop offset="1" stop-color="#000" stop-opacity="0.3"/></linearGradient>',
  right:
    '<linearGradient id="shade"><stop offset="0" stop-color="#000" stop-opacity="0.3"/><stop offset="1" stop-color="#fff" stop-opacity="0.3"/></linearGradient>',
  centre:
    '<radialGradient id="shade" r="0.7"><stop offset="0" stop-color="#fff" stop-opacity="0.3"/><stop offset="1" stop-color="#000" stop-opacity="0.35"/></radialGradient>',
  edges:
    '<radialGradient id="shade" r="0.7"><stop offset="0" stop-color="#000" stop-opacity="0.35"/><stop offset="1" stop-color="#fff" stop-opacity="0.3"/></radialGradient>',
};

export function backdrop(c: Canvas, side: LightSide): Drawing {
  return {
    defs: skyGradient('bg', c.palette.skyTop, c.palette.skyBottom) + SHADES[side],
    body: `<rect width="${c.w}" height="${c.h}" fill="url(#bg)"/><rect width="${c.w}" height="${c.h}" fill="url(#shade)"/>`,
  };
}

export function join(...parts: Drawing[]): Drawing {
  return {
    defs: parts.map((part) => part.defs ?? '').join(''),
    body: parts.map((part) => part.body).join('\n'),
  };
}

// The sun, or the moon at night, with its glow.
export function skyLight(c: Canvas, x: number, y: number, r: number): Drawing {
  const moon = c.scene.lighting === 'moon';
  return {
    defs: glowGradient('halo', c.palette.glow, moon ? 0.5 : 0.8),
    body: `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 3)}" fill="url(#halo)"/><circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${c.palette.glow}"/>`,
  };
}

export function stars(c: Canvas, count: number, below: number): string {
  if (!c.palette.dark) return '';
  return times(count, () => {
    const r = between(c.random, 1, 3.5);
    return `<circle cx="${n(c.random() * c.w)}" cy="${n(c.random() * below)}" r="${n(r)}" fill="#fff" opacity="${(0.3 + c.random() * 0.6).toFixed(2)}"/>`;
  }).join('');
}

// Slanted streaks over the whole picture, for prompts that ask for rain.
export function rain(c: Canvas, colour: string): string {
  if (!/\brain/.test(c.words)) return '';
  return (
    times(70, () => {
      const x = c.random() * c.w * 1.2;
      const y = c.random() * c.h;
      const length = between(c.random, 30, 80);
      return `<line x1="${n(x)}" y1="${n(y)}" x2="${n(x - length * 0.25)}" y2="${n(y + length)}"/>`;
    })
      .join('')
      .replace(/^/, `<g stroke="${colour}" stroke-width="2" opacity="0.35">`) + '</g>'
  );
}

// A jagged ridge from the left edge to the right, closed along the bottom.
export function ridge(c: Canvas, baseY: number, roughness: number, steps: number): string {
  const points = [`0,${c.h}`];
  for (let i = 0; i <= steps; i += 1) {
    points.push(`${n((c.w * i) / steps)},${n(baseY + (c.random() - 0.5) * roughness)}`);
  }
  points.push(`${c.w},${c.h}`);
  return points.join(' ');
}
