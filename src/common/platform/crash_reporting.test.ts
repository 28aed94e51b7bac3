/*
 * Checks the phone adapter against mocked Crashlytics functions and the browser adapter against
 * the log. Each test gets fake runtime hooks that keep the installed error handler in `current`
 * and the rejection callbacks in `tracker`, so a test raises an uncaught error or a rejection by
 * calling them directly. The second half feeds in errors holding personal data and reads what
 * reached Crashlytics or the log sink.
 */
import {
  log as crashlyticsLog,
  recordError,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import { Logger } from '@/common/utils/logger';
import { at } from '@test/present';

import { crashReporting } from './crash_reporting';

// The browser build's adapter; Jest would otherwise resolve the phone one.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const web = (require('./crash_reporting.ts') as typeof import('./crash_reporting')).crashReporting;

type Handler = (error: unknown, isFatal?: boolean) => void;
type Tracker = { onUnhandled(id: number, rejection: unknown): void };

const hooks = globalThis as unknown as {
  ErrorUtils?: { getGlobalHandler(): Handler; setGlobalHandler(h: Handler): void };
  HermesInternal?: { enablePromiseRejectionTracker(options: Tracker): void } | null;
};
/**
 * Taken before any test replaces the hooks, so that `afterAll` can give the runtime its own ones
 * back.
 */
const saved = { ErrorUtils: hooks.ErrorUtils, HermesInternal: hooks.HermesInternal };

let current: Handler;
let tracker: Tracker | undefined;
const previous = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  Logger.setSink(() => {});
  current = previous;
  tracker = undefined;
  // Getter and setter share `current`, so installing replaces the handler a test calls and the
  // undo is visible as `previous` coming back.
  hooks.ErrorUtils = { getGlobalHandler: () => current, setGlobalHandler: (h) => (current = h) };
  hooks.HermesInternal = { enablePromiseRejectionTracker: (options) => (tracker = options) };
});
afterAll(() => {
  Object.assign(hooks, saved);
  Logger.resetSink();
});

it('switches collection on', async () => {
  await crashReporting.setCollectionEnabled(true);
  expect(setCrashlyticsCollectionEnabled).toHaveBeenCalledWith(expect.anything(), true);
});

it('records uncaught errors and still runs the handler that was there', () => {
  const undo = crashReporting.installGlobalHandlers();
  const error = new Error('boom');
  current(error, false);
  expect(recordError).toHaveBeenCalledWith(
    expect.anything(),
    expect.objectContaining({ message: 'boom' }),
  );
  // The earlier handler must get the original error, not the redacted copy that was recorded.
  expect(previous).toHaveBeenCalledWith(error, false);
  undo();
  expect(current).toBe(previous);
});

it('records unhandled rejections, also of values that are not errors', () => {
  crashReporting.installGlobalHandlers();
  tracker?.onUnhandled(1, 'plain reason');
  // The mock's second argument is the error; the first is the Crashlytics instance.
  const recorded = at(jest.mocked(recordError).mock.calls, 0)[1];
  expect(recorded).toBeInstanceOf(Error);
  expect(recorded.message).toBe('plain reason');
});

it('never throws when the reporter itself fails', () => {
  // Throws for one call only, so the tests that follow find a working mock again.
  jest.mocked(recordError).mockImplementationOnce(() => {
    throw new Error('native module missing');
  });
  expect(() => crashReporting.recordError(new Error('x'))).not.toThrow();
});

it('installs without the hooks of a runtime that lacks them', () => {
  hooks.ErrorUtils = undefined;
  hooks.HermesInternal = null;
  // The second pair of parentheses calls the returned undo, which must also cope with the missing
  // hooks.
  expect(() => crashReporting.installGlobalHandlers()()).not.toThrow();
});

describe('what a report carries', () => {
  let secret: string[] = [];
  let removeSource: () => void = () => {};
  let lines: string[] = [];
  beforeEach(() => {
    // This value has no recognisable token format; registering it as a secret is what lets the
    // logger hide it in plain text.
    secret = ['opaque-access-value'];
    removeSource = Logger.addSecretSource(() => secret);
    lines = [];
    Logger.setSink((line) => lines.push(line));
    Logger.setEnabled(true);
  });
  // Takes the source out again, so secrets do not pile up in the logger from test to test.
  afterEach(() => removeSource());

  const failing = () => {
    const error = new TypeError(
      'POST /api/lesson failed for jana@example.com, +420 777 123 456: opaque-access-value',
    );
    // A stack repeats the message, so it needs redacting as well. Setting it by hand also gives
    // the later test a fixed source position to look for.
    error.stack = `TypeError: ${error.message}\n    at send (api_service.ts:10:5)`;
    return error;
  };
  const personal = /jana@example\.com|777 123 456|opaque-access-value/;

  it.each([
    ['an error', failing(), 'Booking 777123456'],
    [
      'a value that is not an error',
      { reason: 'Bearer opaque-access-value', mail: 'jana@example.com' },
      undefined,
    ],
    ['a text', 'rejected for 777 123 456', 'Unhandled promise rejection'],
  ])('on the phone: %s without tokens, e-mails or phone numbers', (_case, error, context) => {
    crashReporting.recordError(error, context);
    const recorded = at(jest.mocked(recordError).mock.calls, 0)[1];
    expect(recorded).toBeInstanceOf(Error);
    expect(`${recorded.name} ${recorded.message} ${recorded.stack ?? ''}`).not.toMatch(personal);
    // Demands a placeholder too, because an empty message would pass the check above without
    // proving any redaction.
    expect(recorded.message).toMatch(/\[(email|phone|hidden)\]/);
    // Covers the context, which travels as a log line apart from the error. The row without a
    // context logs none, so the loop has nothing to check there.
    for (const [, text] of jest.mocked(crashlyticsLog).mock.calls) {
      expect(text).not.toMatch(/777123456/);
    }
  });

  it('on the phone: keeps the kind, the place in the code and the harmless text', () => {
    crashReporting.recordError(failing(), 'Booking');
    const recorded = at(jest.mocked(recordError).mock.calls, 0)[1];
    expect(recorded.name).toBe('TypeError');
    // Pins the whole text: the three personal values become placeholders while the request and its
    // path stay readable.
    expect(recorded.message).toBe('POST /api/lesson failed for [email], [phone]: [hidden]');
    expect(recorded.stack).toContain('at send (api_service.ts:10:5)');
    expect(crashlyticsLog).toHaveBeenCalledWith(expect.anything(), 'Booking');
  });

  it('on the phone: redacts unhandled rejections in the report and in the log', () => {
    crashReporting.installGlobalHandlers();
    tracker?.onUnhandled(1, failing());
    expect(at(jest.mocked(recordError).mock.calls, 0)[1].message).not.toMatch(personal);
    // The rejection handler writes to the log besides reporting, so both outputs are searched.
    expect(lines.join('\n')).not.toMatch(personal);
  });

  it('in the browser: the logged report carries no tokens, e-mails or phone numbers', () => {
    web.recordError(failing(), 'Booking for jana@example.com');
    expect(lines).toEqual([
      'ERROR: Booking for [email] TypeError: POST /api/lesson failed for [email], [phone]: [hidden]',
    ]);
  });
});
