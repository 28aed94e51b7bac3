import { log, redactForReport } from '@/common/utils/logger';

import { redactedError } from './crash_reporting_redaction';

/**
 * Crash reporting. The phone build sends errors to Crashlytics (crash_reporting.native.ts);
 * the browser has no crash reporter, so errors go to the development log there.
 */
export interface CrashReporting {
  /** False where no crash reporter exists (the browser). */
  readonly available: boolean;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Records a non-fatal error, redacted as `redactedError` does; never fails. */
  recordError(error: unknown, context?: string): void;
  /**
   * Records every uncaught error and every unhandled promise rejection, leaving the handlers
   * that were there before in place. Returns the undo.
   */
  installGlobalHandlers(): () => void;
}

export const crashReporting: CrashReporting = {
  available: false,
  setCollectionEnabled: async () => {},
  recordError(error, context) {
    log(context ? `ERROR: ${redactForReport(context)}` : 'ERROR:', redactedError(error));
  },
  installGlobalHandlers() {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
      return () => {};
    }
    const onError = (event: ErrorEvent) =>
      crashReporting.recordError(event.error ?? event.message, 'Uncaught error');
    const onRejection = (event: PromiseRejectionEvent) =>
      crashReporting.recordError(event.reason, 'Unhandled promise rejection');
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  },
};
