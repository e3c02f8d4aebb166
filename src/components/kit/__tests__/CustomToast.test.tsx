/*
 * Checks the toast's colours twice: drawn directly as a component, and shown through the toast
 * library with the kit's config. The last group starts from the ready-made overlay before anything
 * has been shown. In the library cases the overlay is rendered first and the static show call then
 * reaches it.
 */
import { act, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { KEY_COLORS, KEY_COLORS_DARK_MODE } from '@/components/theme';

import { CustomToast, ToastOverlay, toastConfig } from '..';
import { renderWithTheme } from './renderWithTheme';

/**
 * Only two test ids are looked up; a kind other than error is expected under the normal one.
 */
const body = (type: 'normal' | 'error') => screen.getByTestId(`toast-${type}`);

describe('CustomToast', () => {
  it.each(['light', 'dark'] as const)('draws an error as white on red in the %s palette', (theme) => {
    renderWithTheme(<CustomToast type="error" text="Something failed" />, theme);
    expect(body('error')).toHaveStyle({ backgroundColor: 'red', borderRadius: 8 });
    expect(screen.getByText('Something failed')).toHaveStyle({ color: 'white', fontSize: 14 });
  });

  it.each([
    ['light', KEY_COLORS, '#333333', '#ffffff'],
    ['dark', KEY_COLORS_DARK_MODE, '#ffffff', '#333333'],
  ] as const)('draws any other kind on primary in the %s palette', (theme, palette, fill, text) => {
    // "info" stands for an arbitrary kind, and must look exactly like "normal".
    renderWithTheme(
      <>
        <CustomToast type="normal" text="Copied" />
        <CustomToast type="info" text="Other" />
      </>,
      theme,
    );
    // Ties the literal colour in the table to the palette, so a palette change fails here first.
    expect(palette.primary).toBe(fill);
    for (const line of ['Copied', 'Other']) {
      expect(screen.getByText(line)).toHaveStyle({ color: text });
    }
    // Both toasts share one test id, so a single-match query would throw.
    for (const row of screen.getAllByTestId('toast-normal')) {
      expect(row).toHaveStyle({ backgroundColor: fill });
    }
  });
});

describe('toast overlay with the kit kinds', () => {
  // Shown toasts live in the library's state, so each test hides its own; act flushes the updates
  // this causes.
  afterEach(() => {
    act(() => Toast.hide());
  });

  it.each([
    ['light', 'error', 'red', 'white'],
    ['dark', 'error', 'red', 'white'],
    ['light', 'normal', '#333333', '#ffffff'],
    ['dark', 'normal', '#ffffff', '#333333'],
  ] as const)('%s palette: a %s toast shows its first line on %s', (theme, type, fill, text) => {
    renderWithTheme(<Toast config={toastConfig} />, theme);
    // Only text1 is drawn; text2 is passed to prove that it is dropped.
    act(() => Toast.show({ type, text1: 'Successfully added bookmark', text2: 'ignored' }));
    expect(body(type)).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('Successfully added bookmark')).toHaveStyle({ color: text });
    expect(screen.queryByText('ignored')).toBeNull();
  });
});

describe('ToastOverlay', () => {
  afterEach(() => {
    act(() => Toast.hide());
  });

  it('draws nothing before its first toast, then the kit kinds', () => {
    renderWithTheme(<ToastOverlay />, 'light');
    // The theme wrapper is still in the tree, hence a check for no children rather than for an
    // empty render.
    expect(screen.toJSON()).toMatchObject({ children: null });
    act(() => Toast.show({ type: 'error', text1: 'Storage is full' }));
    expect(body('error')).toHaveStyle({ backgroundColor: 'red' });
  });
});
