import type { Fakes } from '@/platform/fakes';
import { push } from '@/platform/push';
import type { PushPermission } from '@/platform/push/types';

import { NotificationServiceClass, PUSH_TOPIC } from '../NotificationService';

jest.mock('@/platform/push', () => jest.requireActual<Fakes>('@/platform/fakes').seamModule('push'));

const seam = { push: push as ReturnType<Fakes['fakePush']> };

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  seam.push.topics.clear();
  seam.push.log.length = 0;
  jest.clearAllMocks();
});

// Home starts `init`, the navigator's setting effect follows at once, and only then does the
// permission answer arrive.
async function start(answer: PushPermission, setting: boolean) {
  const permission = deferred<PushPermission>();
  seam.push.requestPermission.mockReturnValueOnce(permission.promise);
  const service = new NotificationServiceClass();
  const initDone = service.init();
  await service.applySetting(setting);
  permission.resolve(answer);
  await initDone;
  return service;
}

describe('start order', () => {
  it.each<[PushPermission, boolean, boolean, string[]]>([
    ['authorised', true, true, ['subscribe all', 'subscribe all']],
    ['provisional', true, true, ['subscribe all', 'subscribe all']],
    ['authorised', false, true, ['unsubscribe all', 'subscribe all']],
    ['provisional', false, true, ['unsubscribe all', 'subscribe all']],
    ['denied', true, true, ['subscribe all']],
    ['not-determined', true, true, ['subscribe all']],
    ['denied', false, false, ['unsubscribe all']],
    ['not-determined', false, false, ['unsubscribe all']],
  ])('answer %s with the setting on=%p: subscribed %p', async (answer, setting, subscribed, calls) => {
    const service = await start(answer, setting);
    expect(seam.push.topics.has(PUSH_TOPIC)).toBe(subscribed);
    expect(seam.push.log).toEqual(calls);
    expect(service.hasPermission).toBe(answer === 'authorised' || answer === 'provisional');
  });

  it('waits for the token before subscribing', async () => {
    const token = deferred<string>();
    seam.push.getToken.mockReturnValueOnce(token.promise);
    seam.push.requestPermission.mockResolvedValueOnce('authorised');
    const service = new NotificationServiceClass();
    const initDone = service.init();
    await new Promise((r) => setImmediate(r));
    expect(seam.push.subscribeToTopic).not.toHaveBeenCalled();
    token.resolve('t');
    await initDone;
    expect(seam.push.topics.has(PUSH_TOPIC)).toBe(true);
  });
});

describe('failures', () => {
  it.each([
    [
      'the permission request',
      () => seam.push.requestPermission.mockRejectedValueOnce(new Error('no service')),
      false,
    ],
    [
      'the token fetch',
      () => {
        seam.push.requestPermission.mockResolvedValueOnce('authorised');
        seam.push.getToken.mockRejectedValueOnce(new Error('offline'));
      },
      true,
    ],
  ])('a failing %s stops init without a subscription', async (_name, breakIt, permitted) => {
    breakIt();
    const service = new NotificationServiceClass();
    await expect(service.init()).resolves.toBeUndefined();
    expect(seam.push.subscribeToTopic).not.toHaveBeenCalled();
    expect(service.hasPermission).toBe(permitted);
  });

  it('swallows a failing topic change', async () => {
    seam.push.unsubscribeFromTopic.mockRejectedValueOnce(new Error('offline'));
    await expect(new NotificationServiceClass().applySetting(false)).resolves.toBeUndefined();
  });

  it('applies later setting changes at once', async () => {
    const service = await start('denied', false);
    await service.applySetting(true);
    expect(seam.push.topics.has(PUSH_TOPIC)).toBe(true);
    await service.applySetting(false);
    expect(seam.push.topics.has(PUSH_TOPIC)).toBe(false);
  });
});
