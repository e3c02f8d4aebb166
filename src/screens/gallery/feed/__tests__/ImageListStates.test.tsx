/*
 * Checks what the feed shows when a page fails, on its first load, further down and behind the
 * detail's Next, and how a pull refreshes it. Failures are answers the mocked request resolves
 * with, queued between good pages in the order the feed will ask. Where the state during a request
 * matters, the answer is a promise the test settles by hand. The mocked modal's recorded props
 * show what the detail was told.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { THEMES } from '@/components/kit/__tests__/renderWithTheme';
import { ConfigProvider } from '@/components/theme';
import type { DetailModalProps } from '@/screens/gallery/detail';
import { CommonSevice } from '@/services/api/CommonSevice';
import { failedPage } from '@/services/api/feedOutcome';
import { recordProblem } from '@/services/api/problem';
import type { GalleryImage } from '@/store';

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

const rows = (count: number, from = 0): GalleryImage[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    origin_id: `o${from + i}`,
    thumb_image_path: `https://cdn.test/${from + i}.webp`,
    event_width: 1,
    event_height: 1,
  }));

/**
 * A failure reaches the feed as a resolved page, not as a rejected promise. It is a function so
 * each use builds its own record.
 */
const unreachable = () =>
  failedPage(recordProblem(new TypeError('fetch failed'), { kind: 'cannot-connect' }));

const Themed = ({ children }: { children: ReactNode }) => (
  <ConfigProvider themes={THEMES} defaultTheme="light">
    {children}
  </ConfigProvider>
);

/**
 * Leaves 3500 - 2600 - 800 = 100 points below the view, which is near enough to the end to start
 * the next page.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('image-list'), {
    nativeEvent: {
      contentOffset: { y: 2600 },
      layoutMeasurement: { height: 800 },
      contentSize: { height: 3500 },
    },
  });

beforeEach(() => {
  getNewFeed.mockReset();
  mockModal.props = null;
});

describe('ImageList on a failing backend', () => {
  it('shows the failure with "Try again" in place of the grid, never "No data"', async () => {
    getNewFeed.mockResolvedValueOnce(unreachable()).mockResolvedValueOnce({ rows: rows(3) });
    render(<ImageList />, { wrapper: Themed });
    expect(await screen.findByText("Can't reach the server")).toBeTruthy();
    expect(screen.queryByText('No data')).toBeNull();
    // The async act lets the retry's answer settle and redraw before the test goes on.
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(await screen.findByTestId('tile-2')).toBeTruthy();
    expect(screen.queryByTestId('feed-error')).toBeNull();
    expect(getNewFeed).toHaveBeenLastCalledWith({ offset: 0, limit: 30 });
  });

  it('shows a retry row after a failed later page and continues from where it was', async () => {
    getNewFeed
      .mockResolvedValueOnce({ rows: rows(30) })
      .mockResolvedValueOnce(unreachable())
      .mockResolvedValueOnce({ rows: rows(30, 30) });
    render(<ImageList />, { wrapper: Themed });
    await screen.findByTestId('tile-29');
    await act(async () => scrollToEnd());
    expect(await screen.findByText("Couldn't load more · ")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('feed-retry-row')));
    expect(await screen.findByTestId('tile-59')).toBeTruthy();
    expect(screen.queryByTestId('feed-retry-row')).toBeNull();
    // The failed page doesn't move the offset: 30 is asked for twice, so the retry leaves no gap
    // between tiles 29 and 30.
    expect(getNewFeed.mock.calls.map(([request]) => request.offset)).toEqual([0, 30, 30]);
  });

  it('refreshes from offset 0 on a pull, keeping the old tiles until the new page is there', async () => {
    // Takes the pending page's resolver, so the list can be looked at between the pull and its
    // answer.
    let answer: (page: unknown) => void = () => undefined;
    getNewFeed
      .mockResolvedValueOnce({ rows: rows(30) })
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    render(<ImageList keyword="fox" />, { wrapper: Themed });
    await screen.findByTestId('tile-29');
    // Reads the control's props anew at each call. A kept copy would belong to an earlier render
    // and still show the old `refreshing`.
    const pull = () => screen.getByTestId('image-list').props.refreshControl.props;
    act(() => pull().onRefresh());
    expect(pull().refreshing).toBe(true);
    expect(screen.getByTestId('tile-29')).toBeTruthy();
    // The refresh keeps the filter: the keyword goes out again with offset 0.
    expect(getNewFeed).toHaveBeenLastCalledWith({ offset: 0, limit: 30, keyword: 'fox' });
    await act(async () => answer({ rows: rows(2, 100) }));
    expect(pull().refreshing).toBe(false);
    // The new page replaces the list and isn't appended to it: ids 100 and 101 are in, 29 is gone.
    expect(screen.queryByTestId('tile-29')).toBeNull();
    expect(screen.getByTestId('tile-101')).toBeTruthy();
  });

  it('shows a spinner on Next while the page loads and stays open when it fails', async () => {
    let fail: (page: unknown) => void = () => undefined;
    getNewFeed
      .mockResolvedValueOnce({ rows: rows(30) })
      .mockReturnValueOnce(new Promise((resolve) => (fail = resolve)));
    render(<ImageList />, { wrapper: Themed });
    await screen.findByTestId('tile-29');
    // Does two things: it brings tile 29 into its picture window, so there is something to press,
    // and it starts the second page, which stays pending. Next therefore meets a load already
    // under way.
    scrollToEnd();
    fireEvent.press(
      screen.getByTestId('tile-29').findAll((n) => n.props.accessibilityRole === 'imagebutton')[0],
    );
    expect(mockModal.props?.item?.id).toBe(29);
    act(() => mockModal.props?.onPressNext?.());
    expect(mockModal.props?.nextLoading).toBe(true);
    await act(async () => fail(unreachable()));
    // Contrast with the end of the feed, where Next closes the modal: after a failure it stays on
    // 29 and only the spinner goes.
    expect(mockModal.props).toMatchObject({ nextLoading: false, visible: true, item: { id: 29 } });
  });
});
