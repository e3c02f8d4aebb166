/*
 * Checks how the kit's text picks its size, weight and colour, and in which order the sources win:
 * the theme, then the component's own props, then the caller's style. Most cases draw once under a
 * fixed palette; the last block changes the theme on a mounted tree to show that text follows it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KEY_COLORS, KEY_COLORS_DARK_MODE, useConfigContext } from '@/components/theme';

import { Button, Text } from '..';
import { renderWithTheme } from './renderWithTheme';

describe('Text', () => {
  // A size of 0 counts as not given and falls back to 14, the same as undefined.
  it.each([
    ['absent', undefined, 14],
    ['zero', 0, 14],
    ['given', 20, 20],
  ])('size %s draws at the right size', (_, size, fontSize) => {
    renderWithTheme(<Text size={size}>Hello</Text>);
    expect(screen.getByText('Hello')).toHaveStyle({ fontSize });
  });

  // Bold wins when both flags are set.
  it.each([
    [{ bold: true, semi: true }, 'bold'],
    [{ bold: true }, 'bold'],
    [{ semi: true }, '600'],
  ] as const)('weight for %o is %s', (flags, fontWeight) => {
    renderWithTheme(<Text {...flags}>Hello</Text>);
    expect(screen.getByText('Hello')).toHaveStyle({ fontWeight });
  });

  it('uses the platform weight when neither flag is set', () => {
    renderWithTheme(<Text>Hello</Text>);
    expect(screen.getByText('Hello')).not.toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('Hello')).not.toHaveStyle({ fontWeight: '600' });
  });

  it.each([
    ['light', KEY_COLORS],
    ['dark', KEY_COLORS_DARK_MODE],
  ] as const)('picks its colour by key in the %s palette', (theme, palette) => {
    // All three texts share one provider, so their colours differ only through their props:
    // subText moves from the primary to the secondary content colour, and an explicit colour beats
    // subText.
    renderWithTheme(
      <>
        <Text>plain</Text>
        <Text subText>secondary</Text>
        <Text subText color="#123456">
          coloured
        </Text>
      </>,
      theme,
    );
    expect(screen.getByText('plain')).toHaveStyle({ color: palette.contentPrimary });
    expect(screen.getByText('secondary')).toHaveStyle({ color: palette.contentSecondary });
    expect(screen.getByText('coloured')).toHaveStyle({ color: '#123456' });
  });

  it("applies the caller's style after its own settings", () => {
    renderWithTheme(
      <Text size={20} color="#123456" bold style={{ fontSize: 9, color: '#abcdef' }}>
        Hello
      </Text>,
    );
    // Bold survives because the caller's style names only the size and the colour.
    expect(screen.getByText('Hello')).toHaveStyle({ fontSize: 9, color: '#abcdef', fontWeight: 'bold' });
  });

  it('passes other text settings on', () => {
    renderWithTheme(<Text numberOfLines={2}>Hello</Text>);
    expect(screen.getByText('Hello').props.numberOfLines).toBe(2);
  });

  it('draws without a provider, leaving the colour unset', () => {
    // Plain render on purpose: the context's default value is an empty object, so there is no
    // palette to take a colour from.
    render(<Text>Hello</Text>);
    expect(screen.getByText('Hello')).toHaveStyle({ fontSize: 14, color: undefined });
  });
});

describe('a theme switch', () => {
  // Must be drawn under the provider to reach its setter; outside one setTheme is undefined, hence
  // the optional call.
  function Switcher() {
    const { setTheme } = useConfigContext();
    return <Button title="Go dark" onPress={() => setTheme?.('dark')} />;
  }

  it('recolours text already on screen', () => {
    renderWithTheme(
      <>
        <Switcher />
        <Text>Hello</Text>
      </>,
    );
    expect(screen.getByText('Hello')).toHaveStyle({ color: KEY_COLORS.contentPrimary });
    // fireEvent runs inside act, so the effect that applies the dark palette has finished before
    // the next check.
    fireEvent.press(screen.getByText('Go dark'));
    expect(screen.getByText('Hello')).toHaveStyle({ color: KEY_COLORS_DARK_MODE.contentPrimary });
  });
});
