import { configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  persistStore,
  type PersistConfig,
  type Storage,
} from 'redux-persist';

import type { StorageSeam } from '@/platform/storage/types';

import { guardedStorage } from './guardedStorage';
import { PERSISTED_SLICES, reconcileRestored } from './restore';
import { rootReducer, type RootState } from './rootReducer';
import { sliceStorage } from './sliceStorage';

export { PERSIST_KEY } from './legacyRecord';

export function createAppStore(device: StorageSeam) {
  const { storage: guarded, faults } = guardedStorage(device);
  const persistConfig: PersistConfig<RootState> = {
    key: 'root',
    storage: sliceStorage(guarded, faults, PERSISTED_SLICES) as Storage,
    // Slices go to the slice storage as objects; it writes each one as JSON under its own key.
    serialize: false,
    deserialize: false,
    // No restore timer: the gate waits for the real read, and tests exit cleanly.
    timeout: 0,
    stateReconciler: reconcileRestored,
  } as PersistConfig<RootState>;
  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer),
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
        immutableCheck: { warnAfter: 200 },
      }),
  });
  const persistor = persistStore(store);
  return { store, persistor, storageFaults: faults };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
