/** The Android channel every local notification of the app is shown on. */
export const DEFAULT_CHANNEL_ID = 'default';
export const DEFAULT_CHANNEL_NAME = 'Notification';
