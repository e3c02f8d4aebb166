import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';

import type { PushPermission, PushSeam } from './types';

function toPermission(status: number): PushPermission {
  if (status === AuthorizationStatus.AUTHORIZED) return 'authorised';
  if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
  if (status === AuthorizationStatus.DENIED) return 'denied';
  return 'not-determined';
}

export const push: PushSeam = {
  requestPermission: async () => toPermission(await requestPermission(getMessaging())),
  getToken: () => getToken(getMessaging()),
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  unsubscribeFromTopic: (topic) => unsubscribeFromTopic(getMessaging(), topic),
};
