/*
 * Tests the update banner together with its real provider, with the platform's update and device
 * modules replaced by fakes. renderBanner catches the status callback that reaches the fake watch,
 * and the tests push statuses through it and look at what is drawn. Presses are judged by whether
 * the fake reload was called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { UpdateProvider } from '@/components/UpdateProvider';
import { NewVersionUpdater } from '@/components/NewVersionUpdater';
import type { Fakes } from '@/platform/fakes';
import { updates } from '@/platform/updates';
import { UPDATE_STATUSES, type UpdateStatus } from '@/platform/updates/types';

// Jest hoists these calls above the imports, so the components load the fakes. A hoisted factory
// may not use imported values, hence requireActual inside it; Fakes is only a type and is erased.
jest.mock('@/platform/updates', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('updates'));
// An Android phone that reports a 24-unit status bar.
jest.mock('@/platform/device', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('device'));

/**
 * The casts change nothing at run time; they give TypeScript the mock methods used below.
 */
const watch = updates.watch as jest.Mock;
const reload = updates.reload as jest.Mock;

/**
 * Written out again instead of imported, so a change of wording in the component fails here.
 */
const DOWNLOADING = 'Downloading new version...';
const READY = 'The new version is ready. Please press here to install!';

/**
 * Sets the fake up before rendering, because the provider starts watching in its mount effect. The
 * returned emit wraps the callback in act, so the new status is drawn before the next expectation.
 */
function renderBanner() {
  let emit: (status: UpdateStatus) => void = () => undefined;
  watch.mockImplementation((onStatus: (status: UpdateStatus) => void) => {
    emit = onStatus;
    return () => undefined;
  });
  const view = render(
    <UpdateProvider>
      <NewVersionUpdater />
    </UpdateProvider>,
  );
  return { ...view, emit: (status: UpdateStatus) => act(() => emit(status)) };
}

beforeEach(() => {
  // mockReset also drops the implementation the previous test installed, while mockClear forgets
  // reload's calls and keeps its behaviour.
  watch.mockReset();
  reload.mockClear();
});

describe('NewVersionUpdater', () => {
  // Derived from the full list, so a newly added status is expected to draw nothing until it is
  // named here.
  const silent = UPDATE_STATUSES.filter((s) => !['downloading', 'installing', 'installed'].includes(s));

  it.each(silent)('draws nothing while the status is %s', (status) => {
    const { emit, toJSON } = renderBanner();
    emit(status);
    expect(toJSON()).toBeNull();
  });

  it.each([
    ['downloading', DOWNLOADING],
    ['installing', DOWNLOADING],
  ] as const)('shows the download text while %s, and a press does nothing', (status, text) => {
    const { emit } = renderBanner();
    emit(status);
    fireEvent.press(screen.getByText(text));
    expect(reload).not.toHaveBeenCalled();
    // Outside 'installed' the row is a plain View, so no element has the button role.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('follows the status from download to ready, and a press restarts into the update', () => {
    const { emit, toJSON } = renderBanner();
    expect(toJSON()).toBeNull();
    emit('downloading');
    expect(screen.getByText(DOWNLOADING)).toBeTruthy();
    emit('installed');
    expect(screen.queryByText(DOWNLOADING)).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText(READY)).toBeTruthy();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('lies over the top edge, full width, its text below the reported status bar', () => {
    const { emit } = renderBanner();
    emit('installed');
    const bar = StyleSheet.flatten(screen.getByTestId('new-version-updater').props.style);
    // The 24 is the fake device's status bar height, which the bar uses as its top padding.
    expect(bar).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      backgroundColor: '#333333',
      paddingTop: 24,
    });
    const row = StyleSheet.flatten(screen.getByTestId('new-version-updater-row').props.style);
    expect(row).toMatchObject({ paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center' });
    expect(StyleSheet.flatten(screen.getByText(READY).props.style).color).toBe('#ffffff');
  });

  it('stops watching when the app unmounts', () => {
    const stop = jest.fn();
    watch.mockImplementation(() => stop);
    const { unmount } = render(
      <UpdateProvider>
        <NewVersionUpdater />
      </UpdateProvider>,
    );
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
