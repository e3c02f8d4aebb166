import { storage } from '@/platform/storage';

import { createAppStore } from './createAppStore';

// Created when the module loads: restoring starts at once, behind the gate.
export const { store, persistor, storageFaults } = createAppStore(storage);
