/*
 * Puts Firebase messaging behind the app's own interface. Messages from every source, whether in
 * the foreground, in the background, or opening the app, pass through toPushMessage, so handlers
 * see a single shape.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessaging } from './push_messaging';

export type { PushMessage, PushMessaging, Unsubscribe } from './push_messaging';

/** The platform's message in the app's shape; data values that are not text become JSON text. */
export function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  // A message without data gives an empty map, never undefined, so handlers can look keys up
  // directly.
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const notification = message.notification;
  return {
    notification: notification
      ? { title: notification.title ?? undefined, body: notification.body ?? undefined }
      : undefined,
    data,
  };
}

// Created on first use, so importing this file never touches the native module.
const messaging = () => getMessaging();

export const pushMessaging: PushMessaging = {
  available: true,
  async getToken() {
    const token = await getToken(messaging());
    // An empty token counts as none. A rejected request is not caught and reaches the caller.
    return token ? token : undefined;
  },
  onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
  onMessage: (listener) => onMessage(messaging(), (message) => listener(toPushMessage(message))),
  onMessageOpenedApp: (listener) =>
    onNotificationOpenedApp(messaging(), (message) => listener(toPushMessage(message))),
  setBackgroundMessageHandler(handler) {
    // The handler's promise is returned to the library, which uses it to tell when the background
    // work is done.
    setBackgroundMessageHandler(messaging(), (message) => handler(toPushMessage(message)));
  },
  async getInitialMessage() {
    const message = await getInitialNotification(messaging());
    // The library answers null when no notification launched the app.
    return message ? toPushMessage(message) : undefined;
  },
  async requestPermission() {
    const status = await requestPermission(messaging());
    // Provisional permission, which iOS can give for quiet delivery, counts as granted too.
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  },
};
