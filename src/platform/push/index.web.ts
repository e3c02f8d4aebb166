import type { PushSeam } from './types';

// Browsers have no topic messaging of ours and show no notices of it: the subscription is kept
// locally so the app's rules can still be followed and seen, and there is nothing to allow.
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

export const push: PushSeam = {
  canPrompt: false,
  requestPermission: async () => 'authorised',
  permission: async () => 'authorised',
  openSettings: async () => {},
  getToken: async () => 'web-push-token',
  async subscribeToTopic(topic) {
    const topics = readTopics();
    if (!topics.includes(topic)) writeTopics([...topics, topic]);
  },
  async unsubscribeFromTopic(topic) {
    writeTopics(readTopics().filter((t) => t !== topic));
  },
};
