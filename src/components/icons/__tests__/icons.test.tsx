/*
 * Checks the icon definitions and what the drawings and the Icon wrapper make of them. The tests
 * render an icon and read the props of the SVG elements, so they judge sizes, fills and fill rules
 * and not pixels. The name lists near the top sort icons by how they take colour, and the
 * parameterised tests run over those lists. A new icon therefore needs an entry in the size list
 * and in one fill group, and in EVEN_ODD if a shape uses that rule.
 */
import { render, screen } from '@testing-library/react-native';
import Svg, { ClipPath, G, Path, Rect } from 'react-native-svg';

import { Icon } from '@/components/kit';

import { ICON_DEFS, ICON_NAMES, ICONS, getIcon, type IconName } from '..';

type PathProps = { fill?: string; fillRule?: string; d: string };

/**
 * Works for a single drawing at a time: UNSAFE_getByType throws when it finds no Svg or more than
 * one.
 */
function drawn() {
  const svg = screen.UNSAFE_getByType(Svg);
  const paths = screen.UNSAFE_getAllByType(Path).map((p) => p.props as PathProps);
  return {
    svg: svg.props as { width: number; height: number; viewBox: string; fill?: string; color?: string },
    paths,
  };
}

// The colour a shape ends up with: its own fill, else the drawing's, else the surface default.
const effectiveFills = () => {
  // Without a colour, 'star' has no fill on its path and 'none' on the Svg, so it gives 'none';
  // 'home' has neither and falls through to 'black'.
  const { svg, paths } = drawn();
  return paths.map((p) => p.fill ?? svg.fill ?? 'black');
};

/**
 * One colour per shape, in drawing order, so 'apple-icon' lists white twice for its two shapes.
 */
const FIXED: Partial<Record<IconName, string[]>> = {
  'apple-icon': ['#FFFFFF', '#FFFFFF'],
  'arrow-left': ['#FFFFFF'],
  'arrow-right': ['#FFFFFF'],
  close: ['#FFFFFF'],
  dropdown: ['#333333'],
  'fb-icon': ['#FFFFFF'],
  'gg-icon': ['#4285F4', '#34A853', '#FBBC05', '#EA4335'],
  setting: ['#000000'],
  'un-bookmark': ['#FFBB0B'],
};
const NONE_WITHOUT_COLOUR: IconName[] = ['add', 'copy-2', 'star'];
const BLACK_WITHOUT_COLOUR: IconName[] = [
  'back',
  'bookmark',
  'copy',
  'download',
  'home',
  'profile',
  'search',
];
/**
 * Independent of the fill groups: 'setting' is here and in FIXED, the others here are also in
 * BLACK_WITHOUT_COLOUR.
 */
const EVEN_ODD: IconName[] = ['bookmark', 'copy', 'download', 'profile', 'search', 'setting'];

describe('icon registry', () => {
  it('holds the 19 icons in order with their default sizes', () => {
    // Comparing arrays checks the order as well, so moving an entry in ICON_DEFS fails this test.
    expect(ICON_NAMES.map((n) => `${n} ${ICON_DEFS[n].width}x${ICON_DEFS[n].height}`)).toEqual([
      'add 16x16',
      'apple-icon 21x24',
      'arrow-left 24x24',
      'arrow-right 24x24',
      'back 24x24',
      'bookmark 16x16',
      'close 24x24',
      'copy-2 17x16',
      'copy 16x16',
      'download 16x16',
      'dropdown 16x17',
      'fb-icon 24x24',
      'gg-icon 23x24',
      'home 17x16',
      'profile 16x16',
      'search 16x16',
      'setting 16x16',
      'star 16x16',
      'un-bookmark 16x16',
    ]);
    expect(Object.keys(ICONS)).toEqual(ICON_NAMES);
  });

  it('gives nothing for a name it does not hold', () => {
    expect(getIcon('heart')).toBeUndefined();
    // Each plain object inherits toString, so a bare property lookup would return a function for
    // this name.
    expect(getIcon('toString')).toBeUndefined();
  });

  it('splits every icon into exactly one fill group', () => {
    // Sorted lists with duplicates kept: a name in two groups appears twice and a forgotten one is
    // absent, and either breaks the equality.
    const grouped = [...Object.keys(FIXED), ...NONE_WITHOUT_COLOUR, ...BLACK_WITHOUT_COLOUR].sort();
    expect(grouped).toEqual([...ICON_NAMES].sort());
  });

  it.each(ICON_NAMES)('%s draws at its default size on a view box of that size', (name) => {
    const Drawing = ICONS[name];
    render(<Drawing />);
    const { width, height } = ICON_DEFS[name];
    expect(drawn().svg).toMatchObject({ width, height, viewBox: `0 0 ${width} ${height}` });
  });

  it.each(Object.entries(FIXED))('%s keeps its own fills whatever colour is asked for', (name, fills) => {
    render(<Icon name={name as IconName} color="#00FF00" />);
    // The green passed in must not show up, because a fill on the shape itself wins over the one
    // on the Svg.
    expect(effectiveFills()).toEqual(fills);
  });

  it.each(NONE_WITHOUT_COLOUR)('%s draws nothing visible without a colour and fills with one', (name) => {
    const { unmount } = render(<Icon name={name} />);
    expect(new Set(effectiveFills())).toEqual(new Set(['none']));
    unmount();
    render(<Icon name={name} color="#123456" />);
    expect(new Set(effectiveFills())).toEqual(new Set(['#123456']));
    expect(drawn().svg.color).toBe('#123456');
  });

  it.each(BLACK_WITHOUT_COLOUR)('%s is black without a colour and takes one when given', (name) => {
    const { unmount } = render(<Icon name={name} />);
    expect(new Set(effectiveFills())).toEqual(new Set(['black']));
    unmount();
    render(<Icon name={name} color="#123456" />);
    expect(new Set(effectiveFills())).toEqual(new Set(['#123456']));
  });

  it.each(ICON_NAMES)('%s uses even-odd only where the picture needs it', (name) => {
    render(<Icon name={name} />);
    const rules = new Set(drawn().paths.map((p) => p.fillRule));
    // The set has one member only if all paths of the icon share the same rule, so a mixed icon
    // fails too.
    expect(rules).toEqual(new Set([EVEN_ODD.includes(name) ? 'evenodd' : 'nonzero']));
  });

  it('clips "copy-2" to a square inside its view box', () => {
    render(<Icon name="copy-2" color="#000" />);
    const rect = screen.UNSAFE_getByType(Rect).props as {
      x: number;
      y: number;
      width: number;
      height: number;
    };
    expect(rect.width).toBe(rect.height);
    // With the clip at x 0.5 and size 16 the right edge is 16.5, within the width of 17; the
    // bottom edge is exactly 16.
    expect(rect.x + rect.width).toBeLessThanOrEqual(17);
    expect(rect.y + rect.height).toBeLessThanOrEqual(16);
    const clipId = (screen.UNSAFE_getByType(ClipPath).props as { id: string }).id;
    expect(clipId).toMatch(/^[a-zA-Z0-9_-]+$/);
    const clipped = screen.UNSAFE_getAllByType(G).filter((g) => g.props.clipPath === `url(#${clipId})`);
    expect(clipped).toHaveLength(1);
    // All shapes must sit inside the clipped group; one drawn beside it would escape the clip.
    expect(clipped[0].findAllByType(Path)).toHaveLength(ICON_DEFS['copy-2'].shapes.length);
  });

  it('gives two "copy-2" drawings clips of their own', () => {
    render(
      <>
        <Icon name="copy-2" />
        <Icon name="copy-2" />
      </>,
    );
    const ids = screen.UNSAFE_getAllByType(ClipPath).map((c) => (c.props as { id: string }).id);
    // With equal ids on one web page, both url(#...) references could resolve to the same clip.
    expect(new Set(ids).size).toBe(2);
  });
});

describe('Icon', () => {
  // An explicit width or height beats size, size stands in for whichever is not given, and the
  // icon's own 24 comes last. So size 16 with width 12 gives 12 by 16. The view box does not
  // follow these values.
  it.each([
    [{ size: 16, height: 20 }, 16, 20],
    [{ size: 28 }, 28, 28],
    [{ width: 10 }, 10, 24],
    [{ size: 16, width: 12 }, 12, 16],
    [{}, 24, 24],
  ])('drawn with %o is %i wide and %i high', (sizes, width, height) => {
    render(<Icon name="back" {...sizes} />);
    expect(drawn().svg).toMatchObject({ width, height, viewBox: '0 0 24 24' });
  });

  it('keeps the view box of "apple-icon" at 23 x 23 so the default fit keeps its proportions', () => {
    render(<Icon name="apple-icon" size={23} />);
    const { svg } = drawn();
    // The scale is the smaller of 23/21 and 23/24, so the picture is 20.125 wide and 23 high, with
    // 1.4375 left free on either side. Setting preserveAspectRatio could stretch or shift it.
    expect(svg).toMatchObject({ width: 23, height: 23, viewBox: '0 0 21 24' });
    expect((svg as { preserveAspectRatio?: string }).preserveAspectRatio).toBeUndefined();
  });

  it("wraps the drawing in a container with the caller's style", () => {
    render(<Icon name="home" style={{ marginRight: 10, transform: [{ rotate: '90deg' }] }} testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveStyle({ marginRight: 10, transform: [{ rotate: '90deg' }] });
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(1);
  });

  it('draws an empty wrapper with the style for an unknown name', () => {
    render(<Icon name={'heart' as IconName} size={16} style={{ margin: 3 }} testID="icon" />);
    const wrapper = screen.getByTestId('icon');
    expect(wrapper).toHaveStyle({ margin: 3 });
    // An unknown name has no drawing to size, so the size must not end up on the wrapper, which
    // keeps only the caller's style.
    expect(wrapper).not.toHaveStyle({ width: 16 });
    expect(wrapper.children).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(0);
  });

  it('hands on no colour when none is given', () => {
    render(<Icon name="home" />);
    // Undefined differs from 'none' here: it leaves the surface default in force, so 'home' is
    // still visible.
    expect(drawn().svg.fill).toBeUndefined();
    expect(drawn().svg.color).toBeUndefined();
  });
});
