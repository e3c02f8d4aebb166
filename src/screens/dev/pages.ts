import type { ComponentType } from 'react';

import StoreLab from './StoreLab';

export const DEV_PAGE_COMPONENTS: Record<string, ComponentType> = {
  store: StoreLab,
};
