import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  hasPermission,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';
import { openSettings, requestNotifications } from 'react-native-permissions';

import type { PushPermission, PushSeam } from './types';

// Firebase's requestPermission answers AUTHORIZED on Android without asking anything; from
// Android 13 the POST_NOTIFICATIONS runtime permission is what shows the prompt, and before it
// there is no prompt at all (notices are on until turned off in the settings).
const android = Platform.OS === 'android';
const postNotifications = android && Number(Platform.Version) >= 33;

function toPermission(status: number): PushPermission {
  if (status === AuthorizationStatus.AUTHORIZED) return 'authorised';
  if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
  if (status === AuthorizationStatus.DENIED) return 'denied';
  return 'not-determined';
}

const current = async () => toPermission(await hasPermission(getMessaging()));

export const push: PushSeam = {
  canPrompt: !android || postNotifications,
  async requestPermission() {
    if (postNotifications) {
      const { status } = await requestNotifications(['alert', 'sound']);
      return status === 'granted' ? 'authorised' : 'denied';
    }
    if (android) return current();
    return toPermission(await requestPermission(getMessaging()));
  },
  permission: current,
  openSettings: () => openSettings('notifications'),
  getToken: () => getToken(getMessaging()),
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  unsubscribeFromTopic: (topic) => unsubscribeFromTopic(getMessaging(), topic),
};
