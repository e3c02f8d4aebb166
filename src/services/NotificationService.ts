import { push } from '@/platform/push';

export const PUSH_TOPIC = 'all';

// Failures stay silent: a missed subscription is picked up again at the next start.
class NotificationServiceImpl {
  hasPermission = false;

  async init(): Promise<void> {
    try {
      const answer = await push.requestPermission();
      if (answer !== 'authorised' && answer !== 'provisional') return;
      this.hasPermission = true;
      await push.getToken();
      await push.subscribeToTopic(PUSH_TOPIC);
    } catch {
      // stop at the failed step
    }
  }

  async applySetting(enabled: boolean): Promise<void> {
    try {
      if (enabled) await push.subscribeToTopic(PUSH_TOPIC);
      else await push.unsubscribeFromTopic(PUSH_TOPIC);
    } catch {
      // not retried
    }
  }
}

export const NotificationService = new NotificationServiceImpl();
