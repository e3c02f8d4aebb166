import { quality as SEED_QUALITY } from './catalogue/quality';
import type { FlatTable, GroupedTable, OptionRecord, ParameterName } from './types';

/** Versions released after the catalogue's own table; the version picker lists them after it. */
export const LATER_VERSIONS: GroupedTable<OptionRecord> = {
  'MJ Current': [
    { label: 'V8.1', value: '--v 8.1' },
    { label: 'V8', value: '--v 8' },
    { label: 'V7', value: '--v 7' },
    { label: 'V6.1', value: '--v 6.1' },
    { label: 'V6', value: '--v 6' },
  ],
  'Anime Model (current)': [{ label: 'Niji Journey 6', value: '--niji 6' }],
};

/** The quality steps of V7 and later; older versions keep the catalogue's own three. */
export const LATER_QUALITY: FlatTable<OptionRecord> = [
  { label: '1 - default', value: '--quality 1' },
  { label: '2 - more detail', value: '--quality 2' },
  { label: '4 - most detail', value: '--quality 4' },
];

export interface Range {
  readonly minimum: number;
  readonly maximum: number;
}

/** `true` for a parameter without a numeric range (a switch, a ratio, references). */
export type Acceptance = Range | true;

export interface ModelProfile {
  /** How the builder names the model in a one-line reason. */
  readonly name: string;
  /** The quality steps it takes: the catalogue's three, or the later ones from V7 on. */
  readonly quality: FlatTable<OptionRecord>;
  readonly accepts: Readonly<Partial<Record<ParameterName, Acceptance>>>;
}

const SEED: Range = { minimum: 0, maximum: 4294967295 };
const V5_IMAGE_WEIGHT: Range = { minimum: 0.5, maximum: 2 };

const CURRENT_COMMON = {
  ar: true,
  seed: SEED,
  raw: true,
  tile: true,
  iw: { minimum: 0, maximum: 3 },
  sref: true,
  sw: { minimum: 0, maximum: 1000 },
  p: true,
} as const;

const V6_FAMILY = {
  ...CURRENT_COMMON,
  weird: { minimum: 0, maximum: 3000 },
  cref: true,
  cw: { minimum: 0, maximum: 100 },
} as const;

const V7_FAMILY = {
  ...CURRENT_COMMON,
  weird: { minimum: 0, maximum: 3000 },
  exp: { minimum: 0, maximum: 100 },
  oref: true,
  ow: { minimum: 1, maximum: 1000 },
  draft: true,
} as const;

const OLD_TILING = { ar: true, seed: SEED, tile: true } as const;
const V5_FAMILY = { ...OLD_TILING, iw: V5_IMAGE_WEIGHT } as const;

// Keyed by the model part of a version value: "--v 5.1 --style raw" is model "v 5.1".
const PROFILES: Readonly<Record<string, ModelProfile>> = {
  'v 1': { quality: SEED_QUALITY, name: 'V1', accepts: OLD_TILING },
  'v 2': { quality: SEED_QUALITY, name: 'V2', accepts: OLD_TILING },
  'v 3': { quality: SEED_QUALITY, name: 'V3', accepts: OLD_TILING },
  'v 4': { quality: SEED_QUALITY, name: 'V4', accepts: { ar: true, seed: SEED } },
  'v 5a': { quality: SEED_QUALITY, name: 'V5a', accepts: V5_FAMILY },
  'v 5b': { quality: SEED_QUALITY, name: 'V5b', accepts: V5_FAMILY },
  'v 5.1': { quality: SEED_QUALITY, name: 'V5.1', accepts: V5_FAMILY },
  'niji 4': { quality: SEED_QUALITY, name: 'Niji 4', accepts: { ar: true, seed: SEED } },
  'niji 5': { quality: SEED_QUALITY, name: 'Niji 5', accepts: V5_FAMILY },
  'v 6': { quality: SEED_QUALITY, name: 'V6', accepts: V6_FAMILY },
  'v 6.1': { quality: SEED_QUALITY, name: 'V6.1', accepts: V6_FAMILY },
  'v 7': { name: 'V7', quality: LATER_QUALITY, accepts: V7_FAMILY },
  'v 8': { name: 'V8', quality: LATER_QUALITY, accepts: V7_FAMILY },
  'v 8.1': { name: 'V8.1', quality: LATER_QUALITY, accepts: V7_FAMILY },
  'niji 6': { quality: SEED_QUALITY, name: 'Niji 6', accepts: CURRENT_COMMON },
};

/** No version chosen: Midjourney runs its default, V7, while the catalogue's quality steps stay as before. */
export const DEFAULT_PROFILE: ModelProfile = {
  name: 'the default version (V7)',
  quality: SEED_QUALITY,
  accepts: V7_FAMILY,
};

/** A version value the table does not know still takes what every version takes. */
const UNKNOWN_PROFILE: ModelProfile = {
  name: 'this version',
  quality: SEED_QUALITY,
  accepts: { ar: true, seed: SEED },
};

const MODEL_PART = /^--(v|niji) (\S+)/;

/** The profile of a stored version option (an option record, or anything else for "none"). */
export function profileOf(version: unknown): ModelProfile {
  if (typeof version !== 'object' || version === null) return DEFAULT_PROFILE;
  const value = (version as { value?: unknown }).value;
  if (typeof value !== 'string' || value === '') return DEFAULT_PROFILE;
  const match = MODEL_PART.exec(value);
  const key = match ? `${match[1]} ${match[2]}` : '';
  return Object.prototype.hasOwnProperty.call(PROFILES, key) ? PROFILES[key] : UNKNOWN_PROFILE;
}

/** Whether a picked quality option is written with this model: only one of its own steps. */
export function acceptsQuality(profile: ModelProfile, value: string): boolean {
  return profile.quality.some((entry) => entry.value === value);
}
