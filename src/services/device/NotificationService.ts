import { push } from '@/platform/push';
import type { PushPermission, PushSeam } from '@/platform/push/types';
import { storage } from '@/platform/storage';
import type { StorageSeam } from '@/platform/storage/types';

import { ASK_KEY, NO_RECORD, isAskDue, readAskRecord, type AskRecord } from './notificationAsk';

export const PUSH_TOPIC = 'all';

// What turning the Notification switch on came to: on, refused at the prompt just now, or
// refused earlier, which only the phone's settings can undo.
export type EnableOutcome = 'on' | 'refused' | 'blocked';

const isAllowed = (answer: PushPermission) => answer === 'authorised' || answer === 'provisional';

// Failures stay silent: a missed subscription is picked up again at the next start.
export class NotificationServiceClass {
  hasPermission = false;
  private record: AskRecord = NO_RECORD;
  private readonly listeners = new Set<(allowed: boolean) => void>();

  constructor(
    private readonly messaging: PushSeam = push,
    private readonly memory: StorageSeam = storage,
  ) {}

  // At start: reads the permission without asking and counts the launch.
  async init(): Promise<void> {
    try {
      this.record = readAskRecord(await this.memory.getItem(ASK_KEY));
      this.record = { ...this.record, launches: this.record.launches + 1 };
      await this.memory.setItem(ASK_KEY, JSON.stringify(this.record));
      if (await this.refresh()) await this.messaging.getToken();
    } catch {
      // stop at the failed step
    }
  }

  // Once the start is over: asks if it is time to (see notificationAsk). True when allowed now.
  async askIfDue(): Promise<boolean> {
    if (!isAskDue(this.record, this.hasPermission, this.messaging.canPrompt)) return false;
    return this.ask();
  }

  // The switch was turned on.
  async enable(): Promise<EnableOutcome> {
    if (await this.refresh()) return 'on';
    if (!this.messaging.canPrompt || this.record.asked) return 'blocked';
    return (await this.ask()) ? 'on' : 'refused';
  }

  // Reads the permission again (the person may have changed it in the phone's settings).
  async refresh(): Promise<boolean> {
    try {
      this.setAllowed(isAllowed(await this.messaging.permission()));
    } catch {
      // keep what was known
    }
    return this.hasPermission;
  }

  onChange(listener: (allowed: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async openSettings(): Promise<void> {
    try {
      await this.messaging.openSettings();
    } catch {
      // the person can still open them by hand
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

  // The answer is remembered before the prompt shows, so a crash or a kill never asks twice.
  private async ask(): Promise<boolean> {
    this.record = { ...this.record, asked: true };
    try {
      await this.memory.setItem(ASK_KEY, JSON.stringify(this.record));
      this.setAllowed(isAllowed(await this.messaging.requestPermission()));
      if (this.hasPermission) await this.messaging.getToken();
    } catch {
      // a failed prompt counts as unanswered this time; it is not shown again
    }
    return this.hasPermission;
  }

  private setAllowed(allowed: boolean): void {
    if (allowed === this.hasPermission) return;
    this.hasPermission = allowed;
    for (const listener of this.listeners) listener(allowed);
  }
}

export const NotificationService = new NotificationServiceClass();
