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

import { reconcileRestored, safeDeserialize } from './restore';
import { rootReducer, type RootState } from './rootReducer';

export const PERSIST_KEY = 'root';

export function createAppStore(storage: Storage) {
  // `deserialize` is read by redux-persist at run time but missing from its type declarations.
  const persistConfig: PersistConfig<RootState> & { deserialize: (text: unknown) => unknown } = {
    key: PERSIST_KEY,
    storage,
    blacklist: ['promptBuilder'],
    // No restore timer: the gate waits for the real read, and tests exit cleanly.
    timeout: 0,
    deserialize: safeDeserialize,
    stateReconciler: reconcileRestored,
  };
  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer),
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
        immutableCheck: { warnAfter: 200 },
      }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
