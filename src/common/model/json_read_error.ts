/**
 * Raised when a JSON body does not have the shape a record expects. Deliberately not an
 * `ApiError`: callers treat it as the generic failure, never as an answer of the server.
 */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';

  constructor(
    readonly record: string,
    readonly key: string | undefined,
    readonly detail: string,
  ) {
    super(key === undefined ? `${record}: ${detail}` : `${record}.${key}: ${detail}`);
  }
}

/** How many characters of a failing text a read failure quotes at most. */
export const QUOTED_CHARACTERS = 60;

/**
 * The failing value as a read failure quotes it: texts in quotes, cut after
 * `QUOTED_CHARACTERS`, numbers, flags and null as written, and objects and arrays by kind only.
 * A body can be megabytes or nested beyond what JSON.stringify survives; a failure must never
 * turn into another one while it is being described.
 */
export function quoted(value: unknown): string {
  if (typeof value === 'string') {
    const cut = value.length > QUOTED_CHARACTERS;
    return `${JSON.stringify(cut ? value.slice(0, QUOTED_CHARACTERS) : value)}${cut ? '…' : ''}`;
  }
  if (value === null || typeof value === 'number' || typeof value === 'boolean') {
    return String(value);
  }
  if (Array.isArray(value)) return `an array of ${value.length}`;
  return typeof value === 'object' ? 'an object' : typeof value;
}
