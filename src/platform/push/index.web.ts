import type { PushPermission, PushSeam } from './types';

// Browsers have no topic messaging of ours: the subscription is kept locally so the
// app's rules can still be followed and seen.
const TOPICS_KEY = 'lumivane.push.topics';

function readTopics(): string[] {
  try {
    const value: unknown = JSON.parse(window.localStorage.getItem(TOPICS_KEY) ?? '[]');
    return Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}

function writeTopics(topics: string[]) {
  window.localStorage.setItem(TOPICS_KEY, JSON.stringify(topics));
}

function fromBrowser(permission: NotificationPermission): PushPermission {
  if (permission === 'granted') return 'authorised';
  if (permission === 'denied') return 'denied';
  return 'not-determined';
}

export const push: PushSeam = {
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission !== 'default') return fromBrowser(Notification.permission);
    return fromBrowser(await Notification.requestPermission());
  },
  getToken: async () => 'web-push-token',
  async subscribeToTopic(topic) {
    const topics = readTopics();
    if (!topics.includes(topic)) writeTopics([...topics, topic]);
  },
  async unsubscribeFromTopic(topic) {
    writeTopics(readTopics().filter((t) => t !== topic));
  },
};
