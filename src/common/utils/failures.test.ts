/*
 * Checks where a caught failure ends up: in a development log line, and in release builds also in
 * a crash report stripped of personal text. The logger's sink collects the lines and a spy stands
 * in for the crash reporter, so nothing is really sent. Tests that expect a report first switch on
 * the release flag, which is module state and has to be switched back afterwards.
 */
import { ApiError } from '@/common/model/api_error';
import { crashReporting } from '@/common/platform/crash_reporting';
import { settle } from '@test/settle';

import {
  apiFailureLine,
  FailureReporting,
  reportFailure,
  startWithoutWaiting,
  waitReportingFailure,
} from './failures';
import { log, Logger } from './logger';

describe('failures', () => {
  let lines: string[];
  let recorded: jest.SpyInstance;

  beforeEach(() => {
    lines = [];
    Logger.setSink((line) => lines.push(line));
    Logger.setEnabled(true);
    recorded = jest.spyOn(crashReporting, 'recordError').mockImplementation(() => {});
  });

  afterEach(() => {
    Logger.resetSink();
    // Left on, the flag would make later tests record reports, and the one about development
    // builds would fail.
    FailureReporting.setReleaseBuild(false);
    recorded.mockRestore();
  });

  // The last column is the return value: a promise that rejects later still counts as started,
  // while a throw during the call gives false.
  it.each([
    ['a rejected promise', () => Promise.reject(new Error('late')), true],
    [
      'a synchronous throw',
      () => {
        throw new Error('at once');
      },
      false,
    ],
  ])('logs %s and reports whether it started', async (_label, run, started) => {
    expect(startWithoutWaiting('Loading', run)).toBe(started);
    await settle();
    // The pattern leaves the error's own text open, since the rows differ in it; the one-element
    // array demands exactly one line.
    expect(lines).toEqual([expect.stringMatching(/^ERROR: Loading failed Error: /)]);
  });

  it('records a non-fatal report in release builds without the error text', () => {
    FailureReporting.setReleaseBuild(true);
    reportFailure('Credit', new Error('Jan Novák has no credit'));
    expect(recorded).toHaveBeenCalledTimes(1);
    const [error, context] = recorded.mock.calls[0] as [Error, string];
    expect(context).toBe('Credit');
    // Only the error's `name` goes into the report, so the message, which holds a person's name,
    // is left out.
    expect(error.message).toBe('Credit failed (Error)');
  });

  it('records a label built from data without e-mails, phone numbers or tokens', () => {
    FailureReporting.setReleaseBuild(true);
    // Registers a value the redaction must hide. The returned function unregisters it, in
    // `finally` so that a failed report cannot leave it behind for other tests.
    const removeSource = Logger.addSecretSource(() => ['opaque-access-value']);
    try {
      reportFailure('Invite jana@example.com, 777 123 456 (opaque-access-value)', new Error('x'));
    } finally {
      removeSource();
    }
    const [error, context] = recorded.mock.calls[0] as [Error, string];
    expect(context).toBe('Invite [email], [phone] ([hidden])');
    expect(error.message).toBe('Invite [email], [phone] ([hidden]) failed (Error)');
  });

  it('records nothing in development builds', () => {
    reportFailure('Credit', new Error('x'));
    expect(recorded).not.toHaveBeenCalled();
  });

  it('writes the line a caller gives instead of its own, and still records the report', () => {
    FailureReporting.setReleaseBuild(true);
    reportFailure('Version check', new TypeError('offline'), (error) =>
      log('Failed to check version: ', error),
    );
    // Two spaces are right: the caller's text ends in one and the logger puts another before the
    // error.
    expect(lines).toEqual(['Failed to check version:  TypeError: offline']);
    expect((recorded.mock.calls[0] as [Error])[0].message).toBe('Version check failed (TypeError)');
  });

  // An `ApiError` is written by its `errorMessage`, here "Error 500: down", after a colon; any
  // other error follows a full stop as a whole.
  it.each([
    [new ApiError(500, 'down'), 'ERROR: Credit failed: Error 500: down'],
    [new Error('x'), 'ERROR: Credit failed. Error: x'],
  ])('writes a back-end failure as its message: %p', (error, line) => {
    reportFailure('Credit', error, apiFailureLine('Credit'));
    expect(lines).toEqual([line]);
  });

  it('waits for a step, and reports its failure instead of passing it on', async () => {
    const steps: string[] = [];
    await waitReportingFailure('Clearing', async () => {
      // Puts the step's end off to a later turn of the event loop, so that "cleared" is there only
      // if the helper really waited.
      await new Promise((resolve) => setImmediate(resolve));
      steps.push('cleared');
    });
    await expect(
      waitReportingFailure('Removing', () => Promise.reject(new Error('gone'))),
    ).resolves.toBeUndefined();
    expect(steps).toEqual(['cleared']);
    expect(lines).toEqual(['ERROR: Removing failed Error: gone']);
  });
});
