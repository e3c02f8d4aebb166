/*
 * Covers the titled text field and the search field, which share the same box behaviour: a press
 * on the box focuses the field, colours follow the palette, and edits are reported to the caller.
 * Sizes, radii and font sizes are checked separately, since each field sets its own.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { KEY_COLORS, KEY_COLORS_DARK_MODE } from '@/components/theme';

import { Input, SearchInput } from '..';
import { renderWithTheme } from './renderWithTheme';

// The test renderer's text field shares one focus mock between instances: start it from zero.
function focusSpy() {
  // Call this after rendering and with exactly one TextInput on screen, because the lookup throws
  // on none or several. Spying again on an already mocked method returns the same mock with its
  // old calls, which is why it is cleared before use.
  const spy = jest.spyOn(screen.UNSAFE_getByType(TextInput).instance as { focus: () => void }, 'focus');
  spy.mockClear();
  return spy;
}

describe('Input', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('draws no title when it is %s', (_, title) => {
    renderWithTheme(<Input title={title} placeholder="Type" testID="box" />);
    // The pattern matches any non-empty text, so zero matches means no title was drawn. The
    // placeholder is a prop of the field, not a text node, and does not count.
    expect(screen.queryAllByText(/.+/)).toHaveLength(0);
    expect(screen.getByPlaceholderText('Type')).toBeOnTheScreen();
  });

  it('draws a bold title of size 13 above the box, with its own props after the defaults', () => {
    // Size 16 replaces the default 13 and margin 4 replaces 8, while the bold weight, not
    // overridden, stays.
    renderWithTheme(<Input title="Main idea" titleProps={{ size: 16, style: { marginBottom: 4 } }} />);
    expect(screen.getByText('Main idea')).toHaveStyle({ fontWeight: 'bold', fontSize: 16, marginBottom: 4 });
  });

  it('spaces a plain title 8 above the box', () => {
    renderWithTheme(<Input title="Main idea" />);
    expect(screen.getByText('Main idea')).toHaveStyle({ fontWeight: 'bold', fontSize: 13, marginBottom: 8 });
  });

  it('focuses the field on a press anywhere on the box', () => {
    renderWithTheme(<Input title="Main idea" testID="box" />);
    const focus = focusSpy();
    // The box's press handler calls focus() through its ref to the field, which is the instance
    // being spied on.
    fireEvent.press(screen.getByTestId('box'));
    expect(focus).toHaveBeenCalledTimes(1);
  });

  // The large heights differ between the two fields: 45 here, 48 for the search pill. They are
  // minimums, so larger text can still stretch the box.
  it.each([
    ['medium', 32],
    ['large', 45],
  ] as const)('a %s box is at least %i high', (type, minHeight) => {
    renderWithTheme(<Input type={type} testID="box" />);
    expect(screen.getByTestId('box')).toHaveStyle({ minHeight, borderRadius: 16 });
  });

  it.each([
    ['light', KEY_COLORS],
    ['dark', KEY_COLORS_DARK_MODE],
  ] as const)('takes the %s palette for box, text and placeholder', (theme, palette) => {
    renderWithTheme(<Input placeholder="Type" testID="box" />, theme);
    expect(screen.getByTestId('box')).toHaveStyle({
      backgroundColor: palette.backgroundPrimary,
      minHeight: 32,
    });
    const field = screen.getByPlaceholderText('Type');
    expect(field).toHaveStyle({ color: palette.contentPrimary, fontSize: 13 });
    // The placeholder colour is a prop of the field and not part of its style, so it is read from
    // the props.
    expect(field.props.placeholderTextColor).toBe(palette.contentTertiary);
  });

  it('reports every edit with the whole text, which the caller owns', () => {
    // The field is controlled, so the new text shows only if the callback's value comes back
    // through `value`. Owner closes that loop: "a" is edited to "a cat" and rendered again.
    function Owner() {
      const [text, setText] = useState('a');
      return <Input value={text} onChangeText={setText} placeholder="Type" />;
    }
    renderWithTheme(<Owner />);
    fireEvent.changeText(screen.getByPlaceholderText('Type'), 'a cat');
    expect(screen.getByPlaceholderText('Type')).toHaveDisplayValue('a cat');
  });

  it('lets inputProps override the standard settings; style goes to the box', () => {
    // inputProps are spread after the standard settings, so "Other" replaces "Type" and font size
    // 20 replaces 13. The outer style belongs to the box alone, which the title check at the end
    // confirms.
    renderWithTheme(
      <Input
        title="T"
        placeholder="Type"
        testID="box"
        style={{ marginTop: 5, height: 50 }}
        inputProps={{ placeholder: 'Other', multiline: true, style: { fontSize: 20 } }}
      />,
    );
    const field = screen.getByPlaceholderText('Other');
    expect(field.props.multiline).toBe(true);
    expect(field).toHaveStyle({ fontSize: 20 });
    expect(screen.getByTestId('box')).toHaveStyle({ marginTop: 5, height: 50 });
    expect(screen.getByText('T')).not.toHaveStyle({ marginTop: 5 });
  });
});

describe('SearchInput', () => {
  it.each([
    ['medium', 32],
    ['large', 48],
  ] as const)('a %s pill is at least %i high', (type, minHeight) => {
    renderWithTheme(<SearchInput type={type} testID="box" />);
    expect(screen.getByTestId('box')).toHaveStyle({ minHeight, borderRadius: 99 });
  });

  it.each([
    ['light', KEY_COLORS],
    ['dark', KEY_COLORS_DARK_MODE],
  ] as const)('sits on backgroundSecondary with size 12 text in the %s palette', (theme, palette) => {
    renderWithTheme(<SearchInput placeholder="Search for prompts" testID="box" />, theme);
    // The search pill uses the secondary background, where the plain field uses the primary one.
    expect(screen.getByTestId('box')).toHaveStyle({ backgroundColor: palette.backgroundSecondary });
    expect(screen.getByPlaceholderText('Search for prompts')).toHaveStyle({
      fontSize: 12,
      color: palette.contentPrimary,
    });
  });

  it('focuses the field on a press on the box, icon included, and draws no title', () => {
    renderWithTheme(<SearchInput placeholder="Search" testID="box" />);
    // The icon contributes no text, so this also holds with the icon drawn.
    expect(screen.queryAllByText(/.+/)).toHaveLength(0);
    const focus = focusSpy();
    fireEvent.press(screen.getByTestId('box'));
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('reports edits', () => {
    const onChangeText = jest.fn();
    // The mock never updates `value`, so only the reported text is checked, not what the field
    // displays.
    renderWithTheme(<SearchInput placeholder="Search" value="" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'cat');
    expect(onChangeText).toHaveBeenCalledWith('cat');
  });
});
