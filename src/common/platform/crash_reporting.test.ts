import { recordError, setCrashlyticsCollectionEnabled } from '@react-native-firebase/crashlytics';

import { Logger } from '@/common/utils/logger';
import { at } from '@test/present';

import { crashReporting } from './crash_reporting';

type Handler = (error: unknown, isFatal?: boolean) => void;
type Tracker = { onUnhandled(id: number, rejection: unknown): void };

const hooks = globalThis as unknown as {
  ErrorUtils?: { getGlobalHandler(): Handler; setGlobalHandler(h: Handler): void };
  HermesInternal?: { enablePromiseRejectionTracker(options: Tracker): void } | null;
};
const saved = { ErrorUtils: hooks.ErrorUtils, HermesInternal: hooks.HermesInternal };

let current: Handler;
let tracker: Tracker | undefined;
const previous = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  Logger.setSink(() => {});
  current = previous;
  tracker = undefined;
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
  expect(recordError).toHaveBeenCalledWith(expect.anything(), error);
  expect(previous).toHaveBeenCalledWith(error, false);
  undo();
  expect(current).toBe(previous);
});

it('records unhandled rejections, also of values that are not errors', () => {
  crashReporting.installGlobalHandlers();
  tracker?.onUnhandled(1, 'plain reason');
  const recorded = at(jest.mocked(recordError).mock.calls, 0)[1];
  expect(recorded).toBeInstanceOf(Error);
  expect(recorded.message).toBe('plain reason');
});

it('never throws when the reporter itself fails', () => {
  jest.mocked(recordError).mockImplementationOnce(() => {
    throw new Error('native module missing');
  });
  expect(() => crashReporting.recordError(new Error('x'))).not.toThrow();
});

it('installs without the hooks of a runtime that lacks them', () => {
  hooks.ErrorUtils = undefined;
  hooks.HermesInternal = null;
  expect(() => crashReporting.installGlobalHandlers()()).not.toThrow();
});
