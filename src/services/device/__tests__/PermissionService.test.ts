/*
 * Checks how a permission request turns platform statuses into a yes or no, and when it prompts or
 * opens the system settings. The platform module is replaced by a fake, and each case queues the
 * statuses that `check` will answer. The tests then compare the result with the exact number of
 * prompts and settings visits.
 */
import type { Fakes } from '@/platform/fakes';
import { permissions } from '@/platform/permissions';
import type { PermissionStatus } from '@/platform/permissions/types';

import { PermissionService } from '../PermissionService';

jest.mock('@/platform/permissions', () =>
  jest.requireActual<Fakes>('@/platform/fakes').seamModule('permissions'),
);

/**
 * `jest.mocked` only changes the type; these are the same functions the service calls, so answers
 * queued here reach it.
 */
const check = jest.mocked(permissions.check);
const request = jest.mocked(permissions.request);

// Forgets the calls of earlier tests, without which the exact counts below would add up from row
// to row.
beforeEach(() => jest.clearAllMocks());

// Statuses read before and after the (possible) system prompt.
describe('requestPermission', () => {
  // Settings open for a refusal at the prompt and for a status that was `blocked` or `limited`
  // from the start, but not when the prompt itself ends in `blocked`, nor for `unavailable`.
  it.each<
    [string, PermissionStatus, PermissionStatus, { granted: boolean; asked: boolean; settings: number }]
  >([
    ['already granted asks nothing', 'granted', 'granted', { granted: true, asked: false, settings: 0 }],
    ['denied, then granted at the prompt', 'denied', 'granted', { granted: true, asked: true, settings: 0 }],
    [
      'denied, then refused at the prompt, goes to settings',
      'denied',
      'denied',
      { granted: false, asked: true, settings: 1 },
    ],
    ['denied, then blocked at the prompt', 'denied', 'blocked', { granted: false, asked: true, settings: 0 }],
    [
      'blocked opens the settings and fails this time',
      'blocked',
      'blocked',
      { granted: false, asked: false, settings: 1 },
    ],
    ['limited counts as not granted', 'limited', 'limited', { granted: false, asked: false, settings: 1 }],
    ['unavailable', 'unavailable', 'unavailable', { granted: false, asked: false, settings: 0 }],
  ])('%s', async (_name, first, second, expected) => {
    // Answers are used up in order: the first `check` gets `first`, the next one `second`.
    check.mockResolvedValueOnce(first).mockResolvedValueOnce(second);
    await expect(PermissionService.requestPermission('storage')).resolves.toBe(expected.granted);
    expect(request).toHaveBeenCalledTimes(expected.asked ? 1 : 0);
    expect(permissions.openSettings).toHaveBeenCalledTimes(expected.settings);
  });

  it('yields true without a permission and asks nothing', async () => {
    await expect(PermissionService.requestPermission(undefined)).resolves.toBe(true);
    expect(check).not.toHaveBeenCalled();
  });

  it('yields false instead of raising when the platform fails', async () => {
    // The very first read rejects, so the false comes from handling the error and not from a
    // status.
    check.mockRejectedValueOnce(new Error('no such permission'));
    await expect(PermissionService.requestPermission('storage')).resolves.toBe(false);
  });
});

it('asks for notifications with "alert" and "sound"', async () => {
  jest.mocked(permissions.requestNotifications).mockResolvedValueOnce('granted');
  await expect(PermissionService.requestNotificationPermission()).resolves.toBe(true);
  // The comparison covers the order of the array too, so swapping the two options would fail.
  expect(permissions.requestNotifications).toHaveBeenCalledWith(['alert', 'sound']);
});
