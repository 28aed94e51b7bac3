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
