export { ConfigContext, ConfigProvider, useConfigContext, type ConfigContextValue } from './ConfigProvider';
export { KEY_COLORS, KEY_COLORS_DARK_MODE, type Palette, type PaletteKey, type ThemeTable } from './palettes';
export { useContextState } from './useContextState';
export { useFocusRing } from './focusRing';
