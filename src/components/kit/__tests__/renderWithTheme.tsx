/*
 * Draws a test's component inside the theme provider, with the light palette unless told
 * otherwise.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ConfigProvider, KEY_COLORS, KEY_COLORS_DARK_MODE } from '@/components/theme';

export const THEMES = { light: KEY_COLORS, dark: KEY_COLORS_DARK_MODE };
export type ThemeName = keyof typeof THEMES;

/**
 * The provider applies its palette in an effect, which render flushes before it returns.
 */
export function renderWithTheme(ui: ReactElement, theme: ThemeName = 'light') {
  return render(
    <ConfigProvider themes={THEMES} defaultTheme={theme}>
      {ui}
    </ConfigProvider>,
  );
}
