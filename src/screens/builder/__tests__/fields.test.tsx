/*
 * Renders the select box and the tabs under a theme and checks the styles, texts and callbacks
 * that result. Neither control is given state by a parent here, so what stays on screen after a
 * press shows that the control changes nothing itself. The text size cases alter the global
 * `Dimensions`, which they must put back for later tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderWithTheme } from '@/components/kit/__tests__/renderWithTheme';

import { SegmentTab } from '../SegmentTab';
import { SelectInput } from '../SelectInput';
import { STEPS } from '../builderRules';

describe('SelectInput', () => {
  // An empty string counts as no value, so it shows the placeholder in the same grey as undefined
  // does.
  it.each([
    ['a value', '--v 5', '--v 5', '#333333'],
    ['an empty value', '', 'Version Of Algorithm', '#767676'],
    ['no value', undefined, 'Version Of Algorithm', '#767676'],
  ])('with %s shows "%s" in %s', (_name, value, shown, color) => {
    renderWithTheme(<SelectInput title="Version" placeholder="Version Of Algorithm" value={value} />);
    expect(screen.getByText(shown)).toHaveStyle({ color });
  });

  it.each([
    ['medium', 32],
    ['large', 45],
  ] as const)('is %s: %i high', (size, height) => {
    renderWithTheme(<SelectInput size={size} testID="box" />);
    expect(screen.getByTestId('box')).toHaveStyle({ height, borderRadius: 16 });
  });

  // The button is found by its title alone because the value joins the accessible name only on the
  // web. The `value` prop stays fixed, so "--s 50" must still be there after the press.
  it('calls its action on a tap and never changes the value itself', () => {
    const onPress = jest.fn();
    renderWithTheme(<SelectInput title="Style" subTitle="Style (50 low)" value="--s 50" onPress={onPress} />);
    expect(screen.getByText('Style')).toHaveStyle({ fontWeight: 'bold', fontSize: 13 });
    expect(screen.getByText('Style (50 low)')).toHaveStyle({ fontSize: 11 });
    fireEvent.press(screen.getByRole('button', { name: 'Style' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('--s 50')).toBeOnTheScreen();
  });
});

describe('SegmentTab', () => {
  it.each(['light', 'dark'] as const)('fills the selected tab with the primary colour (%s)', (theme) => {
    const onChange = jest.fn();
    renderWithTheme(<SegmentTab tabs={STEPS} selected="2" onChange={onChange} />, theme);
    // The two colours swap between themes, as the selected label takes the background colour to
    // stand out on the primary fill.
    const [primary, background] = theme === 'light' ? ['#333333', '#ffffff'] : ['#ffffff', '#333333'];
    expect(screen.getByTestId('segment-2')).toHaveStyle({ backgroundColor: primary, minHeight: 32 });
    expect(screen.getByText('2. Algorithm')).toHaveStyle({ color: background, fontWeight: '600' });
    expect(screen.getByTestId('segment-1')).toHaveStyle({ backgroundColor: '#CCCCCC' });
    fireEvent.press(screen.getByText('3. Parameter'));
    // The third step arrives as the full item from `STEPS`, though `selected` was given as a bare
    // id.
    expect(onChange).toHaveBeenCalledWith(STEPS[2]);
  });

  // 1.4 and 1.5 sit on either side of the stacking threshold, which itself counts as stacked.
  it.each([
    [1, 'row'],
    [1.4, 'row'],
    [1.5, 'column'],
    [3, 'column'],
  ] as const)("at the phone's text size %p the tabs lie in a %s", (fontScale, direction) => {
    const window = Dimensions.get('window');
    Dimensions.set({ window: { ...window, fontScale }, screen: { ...Dimensions.get('screen'), fontScale } });
    try {
      renderWithTheme(<SegmentTab tabs={STEPS} selected="1" />);
      expect(screen.getByTestId('segment-tabs')).toHaveStyle({ flexDirection: direction });
    } finally {
      // Runs even when the expectation fails, otherwise the enlarged text would carry over into
      // the next case.
      Dimensions.set({ window, screen: { ...Dimensions.get('screen'), fontScale: window.fontScale } });
    }
  });
});
