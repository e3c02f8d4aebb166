/*
 * Holds the selected theme name and the palette drawn for it, and hands the palette and a setter
 * to the tree through context. A name goes into the keyed state first; an effect then looks it up
 * and swaps the palette.
 */
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { KEY_COLORS, type Palette, type ThemeTable } from './palettes';
import { useContextState } from './useContextState';

export interface ConfigContextValue {
  colors?: Palette;
  setTheme?: (name: string) => void;
}

export const ConfigContext = createContext<ConfigContextValue>({});

export function useConfigContext(): ConfigContextValue {
  return useContext(ConfigContext);
}

interface Props {
  children?: ReactNode;
  themes?: ThemeTable;
  defaultTheme?: string;
}

export function ConfigProvider({ children, themes, defaultTheme }: Props) {
  // Read on the first render only: changing defaultTheme later doesn't switch the theme.
  const { values, updateKey } = useContextState({ currentTheme: defaultTheme ?? 'normal' });
  const [colors, setColors] = useState<Palette>(KEY_COLORS);
  const currentTheme = values.currentTheme as string;

  // Applied after display, so the first frame is always the light palette; a name without an
  // entry changes the selected name only.
  useEffect(() => {
    const palette = themes?.[currentTheme];
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (palette) setColors(palette);
  }, [currentTheme, themes]);

  const setTheme = useMemo(() => (name: string) => updateKey('currentTheme', name), [updateKey]);
  // The same object is kept until the palette changes, so selecting a name without an entry
  // re-renders no consumer.
  const value = useMemo<ConfigContextValue>(() => ({ colors, setTheme }), [colors, setTheme]);

  return <ConfigContext.Provider value={value}>{children}</ConfigContext.Provider>;
}
