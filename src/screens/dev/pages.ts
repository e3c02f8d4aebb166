/*
 * Maps short page keys to the developer page components, so a page can be picked by string.
 */
import type { ComponentType } from 'react';

import DetailLab from './DetailLab';
import KitGallery from './KitGallery';
import StoreLab from './StoreLab';

export const DEV_PAGE_COMPONENTS: Record<string, ComponentType> = {
  store: StoreLab,
  detail: DetailLab,
  kit: KitGallery,
};
