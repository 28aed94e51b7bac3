/**
 * Push messaging (device token, message streams, background handler, permission). Only the
 * phone build has it (push_messaging.native.ts); in the browser every call answers that there
 * is nothing: no token, no messages.
 */

export interface PushMessage {
  /** The notification part, when the message has one; title and body may each be absent. */
  notification?: { title?: string; body?: string };
  /** The data map; every value is text. */
  data: Record<string, string>;
}

export type Unsubscribe = () => void;

export interface PushMessaging {
  /** False where the platform has no push messaging (the browser). */
  readonly available: boolean;
  /** The device's push token; undefined when the platform gives none. Fails like the platform. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages that opened the app from the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** Runs for messages received while the app is not in the foreground, without the app's services. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The message that launched the app from a terminated state, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Asks for the permission to show push messages; true when granted. */
  requestPermission(): Promise<boolean>;
}

export const pushMessaging: PushMessaging = {
  available: false,
  getToken: async () => undefined,
  onTokenRefresh: () => () => {},
  onMessage: () => () => {},
  onMessageOpenedApp: () => () => {},
  setBackgroundMessageHandler: () => {},
  getInitialMessage: async () => undefined,
  requestPermission: async () => false,
};
