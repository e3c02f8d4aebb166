import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { DialogService } from '@/services/device/DialogService';
import { NotificationService } from '@/services/device/NotificationService';
import { appActions, selectAppConfigs, useAppDispatch, useAppSelector } from '@/store';

export const NOTIFICATIONS_OFF_TITLE = 'Notifications are off';
export const NOTIFICATIONS_OFF_MESSAGE = 'Allow notifications for lumivane in Settings to get them.';

// The Notification switch shows on only while the setting is on and the phone allows notices;
// turning it on asks (once) or leads to the phone's settings. Returning to the app reads the
// permission again, so a change made there shows at once.
export function useNotificationSwitch(): { on: boolean; toggle: () => void } {
  const dispatch = useAppDispatch();
  const { notification } = useAppSelector(selectAppConfigs);
  const [allowed, setAllowed] = useState(NotificationService.hasPermission);

  useEffect(() => {
    const stop = NotificationService.onChange(setAllowed);
    void NotificationService.refresh().then(setAllowed);
    const watch = AppState.addEventListener('change', (next) => {
      if (next === 'active') void NotificationService.refresh();
    });
    return () => {
      stop();
      watch.remove();
    };
  }, []);

  const on = notification === true && allowed;
  const toggle = useCallback(() => {
    if (on) {
      dispatch(appActions.updateValue({ key: 'notification', value: false }));
      return;
    }
    void NotificationService.enable().then((outcome) => {
      if (outcome === 'on') dispatch(appActions.updateValue({ key: 'notification', value: true }));
      if (outcome === 'blocked') {
        DialogService.confirm({
          title: NOTIFICATIONS_OFF_TITLE,
          message: NOTIFICATIONS_OFF_MESSAGE,
          confirmText: 'Open settings',
          onConfirm: () => void NotificationService.openSettings(),
        });
      }
    });
  }, [on, dispatch]);

  return { on, toggle };
}
