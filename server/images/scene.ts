// What a generated picture shows, read from its prompt and categories: the composition, the colour
// a prompt names and the light it asks for. Pure, so the seed's words and the drawings stay in step.

export type Kind =
  | 'portrait'
  | 'figure'
  | 'cover'
  | 'anime'
  | 'neon'
  | 'bloom'
  | 'chest'
  | 'solids'
  | 'skyline'
  | 'facade'
  | 'street'
  | 'macro'
  | 'fortress'
  | 'still'
  | 'horizon';

/**
 * The palette keeps a table with an entry for each of these, so a new name does not compile until
 * it has its light there.
 */
export type Lighting = 'day' | 'golden' | 'dawn' | 'neon' | 'moon' | 'fog' | 'studio' | 'dark';

export interface Hue {
  hue: number;
  saturation: number;
  // -1 for the dark forms ("dark-green", "navy"), 1 for the light ones ("light-blue", "lavender").
  shade: -1 | 0 | 1;
}

/**
 * As sceneOf builds it, an accent never comes without a colour, and either key is left out
 * entirely when the prompt names none.
 */
export interface Scene {
  kind: Kind;
  lighting: Lighting;
  // The first colour the prompt names sets the picture's palette, the second its accent.
  colour?: Hue;
  accent?: Hue;
}

/**
 * The keys also make up the pattern below, so a new colour needs only an entry here. They must be
 * lower case, because the text is lowered before it is searched.
 */
const COLOURS: Readonly<Record<string, Hue>> = {
  red: { hue: 2, saturation: 78, shade: 0 },
  scarlet: { hue: 6, saturation: 85, shade: 0 },
  crimson: { hue: 350, saturation: 78, shade: 0 },
  ruby: { hue: 348, saturation: 75, shade: 0 },
  maroon: { hue: 350, saturation: 65, shade: -1 },
  burgundy: { hue: 345, saturation: 60, shade: -1 },
  orange: { hue: 26, saturation: 90, shade: 0 },
  copper: { hue: 22, saturation: 65, shade: 0 },
  bronze: { hue: 32, saturation: 55, shade: 0 },
  amber: { hue: 38, saturation: 90, shade: 0 },
  gold: { hue: 44, saturation: 85, shade: 0 },
  yellow: { hue: 53, saturation: 90, shade: 0 },
  lime: { hue: 88, saturation: 75, shade: 0 },
  olive: { hue: 70, saturation: 45, shade: -1 },
  green: { hue: 125, saturation: 60, shade: 0 },
  emerald: { hue: 145, saturation: 65, shade: 0 },
  jade: { hue: 155, saturation: 45, shade: 0 },
  mint: { hue: 150, saturation: 55, shade: 1 },
  teal: { hue: 178, saturation: 65, shade: 0 },
  turquoise: { hue: 174, saturation: 70, shade: 0 },
  cyan: { hue: 188, saturation: 80, shade: 0 },
  blue: { hue: 218, saturation: 75, shade: 0 },
  cobalt: { hue: 214, saturation: 80, shade: 0 },
  sapphire: { hue: 222, saturation: 75, shade: 0 },
  navy: { hue: 226, saturation: 60, shade: -1 },
  indigo: { hue: 250, saturation: 60, shade: 0 },
  violet: { hue: 275, saturation: 60, shade: 0 },
  purple: { hue: 282, saturation: 60, shade: 0 },
  lavender: { hue: 268, saturation: 55, shade: 1 },
  lilac: { hue: 285, saturation: 45, shade: 1 },
  magenta: { hue: 310, saturation: 75, shade: 0 },
  pink: { hue: 335, saturation: 75, shade: 1 },
  peach: { hue: 24, saturation: 85, shade: 1 },
  brown: { hue: 24, saturation: 45, shade: -1 },
  rust: { hue: 16, saturation: 70, shade: -1 },
  white: { hue: 40, saturation: 8, shade: 1 },
  ivory: { hue: 45, saturation: 30, shade: 1 },
  silver: { hue: 210, saturation: 8, shade: 1 },
  gray: { hue: 210, saturation: 6, shade: 0 },
  grey: { hue: 210, saturation: 6, shade: 0 },
  black: { hue: 230, saturation: 10, shade: -1 },
};

/**
 * Group 1 is the optional dark or light, group 2 the colour. Only a hyphen or nothing may join
 * them: "dark-red" is caught whole, while "dark red" matches as plain "red". The closing word
 * boundary keeps "golden" from counting as "gold". The global flag is there for matchAll, which
 * works on a copy; calling test on this pattern would carry its position over to the next call.
 */
const COLOUR_WORD = new RegExp(`\\b(dark|light)?-?(${Object.keys(COLOURS).join('|')})\\b`, 'g');

// Words that look like colours but name something else.
const NOT_COLOUR =
  /\b(golden hour|gold(en)? light|red carpet|white balance|black and white|grey ?scale|gray ?scale|blue hour)\b/g;

// Checked in order against the prompt's main idea; the categories come next, then the whole text.
const KIND_WORDS: readonly [Kind, RegExp][] = [
  ['anime', /\b(anime|manga|chibi|niji|shoujo|shonen|cel[- ]shaded)\b/],
  ['cover', /\b(magazine|cover|editorial)\b/],
  ['neon', /\b(cyberpunk|neon|hacker|hologra\w*|synthwave|android|cyborg)\b/],
  ['chest', /\b(chests?|treasure|coffer|loot)\b/],
  ['still', /\b(lingerie|underwear|bralette|flat lay|product photo|bodysuit|corset)\b/],
  ['solids', /\b(3d|isometric|clay|octane|toy|glossy|low[- ]poly|voxel|render)\b/],
  [
    'portrait',
    /\b(portrait|face|headshot|selfie|close-up of an? (old |young )?(man|woman|girl|boy)|grandmother|grandfather)\b/,
  ],
  [
    'figure',
    /\b(model|runway|gown|dress|outfit|coat|couture|streetwear|suit|kimono|jacket|catwalk|lookbook)\b/,
  ],
  [
    'bloom',
    /\b(flowers?|bouquet|tulips?|roses?|peon(y|ies)|orchids?|sunflowers?|lotus|blossoms?|daisy|daisies|lil(y|ies)|popp(y|ies)|dahlias?|irises|magnolias?|camellias?|wildflowers?|petals?)\b/,
  ],
  ['macro', /\b(macro|dewdrops?|droplets?|insects?|beetle|butterfly|dragonfly|snowflake)\b/],
  [
    'fortress',
    /\b(fortress|castle|citadel|spaceship|starship|outpost|caravan|dragon|ruins|colossus|airship|kingdom|golem)\b/,
  ],
  ['skyline', /\b(city|skyline|megacity|skyscrapers?|downtown|metropolis|rooftops)\b/],
  [
    'facade',
    /\b(library|tower|house|temple|cathedral|facade|museum|church|staircase|pavilion|palace|station|villa|chapel|mosque|cabin|bridge|lighthouse|building|atrium|interior)\b/,
  ],
  ['street', /\b(street|alley|market|road|train|avenue|subway|crosswalk|bazaar|tram)\b/],
  [
    'horizon',
    /\b(mountains?|valley|fjord|fields?|island|lake|sea|ocean|beach|desert|forest|canyon|harbou?r|meadow|river|waterfall|glacier|dunes?|coast|prairie|tundra|volcan\w*|landscape|sunset|sky)\b/,
  ],
];

/**
 * Names must match exactly, capitals included; a category not listed here is passed over and the
 * next one tried.
 */
const CATEGORY_KINDS: Readonly<Record<string, Kind>> = {
  Portrait: 'portrait',
  Photography: 'street',
  Anime: 'anime',
  Fashion: 'figure',
  'Concept Art': 'fortress',
  Architecture: 'facade',
  Landscape: 'horizon',
  'Big Chest': 'chest',
  '3D Render': 'solids',
  Cyberpunk: 'neon',
  Editorial: 'cover',
  Underwear: 'still',
  Flower: 'bloom',
};

/**
 * The first match wins, so the order settles prompts that name two lights: "neon street at night"
 * is neon, and "sunset in the mist" is golden.
 */
const LIGHTS: readonly [Lighting, RegExp][] = [
  ['neon', /\b(neon|cyberpunk|synthwave|fluorescent|blacklight|hologra\w*|vaporwave)\b/],
  ['moon', /\b(moon\w*|night\w*|midnight|starry|stars|northern lights|aurora|nocturne|after dark)\b/],
  ['golden', /\b(golden hour|sunset|sundown|dusk|twilight|warm light|candle\w*|firelight|lantern\w*)\b/],
  ['dawn', /\b(dawn|sunrise|daybreak|morning|first light)\b/],
  ['fog', /\b(fog\w*|mist\w*|haze|hazy|overcast|smoke|rain\w*|snow\w*)\b/],
  ['dark', /\b(low key|chiaroscuro|dramatic|moody|dim|noir|gothic|shadows?|rembrandt)\b/],
  ['studio', /\b(studio|softbox|high key|product|catalogue|flat lay|white background)\b/],
];

// The prompt's text without its parameters (`--ar 3:2`, `--no text`) and image links.
export function promptWords(prompt: string): string {
  // A parameter takes the words after it up to the next one starting with a hyphen, so "a red fox
  // --ar 3:2 --no text" keeps only "a red fox". Ordinary text placed after a parameter goes with
  // it. The lowering matters to the callers, whose patterns are all in lower case.
  return prompt
    .replace(/\s--\S+(\s+[^-\s]\S*)*/g, ' ')
    .replace(/https?:\/\/\S+/g, ' ')
    .toLowerCase();
}

// The colour words of a prompt in the order they appear, "dark-red" and "light-blue" included.
export function colourWords(prompt: string): { word: string; hue: Hue }[] {
  // Phrases go before colours are searched, so "red carpet at blue hour, green dress" yields green
  // alone. The light is read from text that still holds them.
  const text = promptWords(prompt).replace(NOT_COLOUR, ' ');
  const found: { word: string; hue: Hue }[] = [];
  for (const match of text.matchAll(COLOUR_WORD)) {
    // The pattern is built from the table's keys, so the lookup always finds an entry.
    const base = COLOURS[match[2]];
    // A written prefix overrides the table: "light-navy" gets 1 although navy itself has -1.
    const shade = match[1] === 'dark' ? -1 : match[1] === 'light' ? 1 : base.shade;
    // The entry is copied with its own shade, which leaves the shared table unchanged.
    found.push({ word: match[2], hue: { ...base, shade } });
  }
  return found;
}

function kindOf(words: string, categories: readonly string[]): Kind | undefined {
  const named = (text: string) => KIND_WORDS.find(([, pattern]) => pattern.test(text))?.[0];
  // The main idea is the text before the first comma or "::". "A quiet evening, castle far off" in
  // the category Flower becomes a bloom, because its first part names no kind and the category is
  // asked before the rest of the text.
  return (
    named(words.split(/,|::/)[0]) ??
    categories.map((name) => CATEGORY_KINDS[name]).find(Boolean) ??
    named(words)
  );
}

/**
 * "A blue tulip at golden hour, white wall" becomes a bloom in golden light with blue as its
 * colour and white as its accent.
 */
export function sceneOf(prompt: string, categories: readonly string[], fallback: Kind = 'horizon'): Scene {
  const words = promptWords(prompt);
  const colours = colourWords(prompt);
  const lighting = LIGHTS.find(([, pattern]) => pattern.test(words))?.[0] ?? 'day';
  // Compares the bare words, so "red and dark-red" has no accent: both are stored as "red".
  const accent = colours.find((found) => found.word !== colours[0]?.word)?.hue;
  // Spreading an empty object leaves the key out, where assigning would add one holding undefined.
  return {
    kind: kindOf(words, categories) ?? fallback,
    lighting,
    ...(colours[0] ? { colour: colours[0].hue } : {}),
    ...(accent ? { accent } : {}),
  };
}
