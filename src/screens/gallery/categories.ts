import type { ImageSourcePropType } from 'react-native';

export const SEARCH_CATEGORIES: readonly { title: string; picture: ImageSourcePropType }[] = [
  { title: 'Portrait', picture: require('../../../assets/png/portrait.png') },
  { title: 'Photography', picture: require('../../../assets/png/photography.png') },
  { title: 'Anime', picture: require('../../../assets/png/anime.png') },
  { title: 'Fashion', picture: require('../../../assets/png/fashion.png') },
  { title: 'Concept Art', picture: require('../../../assets/png/concept_art.png') },
  { title: 'Architecture', picture: require('../../../assets/png/architecture.png') },
  { title: 'Landscape', picture: require('../../../assets/png/landscape.png') },
  { title: 'Big Chest', picture: require('../../../assets/png/big_chest.png') },
  { title: '3D Render', picture: require('../../../assets/png/3d_render.png') },
  { title: 'Cyberpunk', picture: require('../../../assets/png/cyberpunk.png') },
];

export const HOME_TAGS: readonly string[] = [
  'Editorial',
  'Anime',
  'Portrait',
  '3D Render',
  'Fashion',
  'Underwear',
  'Flower',
];
