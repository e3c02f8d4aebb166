/*
 * Runs the notification service against a fake phone and checks when it prompts, what it reports
 * and which topic it holds. Each test builds one `phone`, whose permission state and stored record
 * outlive any single service, and calls `launch` once per simulated start of the app. The number
 * of launches before an assertion therefore matters, since the stored record counts them. Prompts
 * are judged by how often the fake's `requestPermission` was called.
 */
import { fakePush, fakeStorage, type Fakes } from '@/platform/fakes';
import type { PushPermission } from '@/platform/push/types';

import { ASK_KEY } from '../notificationAsk';
import { NotificationServiceClass, PUSH_TOPIC } from '../NotificationService';

// Jest hoists this call above the imports, so the factory has to load the fakes itself with
// `jest.requireActual` instead of using the imported names.
jest.mock('@/platform/push', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('push'));
jest.mock('@/platform/storage', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('storage'));

// A phone as Firebase and the permission module answer on it: `permission` never asks; the prompt
// answers once, and afterwards the phone says what was chosen.
function phone(kind: 'ios' | 'android-13' | 'android-12', choice: PushPermission = 'authorised') {
  // Android 13 says `denied` both before its first prompt and after a refusal, so there the
  // permission alone cannot show whether the person was already asked; the stored record has to.
  let state: PushPermission =
    kind === 'android-12' ? 'authorised' : kind === 'ios' ? 'not-determined' : 'denied';
  const messaging = fakePush({
    canPrompt: kind !== 'android-12',
    permission: async () => state,
    requestPermission: async () => {
      // Writing to the shared `state` makes later `permission` calls repeat the choice, also for
      // services launched afterwards.
      if (kind !== 'android-12') state = choice;
      return state;
    },
  });
  // Created outside `launch` on purpose: a store made per launch would lose the launch count and
  // the `asked` flag, and every start would look like the first.
  const memory = fakeStorage();
  // One launch of the app: a new service over the same phone and the same stored record.
  const launch = async () => {
    const service = new NotificationServiceClass(messaging, memory);
    await service.init();
    return service;
  };
  const turnOff = () => {
    // Changes the phone only and tells no service, like a switch flipped in the system settings; a
    // running service finds out when it next reads the permission.
    state = 'denied';
  };
  return { messaging, memory, launch, turnOff };
}

describe('asking', () => {
  it.each(['ios', 'android-13'] as const)(
    '%s: never on the first launch, once on the second, never again after a refusal',
    async (kind) => {
      const device = phone(kind, 'denied');
      const first = await device.launch();
      expect(await first.askIfDue()).toBe(false);
      expect(device.messaging.requestPermission).not.toHaveBeenCalled();

      // The second start brings the record to 2 launches, which meets `FIRST_LAUNCH_TO_ASK`. The
      // result is still false because the answer at the prompt is a refusal.
      const second = await device.launch();
      expect(await second.askIfDue()).toBe(false);
      expect(device.messaging.requestPermission).toHaveBeenCalledTimes(1);
      expect(await second.askIfDue()).toBe(false);

      const third = await device.launch();
      await third.askIfDue();
      // Turning the switch on now leads to the settings rather than to another prompt.
      await expect(third.enable()).resolves.toBe('blocked');
      // Still the single prompt of the second launch: neither the repeated `askIfDue`, nor the
      // third launch, nor `enable` added one.
      expect(device.messaging.requestPermission).toHaveBeenCalledTimes(1);
    },
  );

  it('a yes at the prompt fetches the token and reports the permission', async () => {
    const device = phone('ios', 'authorised');
    // This service is thrown away; the launch only raises the stored count to 2 so that the next
    // one may ask.
    await device.launch();
    const service = await device.launch();
    const seen: boolean[] = [];
    // Registered after `init`, so `seen` holds only what the prompt changes, not the state found
    // at start.
    service.onChange((allowed) => seen.push(allowed));
    await expect(service.askIfDue()).resolves.toBe(true);
    expect(service.hasPermission).toBe(true);
    expect(seen).toEqual([true]);
    expect(device.messaging.getToken).toHaveBeenCalled();
  });

  it('Android 12 and older have no prompt: nothing is asked, notices are on until turned off', async () => {
    const device = phone('android-12');
    await device.launch();
    const service = await device.launch();
    expect(service.hasPermission).toBe(true);
    // Two conditions of `isAskDue` fail here, as the phone cannot prompt and notices are already
    // allowed, although the launch count of 2 would be enough.
    await expect(service.askIfDue()).resolves.toBe(false);
    device.turnOff();
    await expect(service.enable()).resolves.toBe('blocked');
    expect(device.messaging.requestPermission).not.toHaveBeenCalled();
  });

  it('the record is kept before the prompt shows, so a kill during it never asks twice', async () => {
    const device = phone('android-13');
    await device.launch();
    const service = await device.launch();
    // Replaces the prompt for one call. The default implementation does not run, so the phone's
    // state stays `denied` and the error takes the place of an answer.
    device.messaging.requestPermission.mockImplementationOnce(async () => {
      expect(JSON.parse((await device.memory.getItem(ASK_KEY))!)).toEqual({ launches: 2, asked: true });
      throw new Error('activity gone');
    });
    await expect(service.askIfDue()).resolves.toBe(false);
    // With 3 launches, a phone that can prompt and a permission still `denied`, only the stored
    // `asked: true` holds back a second prompt.
    const next = await device.launch();
    await next.askIfDue();
    expect(device.messaging.requestPermission).toHaveBeenCalledTimes(1);
  });

  // The first text makes `JSON.parse` throw; the second parses, but its launches are no integer
  // and its `asked` is not exactly `true`. Both read as 0 launches and not asked, and the current
  // launch makes that 1.
  it.each([
    ['unreadable', '{{'],
    ['of another shape', '{"launches":"many","asked":"yes"}'],
  ])('an %s record counts as a first launch', async (_name, text) => {
    const device = phone('ios');
    await device.memory.setItem(ASK_KEY, text);
    const service = await device.launch();
    await expect(service.askIfDue()).resolves.toBe(false);
    expect(JSON.parse((await device.memory.getItem(ASK_KEY))!)).toEqual({ launches: 1, asked: false });
  });
});

describe('the switch', () => {
  // `enable` does not wait for the second launch as `askIfDue` does. A refusal at a prompt just
  // shown gives `refused`, whereas `blocked` in the tests above means that no prompt was shown.
  it.each<[string, PushPermission, string]>([
    ['allowed at the prompt', 'authorised', 'on'],
    ['allowed quietly (iOS provisional)', 'provisional', 'on'],
    ['refused at the prompt', 'denied', 'refused'],
  ])('turned on before any prompt asks at once: %s', async (_name, choice, outcome) => {
    const device = phone('ios', choice);
    const service = await device.launch();
    await expect(service.enable()).resolves.toBe(outcome);
    expect(device.messaging.requestPermission).toHaveBeenCalledTimes(1);
    // Nothing is left to ask later.
    await expect(service.askIfDue()).resolves.toBe(false);
    expect(device.messaging.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('reads a change made in the phone settings on refresh', async () => {
    const device = phone('android-12');
    const service = await device.launch();
    const seen: boolean[] = [];
    service.onChange((allowed) => seen.push(allowed));
    device.turnOff();
    await expect(service.refresh()).resolves.toBe(false);
    expect(seen).toEqual([false]);
  });
});

describe('the topic', () => {
  it('starting subscribes nothing by itself: the setting decides', async () => {
    const device = phone('android-12');
    await device.launch();
    expect(device.messaging.subscribeToTopic).not.toHaveBeenCalled();
  });

  it('applies setting changes at once', async () => {
    const device = phone('ios');
    const service = await device.launch();
    // The permission is still `not-determined` here, so the topic follows the setting without
    // waiting for a yes at the prompt.
    await service.applySetting(true);
    expect(device.messaging.topics.has(PUSH_TOPIC)).toBe(true);
    await service.applySetting(false);
    expect(device.messaging.topics.has(PUSH_TOPIC)).toBe(false);
  });

  it('swallows failures of the phone and of the messaging service', async () => {
    const device = phone('ios');
    device.messaging.unsubscribeFromTopic.mockRejectedValueOnce(new Error('offline'));
    // Queued before `launch`, because `init` already reads the permission; the start has to
    // survive the rejection and leave `hasPermission` false.
    device.messaging.permission.mockRejectedValueOnce(new Error('no service'));
    const service = await device.launch();
    expect(service.hasPermission).toBe(false);
    await expect(service.applySetting(false)).resolves.toBeUndefined();
    device.messaging.openSettings.mockRejectedValueOnce(new Error('no activity'));
    await expect(service.openSettings()).resolves.toBeUndefined();
  });
});
