// The seeded gallery: rows only. Pictures are drawn on first request (see images/).
import {
  flatObject,
  genAdvancePrompt,
  isGroupRow,
  LATER_QUALITY,
  LATER_VERSIONS,
  profileOf,
  PROMPTS_DATA,
} from '../../src/prompt';
import type { ImageRow } from '../../src/contract';
import type { CatalogueKey, OptionRecord } from '../../src/prompt';

import { sceneOf, type Kind } from '../images/scene';

import { ALL_CATEGORIES } from './categories';
import { IDEAS } from './ideas';
import { chance, hexId, pick, randomFor, type Random } from './random';

// A generated image before it is stored: the wire row without its id, paths as stored.
export type SeedImage = Omit<ImageRow, 'id'>;

const SECONDARY = [
  'storm clouds',
  'paper lanterns',
  'a flock of birds',
  'falling petals',
  'soft fog',
  'golden dust',
  'neon reflections',
  'a distant lighthouse',
];
const EXCLUDES = ['text', 'watermark', 'people', 'blur', 'frame', 'logo'];

/**
 * Twelve adjectives, twelve nouns and a number from 0 to 99 give 14,400 possible usernames.
 * Nothing keeps them unique, so several images can end up under the same one.
 */
const ADJECTIVES = [
  'misty',
  'lunar',
  'velvet',
  'amber',
  'silent',
  'cobalt',
  'wild',
  'paper',
  'neon',
  'quiet',
  'crimson',
  'frost',
];
const NOUNS = [
  'fox',
  'harbor',
  'pixel',
  'comet',
  'willow',
  'atlas',
  'raven',
  'lotus',
  'ember',
  'tide',
  'orbit',
  'maple',
];

/**
 * A Fisher-Yates shuffle on a copy, which leaves shared lists such as DESCRIPTIVE_KEYS untouched.
 * A list of n items takes n - 1 draws from the stream, so the eight descriptive keys use seven.
 */
function shuffled<T>(random: Random, list: readonly T[]): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i -= 1) {
    // The range includes i itself, so an item may stay where it is; leaving it out would make some
    // orders impossible.
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

// A creator's name by their rank in the community, the same at every size of the gallery.
function creatorName(rank: number): string {
  const random = randomFor(`lumivane-creator:${rank}`);
  return `${pick(random, ADJECTIVES)}${pick(random, NOUNS)}${Math.floor(random() * 100)}`;
}

// Creators as communities have them: a few post a lot, most only once or twice. The rank is drawn
// from a flattened 1/r law over CREATORS, so the busiest of 600 pictures has about 35.
const CREATORS = 500;
const TOP_FLATTENING = 2;

function creatorRank(random: Random): number {
  const u = random();
  return Math.min(
    CREATORS - 1,
    Math.floor(TOP_FLATTENING ** (1 - u) * (TOP_FLATTENING + CREATORS) ** u) - TOP_FLATTENING,
  );
}

// The categories that describe a picture of each kind, besides the one its idea came from: a
// category's list then holds pictures that look like it.
const KIND_CATEGORIES: Readonly<Record<Kind, readonly string[]>> = {
  portrait: ['Portrait', 'Photography', 'Editorial'],
  figure: ['Fashion', 'Editorial', 'Photography', 'Underwear'],
  cover: ['Editorial', 'Fashion', 'Portrait'],
  anime: ['Anime', 'Concept Art'],
  neon: ['Cyberpunk', 'Concept Art', '3D Render'],
  bloom: ['Flower', 'Photography'],
  chest: ['Big Chest', '3D Render', 'Concept Art'],
  solids: ['3D Render', 'Concept Art', 'Big Chest'],
  skyline: ['Architecture', 'Photography', 'Concept Art'],
  facade: ['Architecture', 'Photography', 'Concept Art'],
  street: ['Photography', 'Editorial'],
  macro: ['Photography'],
  fortress: ['Concept Art', 'Big Chest', '3D Render'],
  still: ['Underwear', 'Fashion', 'Photography'],
  horizon: ['Landscape', 'Photography', 'Concept Art'],
};

interface Idea {
  main: string;
  // The categories besides its own that describe the picture it draws.
  related: readonly string[];
}

// Each category's ideas: its classics first, the rest in an order of their own, so the first
// pictures of a category all show different ideas.
const IDEA_ORDER: Readonly<Record<string, readonly Idea[]>> = Object.fromEntries(
  Object.entries(IDEAS).map(([name, ideas]) => {
    const random = randomFor(`lumivane-ideas:${name}`);
    const ordered = [...ideas.slice(0, 4), ...shuffled(random, ideas.slice(4))];
    return [
      name,
      ordered.map((main) => ({
        main,
        related: KIND_CATEGORIES[sceneOf(main, [name]).kind].filter((other) => other !== name),
      })),
    ];
  }),
);

// Sizes close to one megapixel, as the generator's own aspect ratios come out.
const RATIOS: readonly { ar: string; width: number; height: number }[] = [
  { ar: '1:1', width: 1024, height: 1024 },
  { ar: '2:3', width: 832, height: 1248 },
  { ar: '3:2', width: 1248, height: 832 },
  { ar: '4:5', width: 912, height: 1140 },
  { ar: '9:16', width: 768, height: 1365 },
  { ar: '16:9', width: 1365, height: 768 },
  { ar: '3:4', width: 888, height: 1184 },
  { ar: '4:7', width: 774, height: 1355 },
  { ar: '7:4', width: 1355, height: 774 },
];

/**
 * One to three of these go into each record. Version, quality, style and ratio are left out
 * because advanceRecord queues them as steps of their own.
 */
const DESCRIPTIVE_KEYS: readonly CatalogueKey[] = [
  'medium',
  'camera',
  'lighting',
  'color',
  'descriptor',
  'artists',
  'film',
  'game',
];

// Names a community comes back to again and again, beside the long list of the catalogue.
const POPULAR_ARTISTS = new Set([
  'Alphonse Mucha',
  'Gustav Klimt',
  'Claude Monet',
  'André Masson',
  'Annie Leibovitz',
  'Tamara de Lempicka',
  'Henri Matisse',
  'Salvador Dalí',
  'Frida Kahlo',
  'Yayoi Kusama',
  'Vincent van Gogh',
  'Ansel Adams',
]);

const optionCache = new Map<CatalogueKey, OptionRecord[]>();
let popular: OptionRecord[] | undefined;

function popularArtists(): OptionRecord[] {
  popular ??= optionsOf('artists').filter((row) => POPULAR_ARTISTS.has(String(row.label)));
  return popular;
}

/**
 * Flattens a catalogue section once and keeps the result, since seeding asks for the same keys
 * again and again. Callers share the cached array, so they must not sort or change it in place.
 */
function optionsOf(key: CatalogueKey): OptionRecord[] {
  let options = optionCache.get(key);
  if (!options) {
    // Group rows are dropped, so a pick can only land on a real option.
    options = flatObject(PROMPTS_DATA[key]).filter((row): row is OptionRecord => !isGroupRow(row));
    optionCache.set(key, options);
  }
  return options;
}

const LATER_MODELS: readonly OptionRecord[] = flatObject(LATER_VERSIONS).filter(
  (row): row is OptionRecord => !isGroupRow(row),
);

// Newer parameters as the builder keeps them (numbers as typed text); the composer writes only
// what the chosen version takes.
function newerParameters(random: Random, accepted: readonly string[]): Record<string, string | boolean> {
  const parameters: Record<string, string | boolean> = {};
  const takes = (name: string, probability: number) => accepted.includes(name) && chance(random, probability);
  if (takes('seed', 0.2)) parameters.seed = String(Math.floor(random() * 4_000_000_000));
  if (takes('weird', 0.2)) parameters.weird = pick(random, ['50', '250', '500', '1000']);
  if (takes('exp', 0.2)) parameters.exp = pick(random, ['5', '15', '25', '50']);
  if (takes('raw', 0.25)) parameters.raw = true;
  if (takes('draft', 0.05)) parameters.draft = true;
  return parameters;
}

// The advanced record as the builder would hold it, keys in the order they were first set.
function advanceRecord(random: Random, main: string, ar: string): Record<string, unknown> {
  const advance: Record<string, unknown> = { secondaries: [], urls: [], excludes: [] };
  advance.main = main;
  if (chance(random, 0.3)) advance.width = pick(random, ['1.5', '2', '3']);
  if (chance(random, 0.4)) {
    advance.secondary = pick(random, SECONDARY);
    if (chance(random, 0.5)) advance.secondaryWidth = pick(random, ['0.5', '0.8', '1.2']);
  }
  if (chance(random, 0.25)) {
    advance.exclude = pick(random, EXCLUDES);
    if (chance(random, 0.5)) advance.excludes = [pick(random, EXCLUDES)];
  }
  const steps: (() => void)[] = [];
  for (const key of shuffled(random, DESCRIPTIVE_KEYS).slice(0, 1 + Math.floor(random() * 3))) {
    steps.push(() => {
      advance[key] =
        key === 'artists' && chance(random, 0.4)
          ? pick(random, popularArtists())
          : pick(random, optionsOf(key));
    });
  }
  // Most of a community posts with the versions of today, which take the newer parameters.
  const version = chance(random, 0.65) ? pick(random, LATER_MODELS) : pick(random, optionsOf('version'));
  const profile = profileOf(version);
  steps.push(() => {
    advance.version = version;
  });
  if (chance(random, 0.4))
    steps.push(() => {
      advance.quality = pick(
        random,
        profile.quality === LATER_QUALITY ? LATER_QUALITY : optionsOf('quality'),
      );
    });
  const parameters = newerParameters(random, Object.keys(profile.accepts));
  if (Object.keys(parameters).length > 0)
    steps.push(() => {
      advance.parameters = parameters;
    });
  if (chance(random, 0.3))
    steps.push(() => {
      advance.style = pick(random, optionsOf('style'));
    });
  if (chance(random, 0.4))
    steps.push(() => {
      advance.stylize = Math.floor(random() * 1001);
    });
  if (chance(random, 0.3))
    steps.push(() => {
      advance.chaos = Math.floor(random() * 101);
    });
  if (ar !== '1:1')
    steps.push(() => {
      advance.ratio = { label: ar, value: `--ar ${ar}` };
    });
  for (const step of shuffled(random, steps)) step();
  return advance;
}

const SEED_START = Date.UTC(2024, 0, 1);

// Image `index` of the seed. Each image draws from its own stream, so a larger seed extends a
// smaller one instead of reshuffling it.
export function seedImage(index: number): SeedImage {
  const random = randomFor(`lumivane-seed:${index}`);
  const originId = hexId(random);
  // Every category gets an even share of the ideas; one or two more that describe the picture follow.
  const category = ALL_CATEGORIES[index % ALL_CATEGORIES.length];
  const ideas = IDEA_ORDER[category];
  const { main, related } = ideas[Math.floor(index / ALL_CATEGORIES.length) % ideas.length];
  const categories = new Set<string>([category]);
  const extra = 1 + Math.floor(random() * 2);
  for (let i = 0; i < extra; i += 1) categories.add(pick(random, related.length ? related : ALL_CATEGORIES));
  const size = pick(random, RATIOS);
  const full_command = genAdvancePrompt(advanceRecord(random, main, size.ar));
  const variant = Math.floor(random() * 4);
  const username = creatorName(creatorRank(random));
  // Some rows come without a thumbnail (the app builds one) and a few without a full picture.
  const thumb_image_path = chance(random, 0.2) ? '' : `/cdn/${originId}/0_${variant}_384_N.webp`;
  const image_paths = index % 37 === 5 ? '' : `/cdn/${originId}/0_${variant}.png`;
  const created_at = new Date(SEED_START + index * 7 * 60_000 + Math.floor(random() * 60_000)).toISOString();
  return {
    origin_id: originId,
    image_paths,
    thumb_image_path,
    full_command,
    event_width: size.width,
    event_height: size.height,
    username,
    created_at,
    categories: [...categories],
  };
}
