import { push } from '@/platform/push';
import type { PushSeam } from '@/platform/push/types';

export const PUSH_TOPIC = 'all';

// Failures stay silent: a missed subscription is picked up again at the next start.
export class NotificationServiceClass {
  hasPermission = false;

  constructor(private readonly messaging: PushSeam = push) {}

  async init(): Promise<void> {
    try {
      const answer = await this.messaging.requestPermission();
      if (answer !== 'authorised' && answer !== 'provisional') return;
      this.hasPermission = true;
      await this.messaging.getToken();
      await this.messaging.subscribeToTopic(PUSH_TOPIC);
    } catch {
      // stop at the failed step
    }
  }

  async applySetting(enabled: boolean): Promise<void> {
    try {
      if (enabled) await this.messaging.subscribeToTopic(PUSH_TOPIC);
      else await this.messaging.unsubscribeFromTopic(PUSH_TOPIC);
    } catch {
      // not retried
    }
  }
}

export const NotificationService = new NotificationServiceClass();
