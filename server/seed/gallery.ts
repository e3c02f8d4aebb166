// The seeded gallery: rows only. Pictures are drawn on first request (see images/).
import { flatObject, genAdvancePrompt, isGroupRow, PROMPTS_DATA } from '../../src/prompt';
import type { ImageRow } from '../../src/contract';
import type { CatalogueKey, OptionRecord } from '../../src/prompt';

import { ALL_CATEGORIES } from './categories';
import { chance, hexId, pick, randomFor, type Random } from './random';

// A generated image before it is stored: the wire row without its id, paths as stored.
export type SeedImage = Omit<ImageRow, 'id'>;

/**
 * The keys are category names. seedImage looks up the first category of an image here, so each
 * name in ALL_CATEGORIES needs an entry with at least one subject; without one, pick would read
 * the length of undefined and throw.
 */
const SUBJECTS: Readonly<Record<string, readonly string[]>> = {
  Portrait: [
    'portrait of an old fisherman',
    'close-up portrait of a violinist',
    'portrait of a smiling grandmother',
    'portrait of a young astronaut',
  ],
  Photography: [
    'street photography of a rainy market',
    'long exposure photo of a harbour',
    'macro photo of a dewdrop on a leaf',
    'documentary photo of a night train',
  ],
  Anime: [
    'anime girl on a rooftop at dusk',
    'anime samurai under cherry blossoms',
    'anime fox spirit in a shrine',
    'anime pilot beside a giant robot',
  ],
  Fashion: [
    'fashion model in a sculpted silk gown',
    'runway look with a wool trench coat',
    'streetwear outfit with a neon jacket',
    'haute couture dress made of feathers',
  ],
  'Concept Art': [
    'concept art of a floating fortress',
    'concept art of a desert caravan',
    'concept art of an alien jungle outpost',
    'concept art of a sunken cathedral',
  ],
  Architecture: [
    'brutalist library in the fog',
    'glass house on a cliff',
    'spiral staircase in a marble tower',
    'wooden temple above a lake',
  ],
  Landscape: [
    'mountain valley at sunrise',
    'icy fjord under the northern lights',
    'lavender fields in summer haze',
    'volcanic island at twilight',
  ],
  'Big Chest': [
    'treasure chest overflowing with gold coins',
    'pirate chest on a moonlit beach',
    'ornate dragon chest in a crypt',
    'enchanted chest glowing in a forest',
  ],
  '3D Render': [
    '3d render of a tiny isometric city',
    'glossy 3d render of a toy robot',
    '3d render of a clay mushroom house',
    'octane 3d render of a crystal planet',
  ],
  Cyberpunk: [
    'cyberpunk alley with holographic signs',
    'cyberpunk courier on a hover bike',
    'rain-soaked cyberpunk megacity',
    'cyberpunk hacker in a neon den',
  ],
  Editorial: [
    'editorial photo of a chef in her kitchen',
    'magazine cover of a jazz singer',
    'editorial spread of a desert road trip',
    'editorial shot of a tailor at work',
  ],
  Underwear: [
    'lingerie catalogue shot in soft daylight',
    'cotton underwear flat lay on linen',
    'lace bralette product photo',
    'swimwear and underwear studio set',
  ],
  Flower: [
    'bouquet of wild peonies',
    'single red tulip in a glass vase',
    'field of sunflowers after rain',
    'orchid blossoms in a greenhouse',
  ],
};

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

const optionCache = new Map<CatalogueKey, OptionRecord[]>();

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
    // Drawn from the same list as the single exclude, so the two can be equal.
    if (chance(random, 0.5)) advance.excludes = [pick(random, EXCLUDES)];
  }
  // Steps are queued first and run later in shuffled order, which varies the order the keys are
  // set in. The picks inside a step draw from the stream when it runs, not when it is queued.
  const steps: (() => void)[] = [];
  // The shuffle draws before the count does. A draw of 0.7 gives 1 + floor(2.1) = 3 keys; the
  // count is never below 1 or above 3.
  for (const key of shuffled(random, DESCRIPTIVE_KEYS).slice(0, 1 + Math.floor(random() * 3))) {
    steps.push(() => {
      advance[key] = pick(random, optionsOf(key));
    });
  }
  steps.push(() => {
    advance.version = pick(random, optionsOf('version'));
  });
  if (chance(random, 0.4))
    steps.push(() => {
      advance.quality = pick(random, optionsOf('quality'));
    });
  if (chance(random, 0.3))
    steps.push(() => {
      advance.style = pick(random, optionsOf('style'));
    });
  if (chance(random, 0.4))
    steps.push(() => {
      // From 0 to 1000, both included.
      advance.stylize = Math.floor(random() * 1001);
    });
  if (chance(random, 0.3))
    steps.push(() => {
      advance.chaos = Math.floor(random() * 101);
    });
  // A square picture gets no ratio entry at all.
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
  // The order of the draws below is part of the result: adding, removing or moving one changes the
  // values after it for every seeded image.
  const random = randomFor(`lumivane-seed:${index}`);
  const originId = hexId(random);
  // Every category gets an even share first; one or two more come at random.
  const categories = new Set<string>([ALL_CATEGORIES[index % ALL_CATEGORIES.length]]);
  const extra = 1 + Math.floor(random() * 2);
  // The set swallows repeats, so an image ends up with one to three categories.
  for (let i = 0; i < extra; i += 1) categories.add(pick(random, ALL_CATEGORIES));
  // A set keeps insertion order, so names[0] is the category assigned by index, and the subject
  // picked below matches it.
  const names = [...categories];
  const size = pick(random, RATIOS);
  const main = pick(random, SUBJECTS[names[0]]);
  const full_command = genAdvancePrompt(advanceRecord(random, main, size.ar));
  // One number from 0 to 3 used in both paths, so the thumbnail and the full picture belong to the
  // same variant.
  const variant = Math.floor(random() * 4);
  const username = `${pick(random, ADJECTIVES)}${pick(random, NOUNS)}${Math.floor(random() * 100)}`;
  // Some rows come without a thumbnail (the app builds one) and a few without a full picture.
  const thumb_image_path = chance(random, 0.2) ? '' : `/cdn/${originId}/0_${variant}_384_N.webp`;
  // Decided by the index alone, without a draw: images 5, 42, 79 and so on have no full picture.
  const image_paths = index % 37 === 5 ? '' : `/cdn/${originId}/0_${variant}.png`;
  // Images are seven minutes apart plus less than one minute of jitter, so a higher index is
  // always newer. Image 10 falls between 70 and 71 minutes after the start.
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
    categories: names,
  };
}
