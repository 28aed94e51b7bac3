type ErrorClass<E> = abstract new (...args: never[]) => E;

function checked<E>(error: unknown, type: ErrorClass<E> | undefined): E {
  // A failure of another kind is handed on as it is, so the test shows what really went wrong.
  if (type !== undefined && !(error instanceof type)) throw error;
  return error as E;
}

/**
 * What `promise` rejects with, for assertions on it; the test fails when it resolves instead,
 * or, given `type`, when the failure is of another kind.
 */
export async function failureOf<E = unknown>(
  promise: Promise<unknown>,
  type?: ErrorClass<E>,
): Promise<E> {
  try {
    await promise;
  } catch (error) {
    return checked(error, type);
  }
  throw new Error('Expected a failure, but it succeeded');
}

/** What `fn` throws, as `failureOf` gives what a promise rejects with. */
export function thrownBy<E = unknown>(fn: () => unknown, type?: ErrorClass<E>): E {
  try {
    fn();
  } catch (error) {
    return checked(error, type);
  }
  throw new Error('Expected a failure, but it succeeded');
}
