// Push messaging: `__emit*` hands a platform message or token to the subscribed listeners;
// `__backgroundHandler` is what the app registered for messages outside the foreground.
type Message = {
  notification?: { title?: string; body?: string };
  data?: Record<string, string | object>;
};
type Listeners<T> = Set<(value: T) => unknown>;

/**
 * Kept apart by event, so a message emitted as received does not reach the listeners for opened
 * notifications.
 */
const messageListeners: Listeners<Message> = new Set();
const openedListeners: Listeners<Message> = new Set();
const tokenListeners: Listeners<string> = new Set();
/**
 * A single slot: a later registration replaces the earlier one, and it is undefined until the app
 * registers a handler.
 */
let backgroundHandler: ((message: Message) => Promise<unknown>) | undefined;

/**
 * The returned function unsubscribes. As the listeners form a set, the same function subscribed
 * twice is called once, and either unsubscribe removes it.
 */
function subscribe<T>(set: Listeners<T>, listener: (value: T) => unknown): () => void {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

/**
 * `getMessaging` hands out this one object, and the functions below ignore the instance they are
 * given.
 */
const messaging = {};
export const getMessaging = jest.fn(() => messaging);
export const getToken = jest.fn(async () => 'device-token');
export const onTokenRefresh = jest.fn((_m: unknown, l: (token: string) => unknown) =>
  subscribe(tokenListeners, l),
);
export const onMessage = jest.fn((_m: unknown, l: (message: Message) => unknown) =>
  subscribe(messageListeners, l),
);
export const onNotificationOpenedApp = jest.fn((_m: unknown, l: (message: Message) => unknown) =>
  subscribe(openedListeners, l),
);
export const setBackgroundMessageHandler = jest.fn(
  (_m: unknown, handler: (message: Message) => Promise<unknown>) => {
    backgroundHandler = handler;
  },
);
export const getInitialNotification = jest.fn(async (): Promise<Message | null> => null);
export const requestPermission = jest.fn(async () => AuthorizationStatus.AUTHORIZED);

/**
 * Does not wait for promises the listeners return, so a test must let their asynchronous work
 * finish before it checks the outcome.
 */
export function __emitMessage(message: Message): void {
  for (const listener of [...messageListeners]) listener(message);
}
/**
 * Covers a tap while the app is still running; for a tap that starts it, set the answer of
 * `getInitialNotification`.
 */
export function __emitOpened(message: Message): void {
  for (const listener of [...openedListeners]) listener(message);
}
export function __emitToken(token: string): void {
  for (const listener of [...tokenListeners]) listener(token);
}
/**
 * Returns the handler without calling it, so the test can pass its own message and await the
 * result.
 */
export function __backgroundHandler() {
  return backgroundHandler;
}
/**
 * Also drops the background handler, so a test that needs it afterwards has to have it registered
 * again.
 */
export function __reset(): void {
  messageListeners.clear();
  openedListeners.clear();
  tokenListeners.clear();
  backgroundHandler = undefined;
}

export default getMessaging;
