/*
 * Checks that the privacy row of the settings screen has the button role with and without a
 * consent choice, and that a choice is shown as text inside that same row. Consent is set directly
 * on adConsentState, the object the screen subscribes to, while platform modules and navigation
 * are mocked.
 */
import { act, screen, within } from '@testing-library/react-native';

import type { Fakes } from '@/platform/fakes';
import { makeStore, renderWithStore } from '@/screens/builder/__tests__/renderBuilder';
import { adConsentState } from '@/services/device/adConsentState';

import SettingScreen from '../SettingScreen';

// Jest lifts these calls above the imports, so each factory fetches the fakes itself instead of
// using an imported value.
jest.mock('@/platform/push', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('push'));
jest.mock('@/platform/storage', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('storage'));
jest.mock('@/platform/dialog', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('dialog'));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ popTo: jest.fn(), goBack: jest.fn(), canGoBack: () => true }),
}));

async function privacyRow() {
  renderWithStore(<SettingScreen />, makeStore());
  // Lets promises started by the screen's effects settle inside act before the row is read.
  await act(async () => {});
  return screen.getByTestId('setting-privacy-choices');
}

describe('"Privacy choices"', () => {
  it('is a button before any choice', async () => {
    const row = await privacyRow();
    expect(row.props.accessibilityRole).toBe('button');
    expect(screen.queryByTestId('setting-consent-state')).toBeNull();
  });

  it.each([
    ['personalised', 'Personalised ads'],
    ['non-personalised', 'Non-personalised ads'],
  ] as const)('stays a button that says the choice once it is %s', async (choice, shown) => {
    adConsentState.set(choice);
    const row = await privacyRow();
    expect(row.props.accessibilityRole).toBe('button');
    // SettingItem sets accessible to false for a row with a control on its right; this row passes
    // a detail instead.
    expect(row.props.accessible).not.toBe(false);
    expect(within(row).getByText(shown)).toBeTruthy();
  });
});
