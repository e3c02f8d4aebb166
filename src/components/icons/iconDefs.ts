// Outlines of the app's icons. Each view box starts at 0 0 and has the icon's default size.
// Outlines that must show a hole either use even-odd or wind their inner contour the other way,
// so they read the same under both fill rules.

export type IconFillMode =
  | 'caller-or-none' // caller's colour; nothing visible without one
  | 'caller-or-black' // caller's colour; the surface default (black) without one
  | 'fixed'; // every shape carries its own fill

/**
 * One path of an icon. createIcon draws the shapes in array order, so a later one lies over an
 * earlier one, and colour and fill rule are settled for each shape separately.
 */
export interface IconShape {
  /**
   * Path data in view-box units, often with several closed contours in one string. A hole works
   * only when its contour is in the same string as the outline around it, because the fill rule is
   * applied per path. In 'add', the circle of radius 7.25 runs one way and the one of radius 6 the
   * other, so the windings inside cancel to 0 and a ring 1.25 thick remains. The plus runs like
   * the outer circle, which brings the winding back to 1 and fills it.
   */
  d: string;
  /**
   * Wins over the colour on the surrounding Svg; left out, the shape inherits that colour. Shapes
   * of a 'fixed' icon must set it, since createIcon puts the caller's colour on the Svg in that
   * mode too and a shape without its own fill would take it.
   */
  fill?: string;
  /**
   * True selects even-odd, anything else nonzero, for the whole of d. Even-odd counts the contours
   * around a point and ignores their direction: in 'download' the frame lies within one contour,
   * the space inside it within two and the arrow within three, so the frame and arrow are filled
   * and the space is empty.
   */
  evenOdd?: boolean;
}

/**
 * What createIcon needs to draw one icon. The optional clip has a single size for both sides, so
 * its region is always a square; 'copy-2' places one of 16 at x 0.5 in a view box 17 wide.
 */
export interface IconDef {
  /**
   * Width and height act both as the view box and as the drawn size when the caller gives none.
   * Changing them alone therefore reframes the picture as well as resizing it, since the path
   * coordinates stay where they are.
   */
  width: number;
  height: number;
  /**
   * In createIcon only 'caller-or-none' has a branch of its own, which sets 'none' when no colour
   * is given. The other two modes yield the same Svg, and what sets them apart is whether the
   * shapes carry fills.
   */
  fill: IconFillMode;
  /**
   * Neighbouring shapes may share points. In 'gg-icon' the blue piece and the green one meet at
   * 19.674 19.36 and 16.405 16.416, so moving such a point in one shape without the other opens a
   * gap or an overlap.
   */
  shapes: IconShape[];
  // Square region the shapes are clipped to, in view-box units.
  clip?: { x: number; y: number; size: number };
}

/**
 * Icons filled with this stay white whatever colour the caller passes, so they need a darker
 * surface behind them to be seen.
 */
const WHITE = '#FFFFFF';

/**
 * The keys are the icon names and their order becomes the order of ICON_NAMES. "satisfies" checks
 * each entry against IconDef yet keeps the literal keys; a Record<string, IconDef> annotation
 * would widen IconName to any string. Contour direction matters when editing paths under the
 * nonzero rule: 'un-bookmark' has its bar running against the outline, which cuts it out as a
 * hole, and reversing the bar would fill it in.
 */
export const ICON_DEFS = {
  add: {
    width: 16,
    height: 16,
    fill: 'caller-or-none',
    shapes: [
      {
        d:
          'M8 0.75A7.25 7.25 0 1 1 8 15.25A7.25 7.25 0 1 1 8 0.75Z' +
          'M8 2A6 6 0 1 0 8 14A6 6 0 1 0 8 2Z' +
          'M7.4 4.5H8.6V7.4H11.5V8.6H8.6V11.5H7.4V8.6H4.5V7.4H7.4Z',
      },
    ],
  },
  'apple-icon': {
    width: 21,
    height: 24,
    fill: 'fixed',
    shapes: [
      {
        fill: WHITE,
        d:
          'M10.5 7.1C11.6 7.1 13.3 5.8 15.4 5.8C16.6 5.8 18.5 6.3 19.7 8.1' +
          'C17.9 9.2 17 10.8 17 12.6C17 14.7 18.3 16.2 20.5 17' +
          'C19.9 18.9 19 20.6 17.9 22C17 23.2 16.1 24 14.9 24' +
          'C13.6 24 12.9 23.2 10.5 23.2C8.1 23.2 7.4 24 6.1 24' +
          'C4.9 24 3.9 23 3 21.7C1.3 19.2 0 16 0 12.9' +
          'C0 8.6 2.8 5.8 5.7 5.8C7.5 5.8 9.4 7.1 10.5 7.1Z',
      },
      { fill: WHITE, d: 'M10.7 5.5C10.6 3 12.6 0.6 15.3 0C15.5 2.8 13.4 5.3 10.7 5.5Z' },
    ],
  },
  'arrow-left': {
    width: 24,
    height: 24,
    fill: 'fixed',
    shapes: [
      {
        fill: WHITE,
        d: 'M14.293 4.293A1 1 0 0 1 15.707 5.707L9.414 12L15.707 18.293A1 1 0 0 1 14.293 19.707L6.586 12Z',
      },
    ],
  },
  'arrow-right': {
    width: 24,
    height: 24,
    fill: 'fixed',
    shapes: [
      {
        fill: WHITE,
        d: 'M9.707 4.293A1 1 0 0 0 8.293 5.707L14.586 12L8.293 18.293A1 1 0 0 0 9.707 19.707L17.414 12Z',
      },
    ],
  },
  back: {
    width: 24,
    height: 24,
    fill: 'caller-or-black',
    shapes: [
      {
        d:
          'M3.586 12L10.293 5.293A1 1 0 0 1 11.707 6.707L7.414 11H19A1 1 0 0 1 19 13H7.414' +
          'L11.707 17.293A1 1 0 0 1 10.293 18.707Z',
      },
    ],
  },
  bookmark: {
    width: 16,
    height: 16,
    fill: 'caller-or-black',
    shapes: [
      {
        evenOdd: true,
        d:
          'M4.5 1.5H11.5A1.5 1.5 0 0 1 13 3V14.5L8 11L3 14.5V3A1.5 1.5 0 0 1 4.5 1.5Z' +
          'M4.5 2.7A0.3 0.3 0 0 0 4.2 3V12.195L8 9.535L11.8 12.195V3A0.3 0.3 0 0 0 11.5 2.7Z' +
          'M5.6 4.6H10.4V5.8H5.6Z',
      },
    ],
  },
  close: {
    width: 24,
    height: 24,
    fill: 'fixed',
    shapes: [
      {
        fill: WHITE,
        d:
          'M4.293 5.707A1 1 0 0 1 5.707 4.293L12 10.586L18.293 4.293A1 1 0 0 1 19.707 5.707' +
          'L13.414 12L19.707 18.293A1 1 0 0 1 18.293 19.707L12 13.414L5.707 19.707' +
          'A1 1 0 0 1 4.293 18.293L10.586 12Z',
      },
    ],
  },
  'copy-2': {
    width: 17,
    height: 16,
    fill: 'caller-or-none',
    clip: { x: 0.5, y: 0, size: 16 },
    shapes: [
      {
        // the square in front
        d:
          'M2.5 5.1H9.9A1.5 1.5 0 0 1 11.4 6.6V14A1.5 1.5 0 0 1 9.9 15.5H2.5A1.5 1.5 0 0 1 1 14V6.6' +
          'A1.5 1.5 0 0 1 2.5 5.1Z' +
          'M2.5 6.3A0.3 0.3 0 0 0 2.2 6.6V14A0.3 0.3 0 0 0 2.5 14.3H9.9A0.3 0.3 0 0 0 10.2 14V6.6' +
          'A0.3 0.3 0 0 0 9.9 6.3Z',
      },
      {
        // the dashed square behind it: three corners and the dashes between them
        d:
          'M5.6 0.5H8V1.7H6.8V2.9H5.6Z' +
          'M9.6 0.5H12V1.7H9.6Z' +
          'M13.6 0.5H16V2.9H14.8V1.7H13.6Z' +
          'M14.8 4.5H16V6.9H14.8Z' +
          'M14.8 8.5H16V10.9H13.6V9.7H14.8Z',
      },
    ],
  },
  copy: {
    width: 16,
    height: 16,
    fill: 'caller-or-black',
    shapes: [
      {
        evenOdd: true,
        d:
          'M3 5H9A2 2 0 0 1 11 7V13A2 2 0 0 1 9 15H3A2 2 0 0 1 1 13V7A2 2 0 0 1 3 5Z' +
          'M3 6.2A0.8 0.8 0 0 0 2.2 7V13A0.8 0.8 0 0 0 3 13.8H9A0.8 0.8 0 0 0 9.8 13V7A0.8 0.8 0 0 0 9 6.2Z' +
          'M5 3.8V3A2 2 0 0 1 7 1H13A2 2 0 0 1 15 3V9A2 2 0 0 1 13 11H12.2V9.8H13A0.8 0.8 0 0 0 13.8 9V3' +
          'A0.8 0.8 0 0 0 13 2.2H7A0.8 0.8 0 0 0 6.2 3V3.8Z',
      },
    ],
  },
  download: {
    width: 16,
    height: 16,
    fill: 'caller-or-black',
    shapes: [
      {
        evenOdd: true,
        d:
          'M4 1H12A3 3 0 0 1 15 4V12A3 3 0 0 1 12 15H4A3 3 0 0 1 1 12V4A3 3 0 0 1 4 1Z' +
          'M4 2.2A1.8 1.8 0 0 0 2.2 4V12A1.8 1.8 0 0 0 4 13.8H12A1.8 1.8 0 0 0 13.8 12V4A1.8 1.8 0 0 0 12 2.2Z' +
          'M7.4 4.4A0.6 0.6 0 0 1 8.6 4.4V9.752L10.776 7.576A0.6 0.6 0 0 1 11.624 8.424L8 12.049' +
          'L4.376 8.424A0.6 0.6 0 0 1 5.224 7.576L7.4 9.752Z',
      },
    ],
  },
  dropdown: {
    width: 16,
    height: 17,
    fill: 'fixed',
    shapes: [
      {
        fill: '#333333',
        d: 'M4.9 6.5H11.1Q12 6.5 11.4 7.2L8.6 10.4Q8 11.1 7.4 10.4L4.6 7.2Q4 6.5 4.9 6.5Z',
      },
    ],
  },
  'fb-icon': {
    width: 24,
    height: 24,
    fill: 'fixed',
    shapes: [
      {
        // the disc, with the f cut in from its lower edge
        fill: WHITE,
        d:
          'M13.5 23.906A12 12 0 1 0 10.1 23.849V15.1H7.3V12.2H10.1V8.4C10.1 5.4 11.8 3.9 14.4 3.9H16.7V7' +
          'H14.9C14 7 13.5 7.4 13.5 8.3V12.2H16.2L15.8 15.1H13.5Z',
      },
    ],
  },
  'gg-icon': {
    width: 23,
    height: 24,
    fill: 'fixed',
    shapes: [
      {
        fill: '#4285F4',
        d: 'M11.5 9.8H22.278A11 11 0 0 1 19.674 19.36L16.405 16.416A6.6 6.6 0 0 0 17.79 14H11.5Z',
      },
      {
        fill: '#34A853',
        d: 'M19.674 19.36A11 11 0 0 1 1.974 17.5L5.784 15.3A6.6 6.6 0 0 0 16.405 16.416Z',
      },
      {
        fill: '#FBBC05',
        d: 'M1.974 17.5A11 11 0 0 1 2.172 6.171L5.903 8.503A6.6 6.6 0 0 0 5.784 15.3Z',
      },
      {
        fill: '#EA4335',
        d: 'M2.172 6.171A11 11 0 0 1 19.674 4.64L16.405 7.584A6.6 6.6 0 0 0 5.903 8.503Z',
      },
    ],
  },
  home: {
    width: 17,
    height: 16,
    fill: 'caller-or-black',
    shapes: [
      {
        d:
          'M7.72 1.1Q8.5 0.45 9.28 1.1L16.1 6.9Q16.6 7.4 16 7.6H14.5V14.4Q14.5 15.2 13.7 15.2H10.2V11.2' +
          'Q10.2 10.4 9.4 10.4H7.6Q6.8 10.4 6.8 11.2V15.2H3.3Q2.5 15.2 2.5 14.4V7.6H1Q0.4 7.4 0.9 6.9Z',
      },
    ],
  },
  profile: {
    width: 16,
    height: 16,
    fill: 'caller-or-black',
    shapes: [
      {
        evenOdd: true,
        d:
          'M8 1.4A3.4 3.4 0 1 1 8 8.2A3.4 3.4 0 1 1 8 1.4Z' +
          'M8 2.6A2.2 2.2 0 1 0 8 7A2.2 2.2 0 1 0 8 2.6Z' +
          'M1.5 14.4C1.5 11.2 4.4 9.2 8 9.2C11.6 9.2 14.5 11.2 14.5 14.4V14.6Q14.5 15.2 13.9 15.2H2.1' +
          'Q1.5 15.2 1.5 14.6Z' +
          'M2.7 14H13.3C13.1 11.8 10.9 10.4 8 10.4C5.1 10.4 2.9 11.8 2.7 14Z',
      },
    ],
  },
  search: {
    width: 16,
    height: 16,
    fill: 'caller-or-black',
    shapes: [
      {
        evenOdd: true,
        d:
          'M11.485 10.353L14.766 13.634A0.8 0.8 0 0 1 13.634 14.766L10.353 11.485A5.6 5.6 0 1 1 11.485 10.353Z' +
          'M7 2.6A4.4 4.4 0 1 0 7 11.4A4.4 4.4 0 1 0 7 2.6Z',
      },
    ],
  },
  setting: {
    width: 16,
    height: 16,
    fill: 'fixed',
    shapes: [
      {
        fill: '#000000',
        evenOdd: true,
        d:
          'M5 2.1A2.4 2.4 0 1 1 5 6.9A2.4 2.4 0 1 1 5 2.1Z' +
          'M5 3.3A1.2 1.2 0 1 0 5 5.7A1.2 1.2 0 1 0 5 3.3Z' +
          'M9.2 3.8H13.8A0.7 0.7 0 0 1 13.8 5.2H9.2A0.7 0.7 0 0 1 9.2 3.8Z' +
          'M11 9.1A2.4 2.4 0 1 1 11 13.9A2.4 2.4 0 1 1 11 9.1Z' +
          'M11 10.3A1.2 1.2 0 1 0 11 12.7A1.2 1.2 0 1 0 11 10.3Z' +
          'M2.2 10.8H6.8A0.7 0.7 0 0 1 6.8 12.2H2.2A0.7 0.7 0 0 1 2.2 10.8Z',
      },
    ],
  },
  star: {
    width: 16,
    height: 16,
    fill: 'caller-or-none',
    shapes: [
      {
        d:
          'M8 1.1L10.028 5.809L15.133 6.282L11.281 9.666L12.408 14.668L8 12.05L3.592 14.668L4.719 9.666' +
          'L0.867 6.282L5.972 5.809Z' +
          'M8 4.134L6.792 6.938L3.753 7.22L6.046 9.235L5.375 12.213L8 10.654L10.625 12.213L9.954 9.235' +
          'L12.247 7.22L9.208 6.938Z',
      },
    ],
  },
  'un-bookmark': {
    width: 16,
    height: 16,
    fill: 'fixed',
    shapes: [
      {
        fill: '#FFBB0B',
        d:
          'M4.5 1.5H11.5A1.5 1.5 0 0 1 13 3V14.5L8 11L3 14.5V3A1.5 1.5 0 0 1 4.5 1.5Z' +
          'M5.6 4.6V5.8H10.4V4.6Z',
      },
    ],
  },
} satisfies Record<string, IconDef>;

/**
 * Follows the registry, so adding or removing an entry changes the type with it and a misspelt
 * literal name fails to compile. Names that come from plain strings still need a lookup at run
 * time.
 */
export type IconName = keyof typeof ICON_DEFS;

// Registry order, as listed above.
export const ICON_NAMES = Object.keys(ICON_DEFS) as IconName[];
