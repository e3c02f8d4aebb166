/*
 * Checks how the feed pages and steps when pictures are hidden by creator or by report. Unlike the
 * backend, the store is the real one: tests dispatch moderation actions to it, before the render
 * or after the first page, and watch which tiles go and which offsets are asked for. The mocked
 * modal records its props, through which the detail is stepped.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { THEMES } from '@/components/kit/__tests__/renderWithTheme';
import { ConfigProvider } from '@/components/theme';
import type { DetailModalProps } from '@/screens/gallery/detail';
import { CommonSevice } from '@/services/api/CommonSevice';
import { moderationActions, store, type GalleryImage } from '@/store';

import { ImageList } from '../ImageList';

jest.mock('@/services/api/CommonSevice', () => ({ CommonSevice: { getNewFeed: jest.fn() } }));
jest.mock('@/services/device/AdsStore', () => ({ AdsStore: { triggerAds: jest.fn() } }));
const mockModal: { props: DetailModalProps | null } = { props: null };
jest.mock('@/screens/gallery/detail', () => ({
  DetailModal: (props: DetailModalProps) => {
    mockModal.props = props;
    return null;
  },
}));

const getNewFeed = CommonSevice.getNewFeed as jest.Mock;

// A full page (30) of one creator's pictures, ids from `from`.
const page = (from: number, username: string, count = 30): GalleryImage[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    origin_id: `o${from + i}`,
    username,
    thumb_image_path: `https://cdn.test/${from + i}.webp`,
    event_width: 1,
    event_height: 1,
  }));

const Themed = ({ children }: { children: ReactNode }) => (
  <ConfigProvider themes={THEMES} defaultTheme="light">
    {children}
  </ConfigProvider>
);

/**
 * Answers requests in the order given, then with empty pages, so a feed that fetches on by itself
 * comes to an end instead of getting undefined.
 */
const pages = (...answers: GalleryImage[][]) => {
  getNewFeed.mockReset();
  for (const rows of answers) getNewFeed.mockResolvedValueOnce({ rows });
  getNewFeed.mockResolvedValue({ rows: [] });
};

beforeEach(() => {
  mockModal.props = null;
  // The store outlives each test in this file, so a creator hidden by one would still be hidden in
  // the next.
  store.dispatch(moderationActions.clearHiddenCreators());
});

describe('ImageList with hidden pictures', () => {
  it('fetches on by itself while every picture it has is hidden here', async () => {
    store.dispatch(moderationActions.hideCreator('spammer'));
    pages(page(0, 'spammer'), page(30, 'spammer'), page(60, 'artist', 3));
    render(<ImageList />, { wrapper: Themed });
    await screen.findByTestId('tile-60');
    // Offsets count the pictures fetched, not the ones shown: two wholly hidden pages still move
    // the next request to 60.
    expect(getNewFeed.mock.calls.map(([request]) => request.offset)).toEqual([0, 30, 60]);
    expect(screen.queryByTestId('tile-0')).toBeNull();
  });

  it('skips a hidden later page when more is asked for, and steps the detail past hidden pictures', async () => {
    pages(
      [...page(0, 'artist', 29), { ...page(29, 'spammer', 1)[0] }],
      page(30, 'spammer'),
      page(60, 'artist', 2),
    );
    render(<ImageList />, { wrapper: Themed });
    await screen.findByTestId('tile-0');
    // Both are hidden after the first page is drawn, which takes tiles 29 (by creator) and 1 (by
    // report) out of a grid already on screen.
    act(() => {
      store.dispatch(moderationActions.hideCreator('spammer'));
      store.dispatch(moderationActions.report(1));
    });
    await waitFor(() => expect(screen.queryByTestId('tile-1')).toBeNull());
    expect(screen.queryByTestId('tile-29')).toBeNull();

    // Leaves 100,000 - 99,000 - 800 = 200 points below the view, near enough to ask for more. The
    // page at 30 is all hidden, so the same scroll must lead on to a third request.
    fireEvent.scroll(screen.getByTestId('image-list'), {
      nativeEvent: {
        contentOffset: { y: 99_000 },
        layoutMeasurement: { height: 800 },
        contentSize: { height: 100_000 },
      },
    });
    // Phones mount only the tiles near the view, so the arrival is read from the requests.
    await waitFor(() => expect(getNewFeed).toHaveBeenCalledTimes(3));

    // Next from picture 0 lands on 2: the reported 1 is not in the list it steps through. The tile
    // is brought back into its picture window first.
    fireEvent.scroll(screen.getByTestId('image-list'), {
      nativeEvent: {
        contentOffset: { y: 0 },
        layoutMeasurement: { height: 800 },
        contentSize: { height: 100_000 },
      },
    });
    fireEvent.press(
      screen.getByTestId('tile-0').findAll((n) => n.props.accessibilityRole === 'imagebutton')[0],
    );
    await waitFor(() => expect(mockModal.props?.item?.id).toBe(0));
    await act(async () => mockModal.props?.onPressNext?.());
    expect(mockModal.props?.item?.id).toBe(2);
  });
});
