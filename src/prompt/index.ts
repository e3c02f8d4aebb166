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
import type { CatalogueKey, CatalogueTable, PromptsData } from './types';

export { flatObject, genAdvancePrompt, isGroupRow } from './compose';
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
