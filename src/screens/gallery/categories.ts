/*
 * Joins the category names of the contract with their bundled pictures, and passes `HOME_TAGS` on
 * so that screens import both lists from here.
 */
import type { ImageSourcePropType } from 'react-native';

import { SEARCH_CATEGORY_NAMES, type SearchCategoryName } from '@/contract/categories';

export { HOME_TAGS } from '@/contract/categories';

/**
 * Keyed by the name type, so a new category without a picture fails to compile. Each path is a
 * literal because the bundler resolves `require` at build time.
 */
const PICTURES: Record<SearchCategoryName, ImageSourcePropType> = {
  Portrait: require('../../../assets/png/portrait.png'),
  Photography: require('../../../assets/png/photography.png'),
  Anime: require('../../../assets/png/anime.png'),
  Fashion: require('../../../assets/png/fashion.png'),
  'Concept Art': require('../../../assets/png/concept_art.png'),
  Architecture: require('../../../assets/png/architecture.png'),
  Landscape: require('../../../assets/png/landscape.png'),
  'Big Chest': require('../../../assets/png/big_chest.png'),
  '3D Render': require('../../../assets/png/3d_render.png'),
  Cyberpunk: require('../../../assets/png/cyberpunk.png'),
};

/**
 * Built once at load, in the order of the names.
 */
export const SEARCH_CATEGORIES: readonly { title: string; picture: ImageSourcePropType }[] =
  SEARCH_CATEGORY_NAMES.map((title) => ({ title, picture: PICTURES[title] }));
