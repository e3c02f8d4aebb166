/*
 * Tests the Notification row through the whole settings screen, with push, storage and dialog
 * replaced by fakes. The variable `phone` plays the phone's own permission: the fake push reads it
 * and a prompt changes it, while the store holds the person's setting. Each case sets the two,
 * presses the row and checks the switch, the store and which prompts appeared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dialog, type DialogButton } from '@/platform/dialog';
import type { Fakes } from '@/platform/fakes';
import { push } from '@/platform/push';
import { storage } from '@/platform/storage';
import type { PushPermission } from '@/platform/push/types';
import { makeStore, renderWithStore } from '@/screens/builder/__tests__/renderBuilder';
import { ASK_KEY } from '@/services/device/notificationAsk';
import { NotificationService } from '@/services/device/NotificationService';
import { appActions } from '@/store/slices/app';

import SettingScreen from '../SettingScreen';

// Jest lifts these calls above the imports, so a factory cannot use an imported name; that is why
// each loads the fakes itself with requireActual.
jest.mock('@/platform/push', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('push'));
jest.mock('@/platform/storage', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('storage'));
jest.mock('@/platform/dialog', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('dialog'));
// The screen is rendered without a navigator, so only useNavigation is replaced and the rest of
// the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ popTo: jest.fn(), goBack: jest.fn(), canGoBack: () => true }),
}));

const messaging = jest.mocked(push);
let phone: PushPermission;

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, which is why permission and requestPermission
  // are set anew below.
  jest.clearAllMocks();
  phone = 'not-determined';
  messaging.permission.mockImplementation(async () => phone);
  // The assignment is also the returned value, so after a prompt a later permission() gives the
  // same answer.
  messaging.requestPermission.mockImplementation(async () => (phone = 'authorised'));
  // A fresh install: nothing asked yet.
  await storage.removeItem(ASK_KEY);
  // Comes last because it must start from the reset permission and the removed ASK_KEY, not from
  // what the previous case left.
  await NotificationService.init();
});

const switchShown = () => screen.getByTestId('switch-notification').props.value as boolean;
/**
 * Presses the row rather than the Switch inside it; the async act lets the permission promises
 * settle before the checks.
 */
const press = () => act(async () => fireEvent.press(screen.getByTestId('setting-notification')));

async function openSettings(notification: boolean) {
  const store = makeStore();
  store.dispatch(appActions.updateValue({ key: 'notification', value: notification }));
  renderWithStore(<SettingScreen />, store);
  // Flushes the permission read that the hook starts on mount; without it the switch could still
  // show the value from init.
  await act(async () => {});
  return store;
}

describe('the Notification switch', () => {
  it('shows off while the phone does not allow notices, whatever the setting says', async () => {
    // Set after init has run with 'not-determined', so the refusal reaches the screen through the
    // refresh on mount.
    phone = 'denied';
    await openSettings(true);
    expect(switchShown()).toBe(false);
  });

  it('turned on before any prompt asks, and is on once allowed', async () => {
    const store = await openSettings(false);
    await press();
    expect(messaging.requestPermission).toHaveBeenCalledTimes(1);
    expect(store.getState().app.notification).toBe(true);
    expect(switchShown()).toBe(true);
    // The switch is on by now, so this press only writes false to the store and involves no
    // permission.
    await press();
    expect(store.getState().app.notification).toBe(false);
    expect(switchShown()).toBe(false);
  });

  it('refused before, leads to the phone settings instead of asking again', async () => {
    // Applies to the first prompt alone: it is refused, which leaves the setting off and opens no
    // dialog yet.
    messaging.requestPermission.mockImplementationOnce(async () => (phone = 'denied'));
    const store = await openSettings(false);
    await press();
    expect(store.getState().app.notification).toBe(false);
    expect(dialog.alert).not.toHaveBeenCalled();

    // The count of prompts stays at 1 here: the second press has to open the dialog instead.
    await press();
    expect(messaging.requestPermission).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = jest.mocked(dialog.alert).mock.calls[0] as [
      string,
      string,
      DialogButton[],
    ];
    expect([title, message, buttons.map((b) => b.text)]).toEqual([
      'Notifications are off',
      'Allow notifications for lumivane in Settings to get them.',
      ['Cancel', 'Open settings'],
    ]);
    // Index 1 is the confirming button, after Cancel; opening the phone settings does not by
    // itself turn the switch on.
    buttons[1].onPress?.();
    expect(messaging.openSettings).toHaveBeenCalled();
    expect(switchShown()).toBe(false);
  });
});
