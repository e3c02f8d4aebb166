import {
  artists,
  camera,
  color,
  descriptor,
  film,
  game,
  lighting,
  medium,
  quality,
  style,
  version,
} from './catalogue';
import { LATER_VERSIONS, profileOf } from './models';
import type { CatalogueKey, CatalogueTable, PromptsData } from './types';

export { flatObject, genAdvancePrompt, isGroupRow } from './compose';
export {
  acceptsQuality,
  DEFAULT_PROFILE,
  LATER_QUALITY,
  LATER_VERSIONS,
  profileOf,
  type Acceptance,
  type ModelProfile,
  type Range,
} from './models';
export {
  ASPECT_PRESETS,
  checkEntry,
  checkPersonalCode,
  composeParameters,
  entryRefusal,
  PARAMETER_ORDER,
  parameterAvailability,
  parameterSpec,
  type Availability,
  type EntryCheck,
  type ParameterSpec,
} from './parameters';
export { otherParameterNotes } from './otherParameters';
export { parsePrompt } from './parse';
export { olderRatio } from './olderRatio';
export { foldForSearch, searchIndex, searchRows, type SearchIndex } from './search';
export type * from './types';

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

/** The option catalogue, keys in the order the builder offers them. Read-only at run time. */
export const PROMPTS_DATA: PromptsData = deepFreeze({
  version,
  quality,
  style,
  medium,
  camera,
  lighting,
  color,
  descriptor,
  artists,
  film,
  game,
});

export const CATALOGUE_KEYS = Object.keys(PROMPTS_DATA) as readonly CatalogueKey[];

/** The table for an option key, or undefined for keys without one (the sliders, unknown keys). */
export function catalogueTable(key: string): CatalogueTable | undefined {
  return Object.prototype.hasOwnProperty.call(PROMPTS_DATA, key)
    ? PROMPTS_DATA[key as CatalogueKey]
    : undefined;
}

const VERSION_CHOICES: CatalogueTable = deepFreeze({ ...PROMPTS_DATA.version, ...LATER_VERSIONS });

/**
 * The table a picker lists for an option key of this record: versions include the later ones,
 * quality follows the chosen version.
 */
export function pickerTable(
  key: string,
  advance: Readonly<Record<string, unknown>>,
): CatalogueTable | undefined {
  if (key === 'version') return VERSION_CHOICES;
  if (key === 'quality') return profileOf(advance.version).quality;
  return catalogueTable(key);
}
