/*
 * Pins down how googleFailure turns whatever the native library throws into a SignInPlatformError:
 * known codes become kinds, unknown ones stay as they are, and a missing code becomes an empty
 * string. It also guards the set of kinds the table may produce and the wording of the unavailable
 * notice.
 */
import {
  GOOGLE_FAILURE_BY_CODE,
  googleFailure,
  SignInPlatformError,
  SignInUnavailableError,
} from './sign_in_platform';

/**
 * `code` is unknown so that tests can pass numbers as well as text.
 */
function nativeError(code: unknown, message = 'native message') {
  return Object.assign(new Error(message), { code });
}

describe('googleFailure', () => {
  it.each([
    ['12501', 'popup_closed_by_user'],
    ['16', 'popup_closed_by_user'],
    ['-5', 'popup_closed_by_user'],
    ['7', 'network_error'],
    ['15', 'network_error'],
    ['12500', 'sign_in_failed'],
    ['10', 'sign_in_failed'],
    ['8', 'sign_in_failed'],
    ['PLAY_SERVICES_NOT_AVAILABLE', 'sign_in_failed'],
    ['NULL_PRESENTER', 'sign_in_failed'],
  ])('native code %s is %s', (code, kind) => {
    const failure = googleFailure(nativeError(code));
    expect(failure).toBeInstanceOf(SignInPlatformError);
    expect(failure.code).toBe(kind);
    expect(failure.provider).toBe('google');
    expect(failure.message).toBe('native message');
  });

  it('reads numeric codes as their text', () => {
    // The number 7 becomes the text '7' before the table lookup, so both forms find the same row.
    expect(googleFailure(nativeError(7)).code).toBe('network_error');
  });

  it.each(['ASYNC_OP_IN_PROGRESS', '4', 'SOMETHING_NEW'])(
    'keeps code %s that the table does not name',
    (code) => {
      expect(googleFailure(nativeError(code)).code).toBe(code);
    },
  );

  it('gives a failure without a code an empty code and its text', () => {
    const failure = googleFailure('plain text');
    expect(failure.code).toBe('');
    expect(failure.message).toBe('plain text');
    expect(googleFailure(undefined).code).toBe('');
  });

  it('passes an already mapped failure through', () => {
    const mapped = new SignInPlatformError('google', 'network_error', 'x');
    // toBe checks for the same object: wrapping it again would look up its kind as if it were a
    // native code.
    expect(googleFailure(mapped)).toBe(mapped);
  });

  it('maps only to the kinds the sign-in page tells apart', () => {
    const kinds = new Set(Object.values(GOOGLE_FAILURE_BY_CODE));
    // The set drops repeats and sorting removes the dependence on row order. A row with a new kind
    // fails here.
    expect([...kinds].sort()).toEqual(['network_error', 'popup_closed_by_user', 'sign_in_failed']);
  });
});

it('names the provider in the unavailable notice', () => {
  expect(new SignInUnavailableError('facebook').message).toBe(
    'Signing in with Facebook is not available here.',
  );
});
