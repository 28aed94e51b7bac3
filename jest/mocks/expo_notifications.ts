// Local notifications: channels live in memory; `__tap` hands a notification response to the
// tap listeners as the system would.
type Response = { notification: { request: { content: { data: Record<string, unknown> } } } };

const channels = new Map<string, unknown>();
const responseListeners = new Set<(response: Response) => void>();

export const AndroidImportance = {
  UNKNOWN: 0,
  UNSPECIFIED: 1,
  NONE: 2,
  MIN: 3,
  LOW: 4,
  DEFAULT: 5,
  HIGH: 6,
  MAX: 7,
} as const;
export const AndroidAudioUsage = { UNKNOWN: 0, NOTIFICATION: 5 } as const;
export const AndroidNotificationPriority = {
  MIN: 'min',
  LOW: 'low',
  DEFAULT: 'default',
  HIGH: 'high',
  MAX: 'max',
} as const;

/**
 * An unknown id gives null, so a test can follow the path where the channel does not exist yet.
 */
export const getNotificationChannelAsync = jest.fn(async (id: string) => channels.get(id) ?? null);
/**
 * Setting an id again replaces the whole stored channel; fields of the earlier one are not merged
 * in.
 */
export const setNotificationChannelAsync = jest.fn(async (id: string, channel: object) => {
  const stored = { id, ...channel };
  channels.set(id, stored);
  return stored;
});
export const setNotificationHandler = jest.fn();
/**
 * Delivers nothing to any listener; it only answers with the request's identifier, or
 * 'notification' when there is none.
 */
export const scheduleNotificationAsync = jest.fn(
  async (request: { identifier?: string }) => request.identifier ?? 'notification',
);
export const requestPermissionsAsync = jest.fn(async () => ({ granted: true, status: 'granted' }));
export const getPermissionsAsync = jest.fn(async () => ({ granted: true, status: 'granted' }));
/**
 * The set keeps a listener once even if it is added twice, and the first `remove` drops it.
 */
export const addNotificationResponseReceivedListener = jest.fn(
  (listener: (response: Response) => void) => {
    responseListeners.add(listener);
    return { remove: () => responseListeners.delete(listener) };
  },
);
export const addNotificationReceivedListener = jest.fn(() => ({ remove: () => {} }));
export const getLastNotificationResponseAsync = jest.fn(async () => null);

export function __tap(data: Record<string, unknown>): void {
  const response = { notification: { request: { content: { data } } } };
  // Loops over a copy, so a listener that removes itself or adds another during the tap does not
  // change who is called.
  for (const listener of [...responseListeners]) listener(response);
}
/**
 * Forgets channels and listeners, but not the calls that the jest.fn mocks have recorded; those
 * need Jest's own clearing.
 */
export function __reset(): void {
  channels.clear();
  responseListeners.clear();
}
