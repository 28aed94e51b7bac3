import { redactForReport } from '@/common/utils/logger';

import { asError } from './error_value';

/**
 * The error as a report may carry it: its name, message and stack without tokens, passwords,
 * e-mail addresses or phone numbers, which server texts and failing requests can hold.
 */
export function redactedError(value: unknown): Error {
  const error = asError(value);
  const copy = new Error(redactForReport(error.message));
  copy.name = redactForReport(error.name);
  copy.stack = error.stack === undefined ? undefined : redactForReport(error.stack);
  return copy;
}
