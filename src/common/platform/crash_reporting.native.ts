/*
 * Sends errors to Crashlytics from the phone build. Direct calls, uncaught errors and unhandled
 * rejections all end in `report`, which redacts the context and the error before handing them
 * over. Installing the global handlers keeps the error handler found at that moment, calls it
 * after reporting, and returns an undo that puts it back.
 */
import {
  getCrashlytics,
  log as crashlyticsLog,
  recordError,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import { log, redactForReport } from '@/common/utils/logger';

import type { CrashReporting } from './crash_reporting';
import { redactedError } from './crash_reporting_redaction';

export type { CrashReporting } from './crash_reporting';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

interface ErrorHooks {
  ErrorUtils?: { getGlobalHandler(): GlobalHandler; setGlobalHandler(h: GlobalHandler): void };
  HermesInternal?: RejectionTracker | null;
}

const hooks = globalThis as unknown as ErrorHooks;

function report(error: unknown, context?: string): void {
  try {
    const crashlytics = getCrashlytics();
    // Crashlytics attaches log lines to the report recorded after them, so the context has to go
    // first.
    if (context) crashlyticsLog(crashlytics, redactForReport(context));
    recordError(crashlytics, redactedError(error));
  } catch (failure) {
    // The reporter itself failing must never add a second crash.
    log('ERROR: recording an error failed', failure);
  }
}

export const crashReporting: CrashReporting = {
  available: true,
  async setCollectionEnabled(enabled) {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
  },
  recordError: report,
  installGlobalHandlers() {
    // The undo does not unregister the rejection tracker; clearing this flag is what silences it.
    let active = true;
    const errorUtils = hooks.ErrorUtils;
    const previous = errorUtils?.getGlobalHandler();
    errorUtils?.setGlobalHandler((error, isFatal) => {
      if (active) report(error, isFatal ? 'Fatal uncaught error' : 'Uncaught error');
      // Runs whatever `active` says, so the earlier handler still gets the error if this one is
      // called after the undo.
      previous?.(error, isFatal);
    });
    // Hermes tracks rejections only when asked; release builds have no tracker of their own.
    hooks.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, rejection) => {
        if (!active) return;
        log('Unhandled promise rejection', redactedError(rejection));
        report(rejection, 'Unhandled promise rejection');
      },
      onHandled: () => {},
    });
    return () => {
      active = false;
      if (previous) errorUtils?.setGlobalHandler(previous);
    };
  },
};
