/*
 * Drives the feed through its first page, its paging and its detail modal, with the backend call,
 * the ad counter and the modal mocked. The mocked modal draws nothing and records the props it was
 * last given, so a test reads the feed's state through modal() and steps it by calling the
 * callbacks found there. Tiles are opened through openTile, which scrolls before it presses.
 * Answers are queued on getNewFeed before the render, because the feed asks for its first page as
 * it mounts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { THEMES } from '@/components/kit/__tests__/renderWithTheme';
import { ConfigProvider } from '@/components/theme';
import type { DetailModalProps } from '@/screens/gallery/detail';
import { AdsStore } from '@/services/device/AdsStore';
import { CommonSevice } from '@/services/api/CommonSevice';
import type { GalleryImage } from '@/store';

import { ImageList } from '../ImageList';

jest.mock('@/services/api/CommonSevice', () => ({ CommonSevice: { getNewFeed: jest.fn() } }));
jest.mock('@/services/device/AdsStore', () => ({ AdsStore: { triggerAds: jest.fn() } }));
// The modal itself is tested on its own; here only what the feed hands it matters.
const mockModal: { props: DetailModalProps | null } = { props: null };
// babel-jest lifts this call above the imports, and lets the factory refer to an outer variable
// only if its name begins with `mock`. mockModal is read when the modal renders, by which time the
// constant is set.
jest.mock('@/screens/gallery/detail', () => ({
  DetailModal: (props: DetailModalProps) => {
    mockModal.props = props;
    return null;
  },
}));

const getNewFeed = CommonSevice.getNewFeed as jest.Mock;
const triggerAds = AdsStore.triggerAds as jest.Mock;

/**
 * Ids run on from `from`: rows(30) gives 0 to 29 and rows(30, 30) gives 30 to 59, the page that
 * follows.
 */
const rows = (count: number, from = 0): GalleryImage[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    origin_id: `o${from + i}`,
    thumb_image_path: `https://cdn.test/${from + i}.webp`,
    event_width: 1,
    event_height: 1,
  }));

const Themed = ({ children }: { children: ReactNode }) => (
  <ConfigProvider themes={THEMES} defaultTheme="light">
    {children}
  </ConfigProvider>
);

const modal = () => mockModal.props as DetailModalProps;
/**
 * With the default content height a scroll to 2000 leaves 100,000 - 2000 - 800 = 97,200 points
 * below the view, so bringing a tile near doesn't count as reaching the end.
 */
const scrollTo = (y: number, contentHeight = 100_000) =>
  fireEvent.scroll(screen.getByTestId('image-list'), {
    nativeEvent: {
      contentOffset: { y },
      layoutMeasurement: { height: 800 },
      contentSize: { height: contentHeight },
    },
  });
// Brings the tile into its picture window first: a tile far from view has nothing to tap.
const openTile = (id: number, near = 0) => {
  scrollTo(near);
  fireEvent.press(
    screen.getByTestId(`tile-${id}`).findAll((n) => n.props.accessibilityRole === 'imagebutton')[0],
  );
};

// mockReset also drops answers still queued, so a page one test left unused can't reach the next.
beforeEach(() => {
  getNewFeed.mockReset();
  triggerAds.mockReset();
  mockModal.props = null;
});

describe('ImageList', () => {
  it('asks for the first page with the filter and again when the filter changes', async () => {
    getNewFeed.mockResolvedValue({ rows: rows(3) });
    const { rerender } = render(<ImageList keyword="fox" cates={['Anime']} />, { wrapper: Themed });
    await screen.findByTestId('tile-0');
    expect(getNewFeed).toHaveBeenLastCalledWith({
      offset: 0,
      limit: 30,
      keyword: 'fox',
      categories: ['Anime'],
    });
    // A fresh list with the same titles is no change.
    rerender(<ImageList keyword="fox" cates={['Anime']} />);
    rerender(<ImageList keyword="fox" cates={['Portrait']} />);
    // Two calls cover the first rerender too: had the equal list counted as a change, there would
    // be three.
    await waitFor(() => expect(getNewFeed).toHaveBeenCalledTimes(2));
    expect(getNewFeed).toHaveBeenLastCalledWith({
      offset: 0,
      limit: 30,
      keyword: 'fox',
      categories: ['Portrait'],
    });
  });

  it('steps Next past the last loaded image into the next page, with one ad count', async () => {
    // Thirty rows fill the limit of 30, which leaves the feed expecting another page.
    getNewFeed.mockResolvedValueOnce({ rows: rows(30) }).mockResolvedValueOnce({ rows: rows(30, 30) });
    render(<ImageList />, { wrapper: Themed });
    await screen.findByTestId('tile-29');
    openTile(29, 2000);
    expect(modal()).toMatchObject({ visible: true, item: { id: 29 }, canGoPrevious: true });

    await act(async () => modal().onPressNext?.());
    expect(getNewFeed).toHaveBeenLastCalledWith({ offset: 30, limit: 30 });
    await waitFor(() => expect(modal().item?.id).toBe(30));
    expect(triggerAds).toHaveBeenCalledTimes(1);
    expect(triggerAds).toHaveBeenCalledWith();

    act(() => modal().onPressPrevious?.());
    expect(modal().item?.id).toBe(29);
  });

  it('closes the modal on Next from the last image after a short page', async () => {
    // One row short of the limit marks the end, so Next on picture 28 closes the modal without a
    // second request.
    getNewFeed.mockResolvedValue({ rows: rows(29) });
    render(<ImageList />, { wrapper: Themed });
    await screen.findByTestId('tile-28');
    openTile(0);
    expect(modal().canGoPrevious).toBe(false);
    act(() => modal().onPressPrevious?.());
    expect(modal().item?.id).toBe(0);

    openTile(28, 2000);
    await act(async () => modal().onPressNext?.());
    expect(modal()).toMatchObject({ visible: false, item: null });
    expect(getNewFeed).toHaveBeenCalledTimes(1);
    expect(triggerAds).not.toHaveBeenCalled();
  });

  it('loads more once near the end, however many reports arrive while it loads', async () => {
    // The promise's executor runs at once, so `release` is the real resolver before the list
    // renders, and the second page stays pending until the test calls it.
    let release: (value: { rows: GalleryImage[] }) => void = () => undefined;
    getNewFeed
      .mockResolvedValueOnce({ rows: rows(30) })
      .mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    render(<ImageList />, { wrapper: Themed });
    await screen.findByTestId('tile-29');
    // Each report leaves 3500 - 2600 - 800 = 100 points below the view. All five arrive while the
    // second page is pending, and only the first may start a request.
    for (let i = 0; i < 5; i += 1) scrollTo(2600, 3500);
    expect(getNewFeed).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('feed-loading')).toBeTruthy();
    expect(screen.getByTestId('back-to-top')).toBeTruthy();
    await act(async () => release({ rows: rows(30, 30) }));
    expect(screen.getByTestId('tile-59')).toBeTruthy();
    expect(screen.queryByTestId('feed-loading')).toBeNull();
    expect(triggerAds).toHaveBeenCalledTimes(1);
  });
});
