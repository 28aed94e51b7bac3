/**
 * Local notifications: the Android channel, showing a notification, its tap, the permission.
 * The phone build uses expo-notifications (local_notifications.native.ts); the browser uses its
 * Notification API where the page has been given the permission.
 */

export { DEFAULT_CHANNEL_ID, DEFAULT_CHANNEL_NAME } from './notification_channel';

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  /** Handed back unchanged when the notification is tapped. */
  payload?: string;
}

export interface LocalNotifications {
  /** False where notifications cannot be shown at all. */
  readonly available: boolean;
  /** Creates the channel "default" named "Notification" unless it exists (Android only). */
  createDefaultChannel(): Promise<void>;
  /**
   * Sets how notifications show while the app is in the foreground and reports every tap with
   * the tapped notification's payload. Returns the unsubscribe function.
   */
  initialize(onTap: (payload: string | undefined) => void): () => void;
  show(notification: LocalNotification): Promise<void>;
  /** Asks for the permission to show notifications; true when granted. */
  requestPermission(): Promise<boolean>;
}

interface BrowserNotification {
  onclick: (() => void) | null;
}

interface BrowserNotificationType {
  new (title: string, options?: { body?: string; tag?: string }): BrowserNotification;
  readonly permission: string;
  requestPermission(): Promise<string>;
}

function browserNotification(): BrowserNotificationType | undefined {
  const candidate = (globalThis as { Notification?: BrowserNotificationType }).Notification;
  return typeof candidate === 'function' ? candidate : undefined;
}

let tapListener: ((payload: string | undefined) => void) | undefined;

export const localNotifications: LocalNotifications = {
  get available() {
    return browserNotification() !== undefined;
  },
  createDefaultChannel: async () => {},
  initialize(onTap) {
    tapListener = onTap;
    return () => {
      if (tapListener === onTap) tapListener = undefined;
    };
  },
  async show({ id, title, body, payload }) {
    const Notification = browserNotification();
    if (!Notification || Notification.permission !== 'granted') return;
    const shown = new Notification(title ?? '', { body: body ?? '', tag: String(id) });
    shown.onclick = () => tapListener?.(payload);
  },
  async requestPermission() {
    const Notification = browserNotification();
    if (!Notification) return false;
    return (await Notification.requestPermission()) === 'granted';
  },
};
