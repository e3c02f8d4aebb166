/*
 * Builds pictures as SVG text and renders such text to WebP or PNG bytes with sharp. The landscape
 * takes its random numbers from one generator seeded with the id and variant, and hands that same
 * generator on to its ridges. The order of the draws is therefore part of the picture: a call
 * added, dropped or moved changes what comes after it.
 */
import sharp from 'sharp';

import { randomFor, type Random } from '../seed/random';

/**
 * The hue is rounded before it wraps, so 359.6 becomes 0 and not 360; saturation and lightness are
 * not clamped.
 */
function hsl(h: number, s: number, l: number): string {
  return `hsl(${Math.round(h) % 360},${Math.round(s)}%,${Math.round(l)}%)`;
}

function ridge(random: Random, width: number, height: number, baseY: number, roughness: number): string {
  const steps = 6 + Math.floor(random() * 6);
  const points: string[] = [`0,${height}`];
  // Runs to steps inclusive, so the outline reaches both side edges; the bottom corners added
  // before and after it close the shape.
  for (let i = 0; i <= steps; i += 1) {
    const x = (width * i) / steps;
    const y = baseY + (random() - 0.5) * roughness;
    points.push(`${x.toFixed(1)},${y.toFixed(1)}`);
  }
  points.push(`${width},${height}`);
  return points.join(' ');
}

// A small landscape drawn from the picture's id: the same id and variant always give the same art.
export function artSvg(originId: string, variant: number, width: number, height: number): string {
  const random = randomFor(`${originId}:${variant}`);
  const w = 1000;
  // The drawing is 1000 units wide at any output size: 1200 by 800 gives a height of 667, and
  // preserveAspectRatio none stretches away the rounding.
  const h = Math.round((1000 * height) / width);
  const hue = random() * 360;
  const skyTop = hsl(hue, 55 + random() * 30, 18 + random() * 20);
  const skyBottom = hsl(hue + 40 + random() * 60, 60 + random() * 30, 55 + random() * 20);
  const sunX = w * (0.2 + random() * 0.6);
  const sunY = h * (0.2 + random() * 0.35);
  const sunR = Math.min(w, h) * (0.08 + random() * 0.12);
  const stars = Array.from({ length: 12 + Math.floor(random() * 20) }, () => {
    const r = 1 + random() * 4;
    return `<circle cx="${(random() * w).toFixed(1)}" cy="${(random() * h * 0.5).toFixed(1)}" r="${r.toFixed(1)}" fill="#fff" opacity="${(0.2 + random() * 0.6).toFixed(2)}"/>`;
  }).join('');
  const layerCount = 3 + Math.floor(random() * 3);
  const layers = Array.from({ length: layerCount }, (_, i) => {
    // Later layers cover earlier ones and sit lower, darker and flatter: with four, depth goes
    // from 0.25 to 1, the base line from 0.55 to 0.85 of the height and lightness from 36 to 10.
    const depth = (i + 1) / layerCount;
    const baseY = h * (0.45 + depth * 0.4);
    const fill = hsl(hue + 180 + i * 12, 35 + depth * 20, 45 - depth * 35);
    return `<polygon points="${ridge(random, w, h, baseY, h * 0.25 * (1 - depth * 0.5))}" fill="${fill}"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none">
<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${skyTop}"/><stop offset="1" stop-color="${skyBottom}"/></linearGradient>
<radialGradient id="sun"><stop offset="0" stop-color="#fff8e0"/><stop offset="0.6" stop-color="${hsl(hue + 60, 90, 70)}"/><stop offset="1" stop-color="${hsl(hue + 60, 90, 70)}" stop-opacity="0"/></radialGradient>
</defs>
<rect width="${w}" height="${h}" fill="url(#sky)"/>
${stars}
<circle cx="${sunX.toFixed(1)}" cy="${sunY.toFixed(1)}" r="${(sunR * 1.8).toFixed(1)}" fill="url(#sun)"/>
${layers}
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
