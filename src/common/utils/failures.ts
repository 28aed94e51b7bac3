import { ApiError } from '@/common/model/api_error';
import { crashReporting } from '@/common/platform/crash_reporting';

import { log, redactForReport } from './logger';

let releaseBuild =
  typeof __DEV__ !== 'undefined' ? !__DEV__ : process.env.NODE_ENV === 'production';

/** Writes the development log line of a failure. */
export type FailureLine = (error: unknown) => void;

/** "ERROR: <what> failed: <message>" for an `ApiError`, else "ERROR: <what> failed." and the error. */
export function apiFailureLine(what: string): FailureLine {
  return (error) => {
    if (error instanceof ApiError) log(`ERROR: ${what} failed: ${error.errorMessage}`);
    else log(`ERROR: ${what} failed.`, error);
  };
}

/**
 * A failure the app caught and lives with: a development log line ("ERROR: <what> failed" and
 * the error, unless `line` writes another), and in release builds a non-fatal crash report so it
 * is seen after release. The report carries the error's kind and the caller's label only, never
 * the message, which may hold the server's text about a person; and the label itself passes the
 * report redaction, since callers build it from data.
 */
export function reportFailure(what: string, error: unknown, line?: FailureLine): void {
  if (line) line(error);
  else log(`ERROR: ${what} failed`, error);
  if (!releaseBuild) return;
  const kind = error instanceof Error ? error.name : typeof error;
  const label = redactForReport(what);
  crashReporting.recordError(new Error(redactForReport(`${label} failed (${kind})`)), label);
}

/**
 * Starts `run` and goes on without waiting for it. A failure, thrown at once or later, ends in
 * `reportFailure` and never as an unhandled rejection. False when `run` threw at once.
 */
export function startWithoutWaiting(what: string, run: () => unknown, line?: FailureLine): boolean {
  try {
    Promise.resolve(run()).catch((error: unknown) => reportFailure(what, error, line));
    return true;
  } catch (error) {
    reportFailure(what, error, line);
    return false;
  }
}

/**
 * Runs `run` and waits for it to end, without failing: a failure ends in `reportFailure`. For
 * steps that must be over before the caller goes on, whose failure must not stop it.
 */
export async function waitReportingFailure(
  what: string,
  run: () => unknown,
  line?: FailureLine,
): Promise<void> {
  try {
    await run();
  } catch (error) {
    reportFailure(what, error, line);
  }
}

/** For tests: behave as a release build or a development build. */
export const FailureReporting = {
  setReleaseBuild(value: boolean): void {
    releaseBuild = value;
  },
};
