// Builder records as a person could put them together from the catalogue, drawn from a seeded
// stream so that a failing record can be drawn again.
import {
  ASPECT_PRESETS,
  LATER_QUALITY,
  LATER_VERSIONS,
  PARAMETER_ORDER,
  PROMPTS_DATA,
  flatObject,
  isGroupRow,
  type CatalogueTable,
  type OptionRecord,
  type ParameterSpec,
} from '@/prompt';

/**
 * Each call must return a number from 0 up to but not including 1; at 1 the index in pick would
 * run past the end of its list.
 */
export type Random = () => number;

/** mulberry32: small, fast and the same everywhere. */
export function seededRandom(seed: number): Random {
  // The shift by zero turns the seed into an unsigned 32-bit number. The state lives in this
  // closure, so two generators made from one seed run independently and give equal numbers.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product, which ordinary multiplication would round
    // away for large factors.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The largest possible numerator is 4294967295, so the result stays below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * An empty list would give undefined despite the return type, so callers pass filled lists.
 */
const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)];
const chance = (random: Random, p: number) => random() < p;
/**
 * Both ends are included: for 1 to 3 the floor gives 0, 1 or 2, which is added to 1.
 */
const whole = (random: Random, minimum: number, maximum: number) =>
  minimum + Math.floor(random() * (maximum - minimum + 1));

/**
 * Group rows are dropped so that a draw can't return a heading as if it were an option.
 */
const recordsOf = (table: CatalogueTable): OptionRecord[] =>
  flatObject(table).filter((row): row is OptionRecord => !isGroupRow(row));

const DESCRIPTIVE = [
  'medium',
  'camera',
  'lighting',
  'color',
  'descriptor',
  'artists',
  'film',
  'game',
] as const;
/**
 * Built once at load. Draws hand out these same objects, so records share them and must not alter
 * them.
 */
const OPTIONS = Object.fromEntries(DESCRIPTIVE.map((key) => [key, recordsOf(PROMPTS_DATA[key])]));
const VERSIONS = [...recordsOf(PROMPTS_DATA.version), ...recordsOf(LATER_VERSIONS)];
const QUALITIES = [...recordsOf(PROMPTS_DATA.quality), ...LATER_QUALITY];
const STYLES = recordsOf(PROMPTS_DATA.style);

/**
 * None of these texts holds a comma, "::" or "--". Texts are written without escaping, so such
 * characters would be read back as syntax.
 */
const SUBJECTS = [
  'a lighthouse on a cliff',
  'portrait of an old fisherman',
  'anime fox spirit in a shrine',
  'glass house on a cliff',
  'a red fox',
  'Café terrace at night',
  'cyberpunk courier on a hover bike',
  '3d render of a tiny isometric city',
];
const SECONDARY = [
  'storm clouds',
  'paper lanterns',
  'falling petals',
  'soft fog',
  'neon reflections',
  'rain',
];
const EXCLUDES = ['text', 'watermark', 'people', 'blur', 'frame', 'logo'];
const WIDTHS = ['1', '2', '1.5', '0.5', '3', '-0.5', '.8'];
const LINKS = [
  'https://cdn.example.com/ref/one.png',
  'https://s.mj.run/AbC123',
  'http://example.org/a.jpg?x=1',
];
const UNKNOWN_FLAGS = ['--stop 80', '--repeat 2', '--hd', '--video', '--stop 50 --fast', '--upbeta'];

// A secondary subject is sometimes itself a catalogue entry, as people type "cyberpunk" or "bokeh".
function subject(random: Random): string {
  if (chance(random, 0.3))
    return pick(random, OPTIONS[pick(random, ['descriptor', 'lighting', 'medium'])]).value;
  return pick(random, SECONDARY);
}

/**
 * Switches skip the refused values because they have no text to get wrong; they are either true or
 * absent.
 */
function entryFor(random: Random, spec: ParameterSpec): string | boolean {
  // Now and then a refused entry, which the composer leaves out.
  if (spec.kind !== 'switch' && chance(random, 0.1)) return pick(random, ['16:0', '-1', 'a b', '9999999999']);
  switch (spec.kind) {
    case 'ratio':
      return chance(random, 0.7)
        ? pick(random, ASPECT_PRESETS)
        : `${whole(random, 1, 40)}:${whole(random, 1, 40)}`;
    case 'integer':
      // One range serves every integer other than the seed, so parameters with a lower top, such
      // as exp with 100, also get values that the composer leaves out.
      return String(spec.name === 'seed' ? whole(random, 0, 4294967295) : whole(random, 0, 1000));
    case 'decimal':
      return pick(random, ['0.5', '1', '1.25', '2', '3']);
    case 'styleReferences':
      return chance(random, 0.5)
        ? pick(random, LINKS)
        : `${whole(random, 1, 9999999)} ${pick(random, LINKS)}`;
    case 'url':
      return pick(random, LINKS);
    case 'urls':
      return chance(random, 0.7) ? pick(random, LINKS) : `${LINKS[0]} ${LINKS[1]}`;
    case 'switch':
      return true;
  }
}

/**
 * Every choice uses up numbers from the stream, so adding, removing or moving a draw changes all
 * records after it for the same seed. The fields are drawn independently, which means a width can
 * appear without its main idea.
 */
export function randomRecord(random: Random): Record<string, unknown> {
  const record: Record<string, unknown> = { secondaries: [], urls: [], excludes: [] };
  if (chance(random, 0.85)) record.main = pick(random, SUBJECTS);
  if (chance(random, 0.3)) record.width = pick(random, WIDTHS);
  if (chance(random, 0.25)) record.url = pick(random, LINKS);
  // Cutting at 0 keeps the unfilled first row and cutting at 1 removes it, so both list shapes
  // occur.
  if (chance(random, 0.15)) record.urls = [undefined, pick(random, LINKS)].slice(whole(random, 0, 1));
  if (chance(random, 0.4)) record.secondary = subject(random);
  if (chance(random, 0.2)) record.secondaryWidth = pick(random, WIDTHS);
  if (chance(random, 0.3)) {
    record.secondaries = Array.from({ length: whole(random, 1, 3) }, () =>
      chance(random, 0.15)
        ? undefined
        : chance(random, 0.5)
          ? { subject: subject(random), width: pick(random, WIDTHS) }
          : { subject: subject(random) },
    );
  }
  if (chance(random, 0.3)) record.exclude = pick(random, EXCLUDES);
  if (chance(random, 0.2))
    record.excludes = Array.from({ length: whole(random, 1, 2) }, () => pick(random, EXCLUDES));

  // Options go in the order they were chosen, which is the order the line writes them in.
  const steps: (() => void)[] = [];
  for (const key of DESCRIPTIVE) {
    // Only the decision is made now. The option itself is drawn when the step runs, after the
    // shuffle, and the key enters the record at that moment.
    if (chance(random, 0.3)) steps.push(() => (record[key] = pick(random, OPTIONS[key])));
  }
  if (chance(random, 0.6)) steps.push(() => (record.version = pick(random, VERSIONS)));
  if (chance(random, 0.35)) steps.push(() => (record.quality = pick(random, QUALITIES)));
  if (chance(random, 0.25)) steps.push(() => (record.style = pick(random, STYLES)));
  if (chance(random, 0.4)) steps.push(() => (record.stylize = whole(random, 0, 1000)));
  if (chance(random, 0.3)) steps.push(() => (record.chaos = whole(random, 0, 100)));
  // Records made before the builder had a ratio field carry it as an option among the others.
  const legacyRatio = chance(random, 0.15);
  if (legacyRatio) {
    const ratio = pick(random, ASPECT_PRESETS);
    steps.push(() => (record.ratio = { label: ratio, value: `--ar ${ratio}` }));
  }
  // A Fisher-Yates shuffle: each position from the end swaps with one at or before it. With fewer
  // than two steps the loop does not run.
  for (let i = steps.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [steps[i], steps[j]] = [steps[j], steps[i]];
  }
  for (const step of steps) step();

  const parameters: Record<string, unknown> = {};
  for (const spec of PARAMETER_ORDER) {
    // The ratio option already writes an --ar, so a second one is avoided. The skip comes before
    // the chance call and uses no number from the stream.
    if (legacyRatio && spec.name === 'ar') continue;
    if (chance(random, 0.2)) parameters[spec.name] = entryFor(random, spec);
  }
  // Has to follow the loop, because a code is added only once the p switch is known to be on.
  if (parameters.p === true && chance(random, 0.5)) parameters.pCode = pick(random, ['abc123', 'X9', 'q']);
  if (Object.keys(parameters).length > 0) record.parameters = parameters;
  if (chance(random, 0.1)) record.otherParameters = pick(random, UNKNOWN_FLAGS);
  return record;
}
