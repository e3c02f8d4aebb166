/**
 * Names the colour roles that components draw with and fills them in for a light and a dark theme.
 * Components ask for a role, not a hex value, so swapping one palette object for the other
 * recolours them. Each palette must fill every role, which the type enforces.
 */
export interface Palette {
  primary: string;
  accent: string;
  negative: string;
  warning: string;
  positive: string;
  backgroundPrimary: string;
  backgroundSecondary: string;
  backgroundTertiary: string;
  contentPrimary: string;
  contentSecondary: string;
  contentTertiary: string;
  // Text on backgroundTertiary (the unselected steps of the builder).
  contentOnTertiary: string;
  borderPrimary: string;
  borderSecondary: string;
  borderTransparent: string;
  shadowColorPrimary: string;
}

export type PaletteKey = keyof Palette;

export const KEY_COLORS: Palette = {
  primary: '#333333',
  accent: 'orange',
  negative: 'red',
  warning: 'yellow',
  positive: 'green',
  backgroundPrimary: '#ffffff',
  backgroundSecondary: '#F5F5F5',
  backgroundTertiary: '#CCCCCC',
  contentPrimary: '#333333',
  contentSecondary: '#666666',
  contentTertiary: '#767676',
  contentOnTertiary: '#565656',
  borderPrimary: '#E4E4E4',
  borderSecondary: '#E4E4E4',
  borderTransparent: '#00000014',
  shadowColorPrimary: '#000000',
};

/**
 * darkIconDisc recognises this palette by its backgroundPrimary, so that value must differ from
 * the light one.
 */
export const KEY_COLORS_DARK_MODE: Palette = {
  primary: '#ffffff',
  accent: 'orange',
  negative: 'red',
  warning: 'yellow',
  positive: 'green',
  backgroundPrimary: '#333333',
  backgroundSecondary: '#666666',
  backgroundTertiary: '#CCCCCC',
  contentPrimary: '#ffffff',
  contentSecondary: '#F5F5F5',
  contentTertiary: '#E4E4E4',
  contentOnTertiary: '#565656',
  borderPrimary: '#999999',
  borderSecondary: '#999999',
  borderTransparent: '#00000014',
  shadowColorPrimary: '#ffffff',
};

/**
 * Any string is accepted as a name, so a lookup can miss; ConfigProvider checks for that before it
 * applies the palette.
 */
export type ThemeTable = Record<string, Palette>;
