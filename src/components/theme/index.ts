export { ConfigContext, ConfigProvider, useConfigContext, type ConfigContextValue } from './ConfigProvider';
export { KEY_COLORS, KEY_COLORS_DARK_MODE, type Palette, type PaletteKey, type ThemeTable } from './palettes';
export { useContextState } from './useContextState';
export { useFocusRing } from './focusRing';
export {
  COLUMN_MAX_WIDTH,
  RAIL_WIDTH,
  WIDE_RAIL_WIDTH,
  RAIL_BREAKPOINT,
  WIDE_BREAKPOINT,
  contentWidthFor,
  detailHasPanes,
  layoutSizeFor,
  railWidthFor,
  type LayoutSize,
} from './layout';
