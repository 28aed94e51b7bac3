import { tr } from '@/common/utils/i18n';

export type SignInProvider = 'google' | 'facebook';

export const GOOGLE_SCOPES = ['email', 'profile'] as const;
export const FACEBOOK_PERMISSIONS = ['email', 'public_profile'] as const;

/**
 * The failure kinds of a Google sign-in that the sign-in page tells apart. Codes that no row of
 * the table names keep the platform's own code.
 */
export type GoogleSignInFailure =
  | 'popup_closed_by_user'
  | 'network_error'
  | 'sign_in_failed'
  | 'access_denied'
  | 'idpiframe_initialization_failed'
  | 'immediate_failed';

/**
 * The Google sign-in library's own failure codes and the kind each one is. Android answers
 * with Google Play services status codes as text and a few names of the library; iOS with the
 * sign-in SDK's negative codes.
 */
export const GOOGLE_FAILURE_BY_CODE: Readonly<Record<string, GoogleSignInFailure>> = {
  '12501': 'popup_closed_by_user', // sign-in cancelled
  '16': 'popup_closed_by_user', // request cancelled
  '-5': 'popup_closed_by_user', // iOS: cancelled
  '7': 'network_error',
  '15': 'network_error', // time-out
  '12500': 'sign_in_failed',
  '10': 'sign_in_failed', // developer error: app not registered for sign-in
  '8': 'sign_in_failed', // internal error
  '5': 'sign_in_failed', // invalid account
  '-1': 'sign_in_failed', // iOS: unknown
  '-2': 'sign_in_failed', // iOS: keychain
  PLAY_SERVICES_NOT_AVAILABLE: 'sign_in_failed',
  NULL_PRESENTER: 'sign_in_failed', // no screen to show the chooser on
};

/** A failure reported by a sign-in provider's platform library. */
export class SignInPlatformError extends Error {
  override readonly name = 'SignInPlatformError';

  constructor(
    readonly provider: SignInProvider,
    /** The failure kind, or the platform's own code when the table has no row for it. */
    readonly code: GoogleSignInFailure | string,
    message: string,
  ) {
    super(message);
  }
}

/** The platform library's failure as a SignInPlatformError of the table's kind. */
export function googleFailure(error: unknown): SignInPlatformError {
  if (error instanceof SignInPlatformError) return error;
  const raw = error as { code?: unknown; message?: unknown } | null | undefined;
  const code = raw?.code === undefined || raw.code === null ? '' : String(raw.code);
  const message = typeof raw?.message === 'string' ? raw.message : String(error);
  return new SignInPlatformError('google', GOOGLE_FAILURE_BY_CODE[code] ?? code, message);
}

/** This build cannot sign in with the provider (the browser build). */
export class SignInUnavailableError extends Error {
  override readonly name = 'SignInUnavailableError';

  constructor(readonly provider: SignInProvider) {
    super(tr('sign_in_not_available', { provider: provider === 'google' ? 'Google' : 'Facebook' }));
  }
}
