import { HOME_TAGS, SEARCH_CATEGORY_NAMES } from '../../src/contract';

export { HOME_TAGS };
export const SEARCH_CATEGORIES = SEARCH_CATEGORY_NAMES;

// Names shared by both lists count once.
export const ALL_CATEGORIES: readonly string[] = [
  ...new Set<string>([...SEARCH_CATEGORY_NAMES, ...HOME_TAGS]),
];
