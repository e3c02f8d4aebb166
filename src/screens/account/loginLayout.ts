// Sizes of the sign-in screen, from the window size at each drawing.
export const LOGO_UNIT_LIMIT = 150;
export const BUTTON_COLUMN_LIMIT = 300;

export interface LoginLayout {
  unit: number;
  iconSide: number;
  logoWidth: number;
  logoHeight: number;
  columnWidth: number;
}

export function loginLayout(width: number, height: number): LoginLayout {
  const unit = Math.min(width / 3, height / 3, LOGO_UNIT_LIMIT);
  return {
    unit,
    iconSide: 2.5 * unit,
    logoWidth: unit,
    logoHeight: (unit * 52) / 128,
    columnWidth: Math.min(BUTTON_COLUMN_LIMIT, width - 80),
  };
}
