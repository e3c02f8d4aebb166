/*
 * Renders the button under a light or dark theme and checks its resolved style, its press handling
 * and the props it passes on. Cases are tabulated where absent, zero and given values must be told
 * apart.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Button } from '..';
import { renderWithTheme } from './renderWithTheme';

/**
 * A function rather than a value, because the query has to run after each test's own render.
 */
const button = () => screen.getByRole('button');

describe('Button', () => {
  // Zero must act like an absent height: a `??` fallback in the button would keep 0 and fail the
  // second row.
  it.each([
    ['absent', undefined, 48],
    ['zero', 0, 48],
    ['given', 36, 36],
  ])('height %s gives a button at least %i high', (_, height, expected) => {
    renderWithTheme(<Button title="Go" height={height} />);
    expect(button()).toHaveStyle({ minHeight: expected });
  });

  it.each([
    ['absent', undefined, 99],
    ['zero', 0, 99],
    ['given', 10, 10],
  ])('corner radius %s gives %i', (_, borderRadius, expected) => {
    renderWithTheme(<Button title="Go" borderRadius={borderRadius} />);
    expect(button()).toHaveStyle({ borderRadius: expected });
  });

  it('is at full opacity and presses through when enabled', () => {
    const onPress = jest.fn();
    renderWithTheme(<Button title="Go" onPress={onPress} />);
    expect(button()).toHaveStyle({ opacity: 1 });
    // The press is fired on the title and climbs to the Pressable's handler, as a tap on the words
    // would.
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows at 30 % opacity and ignores presses when disabled', () => {
    const onPress = jest.fn();
    renderWithTheme(<Button title="Go" disabled onPress={onPress} />);
    expect(button()).toHaveStyle({ opacity: 0.3 });
    expect(button()).toBeDisabled();
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // In the dark palette primary is white, so a filled button's title turns dark; a ghost uses
  // primary for both title and border.
  it.each([
    // theme, type, fill, title colour, border
    ['light', 'primary', '#333333', '#ffffff', '#333333'],
    ['light', 'ghost', 'transparent', '#333333', '#333333'],
    ['dark', 'primary', '#ffffff', '#333333', '#ffffff'],
    ['dark', 'ghost', 'transparent', '#ffffff', '#ffffff'],
  ] as const)('%s palette, %s: fill %s, title %s, border %s', (theme, type, fill, title, border) => {
    renderWithTheme(<Button title="Go" type={type} />, theme);
    expect(button()).toHaveStyle({ backgroundColor: fill, borderColor: border, borderWidth: 1 });
    expect(screen.getByText('Go')).toHaveStyle({ color: title, fontSize: 13, fontWeight: '600' });
  });

  it('takes an equal share of the row when fluid', () => {
    renderWithTheme(<Button title="Go" fluid />);
    expect(button()).toHaveStyle({ flex: 1 });
  });

  it("applies the caller's style last and passes press settings on", () => {
    // The height prop ends up as minHeight 40 while the style sets height 60, so the two are
    // separate keys on the same element.
    renderWithTheme(<Button title="Go" height={40} style={{ height: 60 }} hitSlop={8} testID="b" />);
    expect(screen.getByTestId('b')).toHaveStyle({ height: 60 });
    expect(screen.getByTestId('b').props.hitSlop).toBe(8);
  });
});
