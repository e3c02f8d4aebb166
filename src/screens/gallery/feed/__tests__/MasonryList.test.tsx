import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { THEMES } from '@/components/kit/__tests__/renderWithTheme';
import { ConfigProvider } from '@/components/theme';
import type { GalleryImage } from '@/store';

import { MasonryList } from '../MasonryList';
import { RemoteImage } from '../RemoteImage';
import * as tileRules from '../tileRules';

// The theme stays around the tree across rerenders.
const Themed = ({ children }: { children: ReactNode }) => (
  <ConfigProvider themes={THEMES} defaultTheme="light">
    {children}
  </ConfigProvider>
);
const renderWithTheme = (ui: ReactElement) => render(ui, { wrapper: Themed });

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

const hasPicture = (testId: string) =>
  screen.getByTestId(testId).findAll((node) => node.props.accessibilityRole === 'imagebutton').length > 0;

const boxStyle = (testId: string) => {
  const box = screen.getByTestId(testId).children[0];
  return typeof box === 'string' ? undefined : StyleSheet.flatten(box.props.style);
};

describe('RemoteImage', () => {
  it('keeps a grey box of the same size while 2000 points or more from the offset', () => {
    const ui = (offset: number) => <RemoteImage item={image(1)} scrollOffset={offset} />;
    const { rerender } = renderWithTheme(ui(0));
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
    rerender(ui(4500));
    expect(hasPicture('tile-1')).toBe(false);
  });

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
    const seventh = 7 * columns;
    expect(hasPicture('tile-0')).toBe(true);
    expect(hasPicture(`tile-${seventh}`)).toBe(false);

    const renders = jest.spyOn(tileRules, 'aspectRatioOf');
    // The window's lower edge passes the tiles at 2156, one per column.
    rerender(ui(200));
    expect(renders).toHaveBeenCalledTimes(columns);
    expect(hasPicture(`tile-${seventh}`)).toBe(true);

    renders.mockClear();
    rerender(ui(210));
    expect(renders).not.toHaveBeenCalled();
    renders.mockRestore();
  });
});
