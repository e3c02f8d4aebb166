/*
 * Renders the kit gallery page inside the theme and checks it through test ids and visible labels.
 * One test covers the icons and the palette switch, the other the press counter.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ICON_NAMES } from '@/components/icons';
import { renderWithTheme } from '@/components/kit/__tests__/renderWithTheme';
import { KEY_COLORS, KEY_COLORS_DARK_MODE } from '@/components/theme';

import KitGallery from '../KitGallery';

describe('kit gallery page', () => {
  it('shows every icon and switches the palette both ways', () => {
    renderWithTheme(<KitGallery />);
    // `getByTestId` throws when nothing matches, so an icon name without a drawn icon fails here
    // with that name in the message.
    for (const name of ICON_NAMES) expect(screen.getByTestId(`kit-icon-${name}`)).toBeOnTheScreen();
    expect(screen.getByTestId('kit-gallery')).toHaveStyle({ backgroundColor: KEY_COLORS.backgroundPrimary });

    // The light background was checked before this press, so the two presses prove a change and a
    // return.
    fireEvent.press(screen.getByText('Dark palette'));
    expect(screen.getByTestId('kit-gallery')).toHaveStyle({
      backgroundColor: KEY_COLORS_DARK_MODE.backgroundPrimary,
    });
    fireEvent.press(screen.getByText('Light palette'));
    expect(screen.getByTestId('kit-gallery')).toHaveStyle({ backgroundColor: KEY_COLORS.backgroundPrimary });
  });

  it('counts presses on enabled buttons only', () => {
    renderWithTheme(<KitGallery />);
    fireEvent.press(screen.getByText('Primary'));
    fireEvent.press(screen.getByText('Disabled'));
    // Two presses, one counted: a total of 2 would mean the disabled button also ran its handler.
    expect(screen.getByTestId('kit-press-count')).toHaveTextContent('Pressed: 1');
  });
});
