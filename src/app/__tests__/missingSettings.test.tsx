/*
 * Renders the whole App with platform modules replaced by fakes and with build settings that lack
 * some values, then checks that the settings screen appears in place of the gallery. The mocks
 * must be in force before App is loaded, which Jest ensures by lifting them above the imports.
 */
import { render, screen } from '@testing-library/react-native';

import type { Fakes } from '@/platform/fakes';

import App from '../App';
import { MISSING_SETTINGS_TITLE } from '../MissingSettingsScreen';

// The phone's side as the other screen tests have it.
jest.mock('@/platform/ads', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('ads'));
// The Fakes import is a type only and is gone at run time, so each factory fetches the fakes
// itself and asks for its module by name.
jest.mock('@/platform/clipboard', () =>
  jest.requireActual<Fakes>('@/platform/fakes').seamModule('clipboard'),
);
jest.mock('@/platform/consent', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('consent'));
jest.mock('@/platform/device', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('device'));
jest.mock('@/platform/dialog', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('dialog'));
jest.mock('@/platform/files', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('files'));
jest.mock('@/platform/haptics', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('haptics'));
jest.mock('@/platform/imageCache', () =>
  jest.requireActual<Fakes>('@/platform/fakes').seamModule('imageCache'),
);
jest.mock('@/platform/network', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('network'));
jest.mock('@/platform/permissions', () =>
  jest.requireActual<Fakes>('@/platform/fakes').seamModule('permissions'),
);
jest.mock('@/platform/push', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('push'));
jest.mock('@/platform/random', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('random'));
jest.mock('@/platform/share', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('share'));
jest.mock('@/platform/signIn', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('signIn'));
jest.mock('@/platform/storage', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('storage'));
jest.mock('@/platform/updates', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('updates'));

// A release bundle exported with only its API address.
jest.mock('@/platform/buildSettings', () => ({
  buildSettings: {
    // Whatever this object leaves out reads as undefined, which is how the CDN and avatar
    // addresses come to be named on the screen.
    read: () => ({
      release: true,
      apiUrl: 'https://api.lumivane.app',
      signaturePassphrase: 'Q7mT2xLp9VbR4nKd8WcZ3hYs6FgJ1aEu',
    }),
  },
}));

it('starts a release without its settings on a screen naming them, not on development values', () => {
  render(<App />);
  expect(screen.getByRole('header')).toHaveTextContent(MISSING_SETTINGS_TITLE);
  // Reads the sentence as one string, so the screen has to render it as a single text child; split
  // into several children, it would arrive as an array.
  const text = screen.getByText(/^It was exported without/).props.children as string;
  expect(text).toContain('LUMIVANE_CDN_URL, LUMIVANE_AVATAR_URL');
  // The development passphrase counts as missing, the address given does not.
  expect(text).toContain('LUMIVANE_SIGNATURE_PASSPHRASE');
  expect(text).not.toContain('LUMIVANE_API_URL');
  // queryByText returns null where getByText would throw, so it can show that the gallery was not
  // drawn.
  expect(screen.queryByText('Midjourney Gallery')).toBeNull();
});
