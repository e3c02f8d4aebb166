/*
 * Pins the content of the prompt option catalogue, so that an entry lost, added, moved or retyped
 * by accident shows up as a failure. Tables come in two shapes, a flat list or named groups of
 * lists, and entries in two forms, a plain string or a label with a value; the helpers reduce
 * these to plain strings that can be counted. The totals, group sizes and repeat counts describe
 * the same data from different sides, so a deliberate change to a table usually means changing
 * several of them together.
 */
import { CATALOGUE_KEYS, PROMPTS_DATA, catalogueTable, type CatalogueEntry } from '@/prompt';

/**
 * The grouped shape only; flat tables have to be told apart with `Array.isArray` before a cast to
 * this type.
 */
type Grouped = Readonly<Record<string, readonly CatalogueEntry[]>>;

/**
 * A record counts by its value, not its label, so two labels for one value would be seen as a
 * repeat.
 */
const text = (entry: CatalogueEntry) => (typeof entry === 'string' ? entry : entry.value);

/**
 * Groups are joined in their own order and the group names are dropped, so a string listed under
 * two groups appears twice in the result.
 */
function allEntries(table: Grouped | readonly CatalogueEntry[]): string[] {
  return (Array.isArray(table) ? table : Object.values(table).flat()).map(text);
}

/**
 * Matching is by exact string, case included. The size of the map is the number of distinct
 * entries, and its values add up to the number of entries passed in.
 */
function occurrences(entries: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const entry of entries) counts.set(entry, (counts.get(entry) ?? 0) + 1);
  return counts;
}

/**
 * Keeps only strings seen at least twice, with their counts: `a, b, a` gives `{ a: 2 }`, and an
 * empty object means that nothing repeats. Callers compare with `toEqual`, so the order in which
 * repeats are found does not matter.
 */
function repeated(entries: readonly string[]): Record<string, number> {
  return Object.fromEntries([...occurrences(entries)].filter(([, count]) => count > 1));
}

/**
 * Both the content and the order count: the plain, dark and light color groups are compared with
 * this list entry by entry. Its 13 hues are also the size given for these three groups in
 * `GROUPS`, so a new hue changes both places.
 */
const HUES = [
  'maroon',
  'red',
  'orange',
  'yellow',
  'lime',
  'green',
  'cyan',
  'teal',
  'blue',
  'indigo',
  'purple',
  'violet',
  'brown',
];

/**
 * Pairs in a list, not an object, because the order of the groups is checked too. The sizes must
 * add up to the totals in the table test below: camera has 17 + 19 = 36 and lighting 42 + 51 = 93.
 * For `artists` the sizes here reach 203 of 290; its last group is left out and checked by itself
 * in the test that reads this table. Flat tables have no row.
 */
const GROUPS: Record<string, [string, number][]> = {
  version: [
    ['MJ New-School', 7],
    ['MJ Old-School', 3],
    ['Anime Model', 5],
  ],
  medium: [
    ['Art Movements', 30],
    ['Flat Output', 40],
    ['Flat Output: Drawing', 53],
    ['Flat Output: Painting', 36],
    ['Dimensional Output', 41],
    ['Photography', 34],
    ['Displays', 26],
  ],
  camera: [
    ['Small to Large', 17],
    ['Other Terms', 19],
  ],
  lighting: [
    ['Styles', 42],
    ['Types', 51],
  ],
  color: [
    ['Grayscale', 4],
    ['Colors', 13],
    ['Colors (dark)', 13],
    ['Colors (light)', 13],
    ['Styles', 22],
    ['Displays', 7],
    ['Seasonal Colors', 4],
    ['Color Mix Styles', 13],
    ['Photography', 28],
  ],
  descriptor: [
    ['Realism', 7],
    ['Post-Realism', 26],
    ['Details: Simple, Basic', 5],
    ['Details: Complex', 40],
    ['Rendering: Styles', 18],
    ['Rendering: Reflections', 4],
    ['Rendering: Properties', 4],
    ['Time', 29],
    ['Emotions Plus', 48],
    ['Seasons', 4],
    ['Holidays', 15],
    ['Elements', 10],
    ['Shapes', 18],
    ['Backgrounds', 5],
    ['Bodies', 17],
  ],
  artists: [
    ['Abstract Expressionism (1940-1950, abstract, dripping, spilling)', 11],
    ['Art Deco (1920-1940, Europe and USA, craftsmanship, design, color, text)', 7],
    ['Art Nouveau (1880-1910, asymmetrical and organic, bold design)', 9],
    ['Avant-Garde (1910-1980, breaking barriers, new ideas, new mediums)', 8],
    ['Baroque (1590-1740, dramatic, motion, action)', 8],
    ['Bauhaus (1919-1933, German, art and architecture)', 5],
    ['Color Field Painting (1950-1960, pure abstraction, color, shape)', 9],
    ['Conceptual (1960-1970, ideas and concepts over visual)', 7],
    ['Constructivism (1915-1940, Soviet Union, Germany, art for social purposes)', 3],
    ['Cubism (1907, two-dimensional form of the canvas)', 4],
    ['Dada / Dadaism (1916-1924, WWI, remove logic)', 6],
    ['Expressionism (1905-1920, Germany and Austria, emotional experience)', 8],
    ['Fauvism (vibrant color, brushstrokes)', 3],
    ['Futurism (1908-1944, Italy, speed and energy of the modern world)', 5],
    ['Harlem Renaissance (1919-1930, Harlem NY, African American culture, identity, pride)', 5],
    ['Impressionism (1867-1886, Italy, record impressions, thin brush strokes, dreamy)', 6],
    ['Installation Art (1950, physical, large, mixed media)', 9],
    ['Land Art (1960, nature, shape and form and physical space)', 6],
    ['Minimalism (1960-1970, simple, abstract, geometric shapes, no representation)', 8],
    ['Neo-Impressionism (1880, France, systematic painting, pointillism)', 2],
    ['Neon Art (1960, advertising as medium, neon lights)', 7],
    ['Op Art (1950-1960, visual effects, optical illusion, perception)', 5],
    ['Performance Art (1960, acting for an audience or camera, events, happenings)', 6],
    ['Pop Art (1950-1960, popular culture, commercial culture)', 6],
    ['Post-Impressionism (1886-1905, reaction against impressionism, bold colors, symbolic imagery)', 6],
    ['Precisionism (1920-1930, cubism and futurism, sharp focus, industrialization)', 6],
    ['Street Art (1960s, graffiti, illegal art, murals, urban art)', 5],
    ['Surrealism (1920-1960, Paris, WWII, rational and irrational, dreams, poetry)', 14],
    ['Suprematism (1910-1920, Russia, simple geometric forms, color, very minimal)', 3],
    ['Symbolism (1880-1920, objects as symbols, emotions, weariness of modernity)', 8],
    ['Zero Group (1950-1960, Germany, materiality, color, vibration, light, abstract)', 8],
  ],
};

describe('option catalogue', () => {
  it('has the eleven keys in order', () => {
    expect(Object.keys(PROMPTS_DATA)).toEqual([
      'version',
      'quality',
      'style',
      'medium',
      'camera',
      'lighting',
      'color',
      'descriptor',
      'artists',
      'film',
      'game',
    ]);
    // The key list is exported separately from the data, so a key added to one and not the other,
    // or put in another place, fails here.
    expect(CATALOGUE_KEYS).toEqual(Object.keys(PROMPTS_DATA));
  });

  // `as const` keeps each key a literal type, which lets `PROMPTS_DATA[key]` be indexed without a
  // cast.
  it.each([
    ['version', 'grouped', 'records', 15],
    ['quality', 'flat', 'records', 3],
    ['style', 'flat', 'records', 4],
    ['medium', 'grouped', 'strings', 260],
    ['camera', 'grouped', 'strings', 36],
    ['lighting', 'grouped', 'strings', 93],
    ['color', 'grouped', 'strings', 117],
    ['descriptor', 'grouped', 'strings', 250],
    ['artists', 'grouped', 'strings', 290],
    ['film', 'flat', 'strings', 103],
    ['game', 'flat', 'strings', 135],
  ] as const)('%s is a %s table of %s with %i entries', (key, shape, form, count) => {
    const table = PROMPTS_DATA[key];
    // Checks both ways: a flat table must be an array and a grouped one must not be.
    expect(Array.isArray(table)).toBe(shape === 'flat');
    const entries = Array.isArray(table) ? table : Object.values(table).flat();
    expect(entries).toHaveLength(count);
    for (const entry of entries) {
      // Sorting the keys makes their order irrelevant, while a missing or additional property
      // still fails.
      if (form === 'strings') expect(typeof entry).toBe('string');
      else expect(Object.keys(entry as object).sort()).toEqual(['label', 'value']);
    }
  });

  it.each(Object.entries(GROUPS))('%s has its groups in order, with their counts', (key, groups) => {
    const table = PROMPTS_DATA[key as keyof typeof PROMPTS_DATA] as Grouped;
    const actual = Object.entries(table).map(([name, entries]) => [name, entries.length]);
    // The last artists group is matched by the start of its name and its size. The groups before
    // it are compared in full, and 203 + 87 gives the 290 entries expected above.
    if (key === 'artists') {
      expect(actual.slice(0, -1)).toEqual(groups);
      const [lastName, lastCount] = actual[actual.length - 1];
      expect(lastName).toMatch(/^Photograph/);
      expect(lastCount).toBe(87);
    } else {
      expect(actual).toEqual(groups);
    }
  });

  it('gives the version, quality and style tables to the character', () => {
    // `toEqual` ignores the order of an object's keys, so the order of these three groups rests on
    // the `GROUPS` test; the order of the records inside each group is checked here.
    expect(PROMPTS_DATA.version).toEqual({
      'MJ New-School': [
        { label: 'V5.1 Newest Release (Default)', value: '--v 5.1' },
        { label: 'V5.1 Newest Release (unopinionated RAW)', value: '--v 5.1 --style raw' },
        { label: 'V5b Newest Release (2nd release)', value: '--v 5b' },
        { label: 'V5a Previous Release (1st release)', value: '--v 5a' },
        { label: 'V4c Style (more aspec ratios)', value: '--v 4 --style 4c' },
        { label: 'V4a Style (limited--ar)', value: '--v 4 --style 4a' },
        { label: 'V4 CURSED!!! (hidden feature)', value: '--v 4' },
      ],
      'MJ Old-School': [
        { label: 'V3 (artistic and creative)', value: '--v 3' },
        { label: 'V2 (old algorithm / more abstract)', value: '--v 2' },
        { label: 'V1 (vibe for textures/macro)', value: '--v 1' },
      ],
      'Anime Model': [
        { label: 'Niji Journey 5 (cute style)', value: '--niji 5 --style cute' },
        { label: 'Niji Journey 5 (expressive style)', value: '--niji 5 --style expressive' },
        { label: 'Niji Journey 5 (scenic style)', value: '--niji 5 --style scenic' },
        { label: 'Niji Journey 5 (Default style)', value: '--niji 5' },
        { label: 'Niji Journey 4', value: '--niji 4' },
      ],
    });
    expect(PROMPTS_DATA.quality).toEqual([
      { label: '0.5 - quick', value: '--quality 0.5' },
      { label: '1 - default', value: '--quality 1' },
      { label: '2 - max', value: '--quality 2' },
    ]);
    expect(PROMPTS_DATA.style).toEqual([
      { label: '50 - low', value: '--s 50' },
      { label: '100 - default', value: '--s 100' },
      { label: '250 - high', value: '--s 250' },
      { label: '750 - very high', value: '--s 750' },
    ]);
  });

  it.each([
    ['medium', 'Art Movements', ['art deco style', 'bauhaus art style', 'surrealism art style']],
    ['medium', 'Flat Output', ['3D rendering', 'blueprint', 'pixel art']],
    ['medium', 'Flat Output: Drawing', ['charcoal drawing', 'linocut', 'ukiyo-e']],
    ['medium', 'Flat Output: Painting', ['oil painting', 'watercolor painting', 'impasto painting']],
    ['medium', 'Dimensional Output', ['origami', 'claymation', 'ice sculpture', 'macramé']],
    ['medium', 'Photography', ['35mm film photograph', 'polaroid photograph']],
    ['medium', 'Displays', ['CRT display', 'ASCII', 'VHS tape']],
    ['camera', 'Small to Large', ['wide angle lens', 'drone view']],
    ['camera', 'Other Terms', ['bokeh', 'long exposure', 'motion blur']],
    ['lighting', 'Styles', ['cinematic lighting', 'golden hour sunlight', 'volumetric lighting']],
    ['lighting', 'Types', ['bioluminescence', 'crepuscular rays', 'neon sign']],
    ['color', 'Styles', ['pastel color', 'monochromatic color', 'vibrant color']],
    ['color', 'Displays', ['RGB', 'CMYK', 'technicolor']],
    ['color', 'Color Mix Styles', ['tie-dye color', 'halftone color', 'gradient color']],
    ['color', 'Photography', ['kodachrome color', 'polaroid color', 'vignette color']],
    ['descriptor', 'Realism', ['classical realism', 'photorealistic']],
    ['descriptor', 'Post-Realism', ['cyberpunk', 'steampunk', 'vaporwave']],
    ['descriptor', 'Details: Simple, Basic', ['flat shading', 'minimalist']],
    ['descriptor', 'Details: Complex', ['intricate', 'mandala', 'insanely detailed']],
    ['descriptor', 'Rendering: Styles', ['low poly', 'vector graphic', '3D Render']],
    ['descriptor', 'Rendering: Reflections', ['ray tracing reflections', 'screen space reflections']],
    ['descriptor', 'Time', ['1980s style', 'Bronze Age', 'Victorian Era']],
    ['descriptor', 'Emotions Plus', ['whimsical', 'ominous', 'mellow']],
    ['descriptor', 'Holidays', ['Diwali', 'Halloween', 'Chinese New Year', 'Valentine\u2019s Day']],
    ['descriptor', 'Elements', ['ice', 'fire', 'fog', 'plasma']],
    ['descriptor', 'Shapes', ['hexagon shape', 'sphere shape', 'organic shape']],
    ['descriptor', 'Backgrounds', ['white background', 'textured background']],
    ['descriptor', 'Bodies', ['full body pose', 'tall', 'young']],
  ] as const)('%s / %s holds the named examples', (key, group, examples) => {
    // The cast hides a wrong group name from the type checker; the lookup then gives `undefined`,
    // which fails the match below.
    const entries = (PROMPTS_DATA[key] as Grouped)[group];
    expect(entries).toEqual(expect.arrayContaining([...examples]));
  });

  // Unlike the samples above, these groups must match in full and in order. The dark and light
  // lists are built from `HUES`, so they begin with `dark-maroon` and `light-maroon`.
  it.each([
    ['color', 'Grayscale', ['white', 'black', 'light gray', 'dark gray']],
    ['color', 'Colors', HUES],
    ['color', 'Colors (dark)', HUES.map((hue) => `dark-${hue}`)],
    ['color', 'Colors (light)', HUES.map((hue) => `light-${hue}`)],
    ['color', 'Seasonal Colors', ['spring colors', 'summer colors', 'autumn colors', 'winter colors']],
    ['descriptor', 'Rendering: Properties', ['transparent', 'textured', 'rough', 'matte']],
    ['descriptor', 'Seasons', ['spring', 'summer', 'autumn', 'winter']],
  ] as const)('%s / %s is exactly the given list', (key, group, entries) => {
    expect((PROMPTS_DATA[key] as Grouped)[group]).toEqual(entries);
  });

  it('names the first entries of the photography media and the scale of camera terms', () => {
    expect(PROMPTS_DATA.medium.Photography[0]).toBe('photograph');
    // Only the two ends of the scale are pinned, from microscopy up to satellite imagery; the
    // order in between is not checked.
    const scale = PROMPTS_DATA.camera['Small to Large'];
    expect(scale.slice(0, 2)).toEqual(['super-resolution microscopy', 'microscopy']);
    expect(scale[scale.length - 1]).toBe('satellite imagery');
  });

  // Repeats across groups are part of the data, so the table lists them instead of forbidding
  // them. For `medium`, twelve strings appear twice and `mosaic` three times, which makes 14
  // surplus entries: 260 in total, 246 distinct. For the flat `film` and `game` tables an empty
  // object means no duplicates at all.
  it.each([
    [
      'medium',
      {
        calligraphy: 2,
        cartoon: 2,
        collage: 2,
        photograph: 2,
        'pixel art': 2,
        'stained glass': 2,
        typography: 2,
        zine: 2,
        decoupage: 2,
        embroidery: 2,
        etching: 2,
        zentangle: 2,
        mosaic: 3,
      },
    ],
    ['camera', {}],
    ['lighting', { daylight: 2, 'overhead lighting': 2 }],
    ['color', {}],
    ['descriptor', { 'hyper realistic': 2, luxury: 2 }],
    ['film', {}],
    ['game', {}],
  ] as const)('%s repeats exactly the listed strings', (key, expected) => {
    expect(repeated(allEntries(PROMPTS_DATA[key]))).toEqual(expected);
  });

  // Together with the test above this shows that repeats come from different groups: `mosaic`,
  // counted three times, has to sit in three of them.
  it('never repeats a string inside one group', () => {
    for (const key of CATALOGUE_KEYS) {
      const table = PROMPTS_DATA[key];
      // Flat tables have no groups; `film` and `game` are covered by the repeat counts, `quality`
      // and `style` by their exact lists.
      if (Array.isArray(table)) continue;
      for (const entries of Object.values(table as Grouped)) {
        expect(repeated(entries.map(text))).toEqual({});
      }
    }
  });

  // The numbers fit the table total: 263 distinct names plus 27 second mentions make 290 entries.
  // A count of two means two groups because no group repeats a string, and the maximum rules out a
  // third mention.
  it('lists 263 distinct artists, 27 of them in exactly two groups', () => {
    const counts = occurrences(allEntries(PROMPTS_DATA.artists));
    expect(counts.size).toBe(263);
    expect([...counts.values()].filter((count) => count === 2)).toHaveLength(27);
    expect(Math.max(...counts.values())).toBe(2);
  });

  it('lists films alphabetically from "2001 A Space Odyssey" to "Who Framed Roger Rabbit"', () => {
    const films = PROMPTS_DATA.film;
    expect(films[0]).toBe('2001 A Space Odyssey');
    expect(films[films.length - 1]).toBe('Who Framed Roger Rabbit');
    // `sort` works in place, so without the copy the table would be compared with itself. The
    // fixed `en` locale keeps the expected order from depending on the machine's language.
    expect([...films].sort((a, b) => a.localeCompare(b, 'en'))).toEqual(films);
    expect(films).toEqual(expect.arrayContaining(['Blade Runner', 'Spirited Away', 'The Matrix']));
  });

  it('lists games beginning with "Age of Empires"', () => {
    expect(PROMPTS_DATA.game[0]).toBe('Age of Empires');
    expect(PROMPTS_DATA.game).toEqual(
      expect.arrayContaining(['Tetris', 'Minecraft', 'Elden Ring', 'Pokémon']),
    );
  });

  it('keeps every entry a non-empty text without outer spaces', () => {
    for (const key of CATALOGUE_KEYS) {
      const table = PROMPTS_DATA[key];
      const entries: readonly CatalogueEntry[] = Array.isArray(table)
        ? table
        : Object.values(table as Grouped).flat();
      for (const entry of entries) {
        // A record has both of its texts checked, since `text` alone would pass over the label.
        const shown = typeof entry === 'string' ? [entry] : [entry.label, entry.value];
        // The optional part lets a single character through; anything longer must also end in a
        // non-space. An empty string fails, and so does a line break inside the text, because `.`
        // does not match one.
        for (const value of shown) expect(value).toMatch(/^\S(.*\S)?$/);
      }
    }
  });

  it('looks tables up by key, giving nothing for slider and unknown keys', () => {
    // `toBe` asks for the very same object, so the lookup may not hand out a copy.
    expect(catalogueTable('medium')).toBe(PROMPTS_DATA.medium);
    expect(catalogueTable('stylize')).toBeUndefined();
    expect(catalogueTable('chaos')).toBeUndefined();
    // Plain objects inherit `toString`, so a bare index lookup would return a function here; only
    // the catalogue's own keys may answer.
    expect(catalogueTable('toString')).toBeUndefined();
  });

  // `Object.isFrozen` looks at one level only, so the outer object, a group's list and a single
  // record are each probed.
  it('is read-only at run time', () => {
    expect(Object.isFrozen(PROMPTS_DATA)).toBe(true);
    expect(Object.isFrozen(PROMPTS_DATA.medium.Photography)).toBe(true);
    expect(Object.isFrozen(PROMPTS_DATA.version['MJ New-School'][0])).toBe(true);
  });
});
