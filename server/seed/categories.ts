// The category page's ten titles and the home screen's seven tags; names shared by both count once.
export const SEARCH_CATEGORIES = [
  'Portrait',
  'Photography',
  'Anime',
  'Fashion',
  'Concept Art',
  'Architecture',
  'Landscape',
  'Big Chest',
  '3D Render',
  'Cyberpunk',
] as const;

export const HOME_TAGS = [
  'Editorial',
  'Anime',
  'Portrait',
  '3D Render',
  'Fashion',
  'Underwear',
  'Flower',
] as const;

export const ALL_CATEGORIES: readonly string[] = [...new Set<string>([...SEARCH_CATEGORIES, ...HOME_TAGS])];
