/*
 * Tests single tiles and the masonry grid against positions worked out by hand. Layout events are
 * fired from the tests, since no native layout runs here, and they must come before any check that
 * depends on a tile's place or size. A lone tile gets its offset as a prop, while the phone tests
 * move a shared offset channel and compare the mounted tiles and spacers with what the column
 * layout functions give for the same feed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { THEMES } from '@/components/kit/__tests__/renderWithTheme';
import { ConfigProvider } from '@/components/theme';
import type { GalleryImage } from '@/store';

import { layOutColumn } from '../columnLayout';
import { splitColumns } from '../masonry';
import { MasonryList } from '../MasonryList';
import { createOffsetChannel } from '../offsetChannel';
import { RemoteImage } from '../RemoteImage';
import * as tileRules from '../tileRules';

// The theme stays around the tree across rerenders.
const Themed = ({ children }: { children: ReactNode }) => (
  <ConfigProvider themes={THEMES} defaultTheme="light">
    {children}
  </ConfigProvider>
);
const renderWithTheme = (ui: ReactElement) => render(ui, { wrapper: Themed });

/**
 * At 800 by 1200 the default ratio is 2:3. `extra` is spread last, so it can override any field,
 * even with undefined.
 */
const image = (id: number, extra: Partial<GalleryImage> = {}): GalleryImage => ({
  id,
  origin_id: `origin${id}`,
  thumb_image_path: `https://cdn.test/${id}.webp`,
  event_width: 800,
  event_height: 1200,
  ...extra,
});

function layOut(testId: string, y: number, width = 188, height = 300) {
  fireEvent(screen.getByTestId(testId), 'layout', { nativeEvent: { layout: { x: 0, y, width, height } } });
}

/**
 * RemoteImage draws the pressable with this role only inside the picture window; the grey box far
 * from view has no role.
 */
const hasPicture = (testId: string) =>
  screen.getByTestId(testId).findAll((node) => node.props.accessibilityRole === 'imagebutton').length > 0;

/**
 * The tile's first child is the box in both states, pressable or grey, so one helper reads its
 * size either way.
 */
const boxStyle = (testId: string) => {
  const box = screen.getByTestId(testId).children[0];
  return typeof box === 'string' ? undefined : StyleSheet.flatten(box.props.style);
};

describe('RemoteImage', () => {
  it('keeps a grey box of the same size while 2000 points or more from the offset', () => {
    const ui = (offset: number) => <RemoteImage item={image(1)} scrollOffset={offset} />;
    const { rerender } = renderWithTheme(ui(0));
    // A tile given no `top` counts itself at 0 until its layout arrives, and would show its
    // picture at offset 0.
    layOut('tile-1', 2500);
    expect(hasPicture('tile-1')).toBe(false);
    expect(boxStyle('tile-1')).toMatchObject({
      aspectRatio: 800 / 1200,
      backgroundColor: '#CCCCCC',
      borderRadius: 8,
    });

    rerender(ui(600));
    expect(hasPicture('tile-1')).toBe(true);
    expect(boxStyle('tile-1')).toMatchObject({ aspectRatio: 800 / 1200 });
    // With its top at 2500 the tile is 2500 away at offset 0, 1900 at 600 and exactly 2000 here,
    // so the distance of 2000 itself is already outside.
    rerender(ui(4500));
    expect(hasPicture('tile-1')).toBe(false);
  });

  // The second case has an empty path, which is falsy, so the address is built from origin_id.
  // Only the ending is compared, which leaves the host out of the test.
  it.each([
    ['its thumbnail', image(2), 'https://cdn.test/2.webp'],
    ['the CDN thumbnail without one', image(3, { thumb_image_path: '' }), '/origin3/0_0_384_N.webp'],
  ])('shows %s', (_name, item, expected) => {
    renderWithTheme(<RemoteImage item={item} />);
    const sources = screen
      .getByTestId(`tile-${item.id}`)
      .findAll((node) => typeof node.props.source === 'object' && node.props.source?.uri)
      .map((node) => node.props.source.uri as string);
    expect(sources.some((uri) => uri.endsWith(expected))).toBe(true);
  });

  // A zero or missing side gives the ratio 1 in place of a division by zero or NaN; 1248 / 832 is
  // 1.5.
  it.each([
    [{ event_width: 1248, event_height: 832 }, 1.5],
    [{ event_width: 0, event_height: 832 }, 1],
    [{ event_width: undefined, event_height: undefined }, 1],
  ])('sizes an image of %p at the ratio %p', (size, ratio) => {
    renderWithTheme(<RemoteImage item={image(4, size)} />);
    expect(boxStyle('tile-4')?.aspectRatio).toBe(ratio);
  });
});

describe('MasonryList', () => {
  it('draws "No data" only when not loading and empty', () => {
    const { rerender } = renderWithTheme(<MasonryList data={[]} loading />);
    expect(screen.queryByText('No data')).toBeNull();
    rerender(<MasonryList data={[]} loading={false} />);
    expect(screen.getByText('No data')).toBeTruthy();
    rerender(<MasonryList data={[image(1)]} loading={false} />);
    expect(screen.queryByText('No data')).toBeNull();
  });

  it("stacks each column from the row width and the images' ratios", () => {
    renderWithTheme(<MasonryList data={Array.from({ length: 4 }, (_, i) => image(i))} />);
    // Three columns of a 940-point row: tiles 300 wide, 450 high at 2:3.
    layOut('masonry-grid', 0, 940, 1000);
    // 940 is 16 + 3 × 308, and each 308 includes the tile's 4 points of padding on either side.
    // That leaves 300, and 300 × 1200 / 800 = 450. Tile 3 is the second in the first column.
    expect(boxStyle('tile-0')?.height).toBe(450);
    expect(boxStyle('tile-3')?.height).toBe(450);
  });

  it('redraws only the tiles whose picture window a new offset changes', () => {
    const columns = Math.ceil(Dimensions.get('window').width / 350);
    // Square tiles 300 wide: tile k of each column sits at 308 k.
    const data = Array.from({ length: 60 }, (_, i) => image(i, { event_width: 1, event_height: 1 }));
    const ui = (offset: number) => <MasonryList data={data} scrollOffset={offset} />;
    const { rerender } = renderWithTheme(ui(0));
    layOut('masonry-grid', 0, 16 + columns * 308, 5000);
    // Row 7 counted from 0, so its top is 7 × 308 = 2156: outside the window at offset 0, inside
    // at 200, where it is 1956 away.
    const seventh = 7 * columns;
    expect(hasPicture('tile-0')).toBe(true);
    expect(hasPicture(`tile-${seventh}`)).toBe(false);

    // A tile calls aspectRatioOf once per render, so the calls count renders. The spy starts after
    // the first draw and the layout, which would otherwise be counted.
    const renders = jest.spyOn(tileRules, 'aspectRatioOf');
    // The window's lower edge passes the tiles at 2156, one per column.
    rerender(ui(200));
    expect(renders).toHaveBeenCalledTimes(columns);
    expect(hasPicture(`tile-${seventh}`)).toBe(true);

    renders.mockClear();
    // At 210 the next row, at 2464, is still 2254 away and the first only 210, so no tile's answer
    // changes.
    rerender(ui(210));
    expect(renders).not.toHaveBeenCalled();
    renders.mockRestore();
  });
});

describe('MasonryList on a phone', () => {
  const { width, height: screenHeight } = Dimensions.get('window');
  const columns = Math.ceil(width / 350);
  const rowWidth = 16 + columns * 308;
  // Tiles 300 wide and from 150 to 600 high; a row's tiles alike, so the columns end together.
  const ratios = [2, 0.5, 1, 1.5, 0.75, 1.25];
  // Goes by row, not by picture: with three columns, pictures 3 to 5 are row 1 and all get 0.5,
  // which makes them 600 high at a width of 300.
  const ratioOf = (i: number) => ratios[Math.floor(i / columns) % ratios.length];
  const feed = (count: number) =>
    Array.from({ length: count }, (_, i) => image(i, { event_width: ratioOf(i) * 600, event_height: 600 }));
  const mounted = () => screen.queryAllByTestId(/^tile-\d+$/).map((node) => node.props.testID as string);
  // Adds up the spacers of all columns with this id, and gives 0 when none is drawn.
  const spacer = (id: string) =>
    screen.queryAllByTestId(id).reduce((sum, node) => sum + StyleSheet.flatten(node.props.style).height, 0);
  // The band is three and a half screens; a tile is at least 158 high with its gap.
  const bound = columns * (Math.ceil((3.5 * screenHeight) / 158) + 2);

  // Grows one mounted list through the given lengths, scrolling to its end each time, and returns
  // the tile count at each stop. The channel comes back too, so a caller can scroll on.
  function scrollThrough(lengths: number[]) {
    const channel = createOffsetChannel(0);
    const ui = (count: number) => <MasonryList data={feed(count)} offsetChannel={channel} />;
    const { rerender } = renderWithTheme(ui(lengths[0]));
    // Puts the grid 120 points down the scrolled content, so offsets on the channel are 120 more
    // than positions inside the grid.
    layOut('masonry-grid', 120, rowWidth, 1000);
    const counts: number[] = [];
    for (const length of lengths) {
      rerender(ui(length));
      // The screen at the end of the grid: the last tile of the first column is in view.
      const lastTop = layOutColumn(splitColumns(feed(length), columns)[0], 300).tops.at(-1) ?? 0;
      // Sets the last tile's top half a screen below the offset, in the middle of the view. It
      // follows the rerender, so the list already has its new length.
      act(() => channel.set(120 + lastTop - screenHeight / 2));
      counts.push(mounted().length);
      expect(mounted()).toContain(`tile-${(Math.ceil(length / columns) - 1) * columns}`);
    }
    return { channel, counts };
  }

  it('keeps the mounted tiles within a fixed bound from 500 to 5,000 tiles', () => {
    const { counts } = scrollThrough([500, 2500, 5000]);
    // The lower limit matters as well: a grid that mounted next to nothing would pass the upper
    // one.
    expect(counts.every((count) => count > columns && count <= bound)).toBe(true);
    expect(screen.queryByTestId('tile-0')).toBeNull();
  });

  it('stands the unmounted tiles in with spacers of their exact height and redraws them on the way back', () => {
    const { channel } = scrollThrough([2500]);
    const column = splitColumns(feed(2500), columns)[0];
    const { tops, heights } = layOutColumn(column, 300);
    // A column ends at its last tile's top plus the 8 points of padding above the box plus the
    // box's height.
    const total = tops.at(-1)! + 8 + heights.at(-1)!;
    // Mounted tiles come in tree order, so the first belongs to the first column. Cutting off
    // `tile-` and dividing by the column count gives its index there: with three columns,
    // tile-2490 is number 830.
    const firstShown = Number(mounted()[0].slice(5)) / columns;
    // Above the first mounted tile of the first column is exactly the height of the tiles before it.
    expect(screen.getAllByTestId('tiles-above').map((n) => StyleSheet.flatten(n.props.style).height)[0]).toBe(
      tops[firstShown],
    );
    expect(spacer('tiles-below')).toBe(0);

    act(() => channel.set(0));
    expect(mounted()).toContain('tile-0');
    expect(screen.queryAllByTestId('tiles-above')).toEqual([]);
    const [below] = screen.getAllByTestId('tiles-below').map((n) => StyleSheet.flatten(n.props.style).height);
    // Ids divisible by the column count are the first column's. Mounting starts at its tile 0
    // here, so their count is also the index of the first unmounted tile, whose top is where the
    // lower spacer begins.
    const lastMounted = mounted().filter((id) => Number(id.slice(5)) % columns === 0).length;
    expect(below).toBe(total - tops[lastMounted]);
    expect(mounted().length).toBeLessThanOrEqual(bound);
  });
});
