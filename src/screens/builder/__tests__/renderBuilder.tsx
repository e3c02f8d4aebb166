import { configureStore } from '@reduxjs/toolkit';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { renderWithTheme, type ThemeName } from '@/components/kit/__tests__/renderWithTheme';
import { rootReducer, type RootState } from '@/store/rootReducer';

// A store of the real reducers without persistence, so each test starts from a fresh record.
export function makeStore(preloaded?: Partial<RootState>) {
  return configureStore({ reducer: rootReducer, preloadedState: preloaded as RootState | undefined });
}

export type TestStore = ReturnType<typeof makeStore>;

export function renderWithStore(
  ui: ReactElement,
  store: TestStore = makeStore(),
  theme: ThemeName = 'light',
) {
  const result = renderWithTheme(<Provider store={store}>{ui}</Provider>, theme);
  return { ...result, store };
}
