/*
 * Shows local notifications through expo-notifications and reports their taps. The payload makes a
 * round trip: show stores it in the notification's data, and the listener that initialize
 * registers reads it back under the same key. show also names the channel that
 * createDefaultChannel sets up on Android.
 */
import {
  addNotificationResponseReceivedListener,
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  getNotificationChannelAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotifications } from './local_notifications';
import { DEFAULT_CHANNEL_ID, DEFAULT_CHANNEL_NAME } from './notification_channel';

export { DEFAULT_CHANNEL_ID, DEFAULT_CHANNEL_NAME } from './notification_channel';
export type { LocalNotification, LocalNotifications } from './local_notifications';

// The payload travels inside the notification's data map under this key.
const PAYLOAD_KEY = 'payload';

export const localNotifications: LocalNotifications = {
  available: true,
  async createDefaultChannel() {
    if (Platform.OS !== 'android') return;
    if (await getNotificationChannelAsync(DEFAULT_CHANNEL_ID)) return;
    await setNotificationChannelAsync(DEFAULT_CHANNEL_ID, {
      name: DEFAULT_CHANNEL_NAME,
      importance: AndroidImportance.DEFAULT,
      showBadge: true,
      enableVibrate: true,
      enableLights: false,
      sound: 'default',
      audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
    });
  },
  initialize(onTap) {
    // Decides what happens to a notification that arrives while the app is in the foreground;
    // without a handler the library would not show it.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    const subscription = addNotificationResponseReceivedListener((response) => {
      // The data may hold no payload or one that is not text, such as 5. The tap is still
      // reported, with undefined.
      const payload = response.notification.request.content.data?.[PAYLOAD_KEY];
      onTap(typeof payload === 'string' ? payload : undefined);
    });
    // Ends the tap reports only; the foreground handler set above stays in place.
    return () => subscription.remove();
  },
  async show({ id, title, body, payload }) {
    // The trigger names a channel but no time, so the notification shows at once. A missing
    // payload gives an empty data map, which a tap reads back as undefined.
    await scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title: title ?? null,
        body: body ?? null,
        data: payload === undefined ? {} : { [PAYLOAD_KEY]: payload },
        priority: AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId: DEFAULT_CHANNEL_ID },
    });
  },
  async requestPermission() {
    const status = await requestPermissionsAsync();
    return status.granted;
  },
};
