import { SignInUnavailableError } from './sign_in_platform';

/**
 * Facebook Login with the permissions "email" and "public_profile", giving an access token.
 * Only the phone build has it (facebook_sign_in.native.ts); in the browser a log-in fails
 * with SignInUnavailableError.
 */

export { FACEBOOK_PERMISSIONS } from './sign_in_platform';

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  /** Present exactly when the status is success. */
  accessToken?: string;
  /** Why a log-in did not succeed, as the platform tells it. */
  message?: string;
}

export interface FacebookSignIn {
  readonly available: boolean;
  logOut(): Promise<void>;
  currentAccessToken(): Promise<string | undefined>;
  /** Asks for the permissions; a log-in that does not succeed answers its status, not a failure. */
  logIn(): Promise<FacebookLoginResult>;
}

export const facebookSignIn: FacebookSignIn = {
  available: false,
  logOut: async () => {},
  currentAccessToken: async () => undefined,
  logIn: async () => {
    throw new SignInUnavailableError('facebook');
  },
};
