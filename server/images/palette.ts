// The colours of one picture: a colour the prompt names wins over the light's own, so "a blue
// tulip at golden hour" stays blue with a warm sun.
import type { Random } from '../seed/random';

import type { Hue, Kind, Lighting, Scene } from './scene';

/**
 * The colours are finished CSS text, so a drawing cannot lighten or darken them afterwards. One
 * that needs a shade of its own calls hsl and picks the lightness by the dark flag.
 */
export interface Palette {
  skyTop: string;
  skyBottom: string;
  ground: string;
  groundFar: string;
  main: string;
  mainDark: string;
  mainLight: string;
  accent: string;
  glow: string;
  ink: string;
  skin: string;
  skinShade: string;
  hair: string;
  // Night, neon and low-key pictures: lit windows, stars and rims show.
  dark: boolean;
}

/**
 * Callers may pass sums that leave the range: hues wrap around, so -6 becomes 354 and 372 becomes
 * 12, while saturation and lightness stop at 0 and 100. The second modulo is needed because a
 * negative number keeps its sign under % in JavaScript.
 */
export function hsl(h: number, s: number, l: number): string {
  const hue = ((Math.round(h) % 360) + 360) % 360;
  const clamp = (v: number) => Math.max(0, Math.min(100, Math.round(v)));
  return `hsl(${hue},${clamp(s)}%,${clamp(l)}%)`;
}

// Hues a kind takes when neither a colour nor the light decides.
const KIND_HUES: Readonly<Record<Kind, readonly number[]>> = {
  portrait: [18, 30, 200, 160, 340, 260],
  figure: [0, 30, 45, 200, 280, 330],
  cover: [0, 20, 45, 200, 330],
  anime: [200, 210, 330, 280, 190],
  neon: [290, 310, 190, 265],
  bloom: [330, 350, 10, 45, 280],
  chest: [35, 40, 28],
  solids: [200, 260, 20, 170, 320],
  skyline: [205, 215, 30, 260],
  facade: [30, 40, 200, 15],
  street: [30, 210, 200, 15],
  macro: [110, 130, 90, 160],
  fortress: [200, 30, 260, 180],
  still: [20, 30, 340, 0],
  horizon: [200, 210, 190, 30],
};

/**
 * Hue, saturation and lightness in the order hsl takes them. The shaded skin takes 14 off the
 * lightness, so the darkest entry goes from 30 to 16.
 */
const SKINS: readonly [number, number, number][] = [
  [28, 60, 78],
  [25, 48, 62],
  [22, 42, 44],
  [20, 38, 30],
  [32, 55, 70],
];

/**
 * The top and bottom numbers are the sky's lightness at each end. Without a hue, the light leaves
 * the choice to the kind's own list.
 */
interface Light {
  hue?: number;
  saturation: number;
  top: number;
  bottom: number;
  dark: boolean;
}

const LIGHT: Readonly<Record<Lighting, Light>> = {
  day: { saturation: 55, top: 58, bottom: 80, dark: false },
  golden: { hue: 30, saturation: 80, top: 48, bottom: 70, dark: false },
  dawn: { hue: 345, saturation: 60, top: 66, bottom: 80, dark: false },
  neon: { hue: 300, saturation: 80, top: 8, bottom: 20, dark: true },
  moon: { hue: 228, saturation: 50, top: 8, bottom: 24, dark: true },
  fog: { saturation: 12, top: 72, bottom: 84, dark: false },
  studio: { saturation: 14, top: 86, bottom: 72, dark: false },
  dark: { saturation: 35, top: 10, bottom: 24, dark: true },
};

export function paletteFor(scene: Scene, random: Random): Palette {
  const light = LIGHT[scene.lighting];
  const hues = KIND_HUES[scene.kind];
  const named: Hue | undefined = scene.colour;
  // Between -7 and 7 degrees. A named colour moves by a third of that, so blue at 218 stays within
  // about 216 to 220.
  const jitter = (random() - 0.5) * 14;
  const hue = named
    ? named.hue + jitter / 3
    : (light.hue ?? hues[Math.floor(random() * hues.length)]) + jitter;
  // A named grey stays grey; a named hue is never washed out by fog or a studio.
  const saturation = named
    ? named.saturation < 15
      ? named.saturation
      : Math.max(named.saturation, 55)
    : light.saturation;
  // One step of shade is 14 points of lightness, applied to the sky and the main colours alike.
  const shade = (named?.shade ?? 0) * 14;
  const top = light.top + shade;
  const bottom = light.bottom + shade;
  // Without a named accent the hue lies 150 to 210 degrees away, roughly opposite the main one.
  // Unnamed neon takes a fixed hue and skips the random draw.
  const accentHue =
    scene.accent?.hue ?? (scene.lighting === 'neon' && !named ? 188 : hue + 150 + random() * 60);
  const [sh, ss, sl] = SKINS[Math.floor(random() * SKINS.length)];
  // The darker and lighter variants are offsets from this value. Navy by moonlight gives 34 - 14 =
  // 20, so mainDark drops to 0, plain black, and mainLight is 46.
  const mainL = light.dark ? 34 + shade : 46 + shade;
  // Under a dark light the ground keeps a lightness of 10 and 18 whatever the shade, since shade
  // is added only in the other branch.
  return {
    skyTop: hsl(hue, saturation, top),
    skyBottom: hsl(hue + (named ? 6 : 24), saturation + 8, bottom),
    ground: hsl(hue + (named ? 0 : 10), saturation * 0.8, light.dark ? 10 : 30 + shade),
    groundFar: hsl(hue + (named ? 0 : 14), saturation * 0.6, light.dark ? 18 : 46 + shade),
    main: hsl(hue, Math.max(saturation, named ? saturation : 45), mainL),
    mainDark: hsl(hue - 6, Math.max(saturation, 40), mainL - 20),
    mainLight: hsl(hue + 8, Math.max(saturation, 40), mainL + 26),
    accent: hsl(accentHue, scene.accent ? scene.accent.saturation : 75, light.dark ? 58 : 55),
    glow:
      scene.lighting === 'moon'
        ? hsl(210, 30, 92)
        : scene.lighting === 'golden' || scene.lighting === 'dawn'
          ? hsl(40, 95, 78)
          : hsl(hue + 20, 90, 82),
    ink: hsl(hue, Math.min(saturation, 40), light.dark ? 5 : 14),
    skin: hsl(sh, ss, sl),
    skinShade: hsl(sh - 4, ss, sl - 14),
    hair: hsl(20 + random() * 25, 40, 12 + random() * 30),
    dark: light.dark,
  };
}
