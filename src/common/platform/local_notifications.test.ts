/*
 * Checks the phone build's notifications against a mocked expo-notifications: the channel, the
 * content handed to the library, the way a tap's payload comes back, and the permission answer.
 * The mock's extra functions stand in for the system, so a tap can be raised by hand.
 */
import {
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';
import { Platform } from 'react-native';

import { localNotifications } from './local_notifications';

const expoNotifications = jest.requireMock('expo-notifications') as {
  __tap(data: Record<string, unknown>): void;
  __reset(): void;
};
/**
 * Tests assign Platform.OS directly, so the value is kept here and put back after each one, even a
 * failed one.
 */
const os = Platform.OS;

beforeEach(() => {
  jest.clearAllMocks();
  expoNotifications.__reset();
});
afterEach(() => {
  Platform.OS = os;
});

it('creates the channel "default" named "Notification" once on Android', async () => {
  Platform.OS = 'android';
  await localNotifications.createDefaultChannel();
  // The second call finds the channel made by the first and returns early, hence a single
  // creation.
  await localNotifications.createDefaultChannel();
  expect(setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  expect(setNotificationChannelAsync).toHaveBeenCalledWith(
    'default',
    expect.objectContaining({
      name: 'Notification',
      importance: 5, // the platform's default importance (3) in the library's numbering
      showBadge: true,
      enableVibrate: true,
      enableLights: false,
    }),
  );
});

it('creates no channel elsewhere', async () => {
  Platform.OS = 'ios';
  await localNotifications.createDefaultChannel();
  expect(setNotificationChannelAsync).not.toHaveBeenCalled();
});

it('shows a notification at once on the channel with its payload', async () => {
  await localNotifications.show({ id: 7, title: 'T', body: 'B', payload: '{"idLesson":"42"}' });
  expect(scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: '7',
    content: expect.objectContaining({
      title: 'T',
      body: 'B',
      data: { payload: '{"idLesson":"42"}' },
      priority: 'high',
    }),
    trigger: { channelId: 'default' },
  });
});

it.each([
  ['a text payload', { payload: '{"a":"1"}' }, '{"a":"1"}'],
  ['no payload', {}, undefined],
  ['a payload that is not text', { payload: 5 }, undefined],
])('hands the tap of a notification with %s to the listener', (_name, data, expected) => {
  const taps: (string | undefined)[] = [];
  const unsubscribe = localNotifications.initialize((payload) => taps.push(payload));
  expoNotifications.__tap(data);
  unsubscribe();
  // This tap comes after the unsubscribe and must not be recorded. The list has to hold exactly
  // one entry, so [undefined] also proves that a tap without a usable payload was reported and not
  // dropped.
  expoNotifications.__tap(data);
  expect(taps).toEqual([expected]);
});

it('answers whether the permission was granted', async () => {
  // The cast lets the answer carry just the one field the code reads.
  jest.mocked(requestPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
  await expect(localNotifications.requestPermission()).resolves.toBe(false);
});
