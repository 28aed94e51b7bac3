import { crashReporting } from '@/common/platform/crash_reporting';
import { settle } from '@test/settle';

import { FailureReporting, reportFailure, startWithoutWaiting } from './failures';
import { Logger } from './logger';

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
    FailureReporting.setReleaseBuild(false);
    recorded.mockRestore();
  });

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
    expect(lines).toEqual([expect.stringMatching(/^ERROR: Loading failed Error: /)]);
  });

  it('records a non-fatal report in release builds without the error text', () => {
    FailureReporting.setReleaseBuild(true);
    reportFailure('Credit', new Error('Jan Novák has no credit'));
    expect(recorded).toHaveBeenCalledTimes(1);
    const [error, context] = recorded.mock.calls[0] as [Error, string];
    expect(context).toBe('Credit');
    expect(error.message).toBe('Credit failed (Error)');
  });

  it('records nothing in development builds', () => {
    reportFailure('Credit', new Error('x'));
    expect(recorded).not.toHaveBeenCalled();
  });
});
