// The gallery's category names: the Search page's ten tiles and the Home screen's seven tags.
// The reference backend seeds its gallery from the same lists.
export const SEARCH_CATEGORY_NAMES = [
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

export const HOME_TAGS: readonly string[] = [
  'Editorial',
  'Anime',
  'Portrait',
  '3D Render',
  'Fashion',
  'Underwear',
  'Flower',
];

export type SearchCategoryName = (typeof SEARCH_CATEGORY_NAMES)[number];
