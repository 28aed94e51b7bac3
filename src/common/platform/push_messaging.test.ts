/*
 * Checks the phone build of push messaging by raising messages, token renewals and failures
 * through a mocked Firebase module, and then the browser build, which offers nothing. The phone
 * tests look at what the listeners receive, that is, at messages already converted to the app's
 * shape.
 */
import { getToken, requestPermission } from '@react-native-firebase/messaging';

import { at } from '@test/present';

import { pushMessaging } from './push_messaging';
import type { PushMessage, PushMessaging } from './push_messaging';

/**
 * The mock's extra functions play the part of the platform; __backgroundHandler gives back the
 * function registered with the library, so a test can run it itself.
 */
const firebase = jest.requireMock('@react-native-firebase/messaging') as {
  __emitMessage(message: object): void;
  __emitOpened(message: object): void;
  __emitToken(token: string): void;
  __backgroundHandler(): ((message: object) => Promise<unknown>) | undefined;
  __reset(): void;
};

beforeEach(() => firebase.__reset());

describe('phone push messaging', () => {
  it('hands messages over with text data and the notification part', () => {
    const received: PushMessage[] = [];
    const unsubscribe = pushMessaging.onMessage((m) => received.push(m));
    firebase.__emitMessage({
      notification: { title: 'Lesson', body: 'Confirmed' },
      data: { idLesson: '42', extra: { nested: 1 } },
    });
    // A message with neither part still arrives, with undefined for the notification and an empty
    // data map.
    firebase.__emitMessage({});
    unsubscribe();
    // Sent after the unsubscribe, so the expected list ends with the empty message before it.
    firebase.__emitMessage({ data: { idLesson: '7' } });
    expect(received).toEqual([
      {
        notification: { title: 'Lesson', body: 'Confirmed' },
        data: { idLesson: '42', extra: '{"nested":1}' },
      },
      { notification: undefined, data: {} },
    ]);
  });

  it('keeps the notification part when title or body is missing', () => {
    const received: PushMessage[] = [];
    pushMessaging.onMessageOpenedApp((m) => received.push(m));
    firebase.__emitOpened({ notification: { body: 'Only body' }, data: { type: 'x' } });
    expect(at(received, 0).notification).toEqual({ title: undefined, body: 'Only body' });
  });

  it('runs the background handler with the converted message', async () => {
    const handler = jest.fn(async () => {});
    pushMessaging.setBackgroundMessageHandler(handler);
    // Awaited because the library receives an async function; if none had been registered, the
    // optional call would do nothing and the check below would fail.
    await firebase.__backgroundHandler()?.({ data: { idLesson: '3' } });
    expect(handler).toHaveBeenCalledWith({ notification: undefined, data: { idLesson: '3' } });
  });

  it('passes token renewals on', () => {
    const tokens: string[] = [];
    pushMessaging.onTokenRefresh((t) => tokens.push(t));
    firebase.__emitToken('renewed');
    expect(tokens).toEqual(['renewed']);
  });

  // The two outcomes stay apart for the caller: '' resolves to undefined, while a failed request
  // rejects with the library's own error.
  it('answers an empty token as none and passes a token failure on', async () => {
    jest.mocked(getToken).mockResolvedValueOnce('');
    await expect(pushMessaging.getToken()).resolves.toBeUndefined();
    jest.mocked(getToken).mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(pushMessaging.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it.each([
    [1, true],
    [2, true],
    [0, false],
    [-1, false],
  ])('answers permission status %s as %s', async (status, granted) => {
    // The table holds plain numbers, so the cast passes them off as the library's status type.
    jest.mocked(requestPermission).mockResolvedValueOnce(status as never);
    await expect(pushMessaging.requestPermission()).resolves.toBe(granted);
  });
});

it('has nothing to offer in the browser', async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the browser file, which Jest would not pick
  const web = (require('./push_messaging.ts') as { pushMessaging: PushMessaging }).pushMessaging;
  expect(web.available).toBe(false);
  await expect(web.getToken()).resolves.toBeUndefined();
  await expect(web.getInitialMessage()).resolves.toBeUndefined();
  // The returned function is called at once, so both subscribing and unsubscribing are shown to be
  // harmless in the browser.
  expect(() => web.onMessage(() => {})()).not.toThrow();
});
