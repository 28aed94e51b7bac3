/*
 * Runs the Facebook log-in through the SDK and turns each outcome into a status, so `logIn`
 * answers instead of rejecting. After a log-in that was not cancelled, the access token is read
 * separately, and success is reported only when there is one. The module-wide `loggingIn` flag
 * admits one log-in at a time.
 */
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookLoginResult, FacebookSignIn } from './facebook_sign_in';
import { FACEBOOK_PERMISSIONS } from './sign_in_platform';

export { FACEBOOK_PERMISSIONS } from './sign_in_platform';
export type { FacebookLoginResult, FacebookLoginStatus, FacebookSignIn } from './facebook_sign_in';

let loggingIn = false;

async function currentAccessToken(): Promise<string | undefined> {
  const token = await AccessToken.getCurrentAccessToken();
  return token?.accessToken ? token.accessToken : undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const facebookSignIn: FacebookSignIn = {
  available: true,
  async logOut() {
    LoginManager.logOut();
  },
  currentAccessToken,
  async logIn(): Promise<FacebookLoginResult> {
    // The SDK rejects a second log-in while one is open; say so instead of failing.
    if (loggingIn) return { status: 'operationInProgress', message: 'A log-in is already open' };
    // Set before the first await, so a second call made right afterwards already sees it.
    loggingIn = true;
    try {
      const result = await LoginManager.logInWithPermissions([...FACEBOOK_PERMISSIONS]);
      if (result.isCancelled) return { status: 'cancelled', message: 'Cancelled by the user' };
      const accessToken = await currentAccessToken();
      if (!accessToken) return { status: 'failed', message: 'No access token after the log-in' };
      return { status: 'success', accessToken };
    } catch (error) {
      return { status: 'failed', message: messageOf(error) };
    } finally {
      // Runs on every way out, including cancellation and errors; otherwise one failed log-in
      // would block all later ones.
      loggingIn = false;
    }
  },
};
