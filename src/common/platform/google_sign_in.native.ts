/*
 * Wraps the Google Sign-In SDK for the phone. The asynchronous calls go through `failingAs`, so
 * their failures reach the caller in the form `googleFailure` gives them. Sign-in responses are
 * reduced to the account's e-mail, or undefined when the response is not a success.
 */
import { GoogleSignin, type User } from '@react-native-google-signin/google-signin';
import Constants from 'expo-constants';

import type { GoogleAccount, GoogleSignIn } from './google_sign_in';
import { GOOGLE_SCOPES, googleFailure } from './sign_in_platform';

export { GOOGLE_SCOPES } from './sign_in_platform';
export type { GoogleAccount, GoogleSignIn } from './google_sign_in';

function account(user: User | null | undefined): GoogleAccount | undefined {
  return user ? { email: user.user.email } : undefined;
}

async function failingAs<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection slip past this catch.
    return await run();
  } catch (error) {
    throw googleFailure(error);
  }
}

export const googleSignIn: GoogleSignIn = {
  available: true,
  configure() {
    // The back end checks the ID token against this client id; without it no ID token comes.
    const webClientId = Constants.expoConfig?.extra?.googleWebClientId as string | undefined;
    GoogleSignin.configure({ scopes: [...GOOGLE_SCOPES], webClientId });
  },
  currentAccount: () => account(GoogleSignin.getCurrentUser()),
  signInSilently: () =>
    failingAs(async () => {
      const response = await GoogleSignin.signInSilently();
      // Having no earlier sign-in is an ordinary response, not an error, so it becomes undefined.
      return response.type === 'success' ? account(response.data) : undefined;
    }),
  signIn: () =>
    failingAs(async () => {
      // Play services are checked first, and the user may be offered an update; if the check
      // fails, the account chooser is not opened.
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      return response.type === 'success' ? account(response.data) : undefined;
    }),
  idToken: () =>
    failingAs(async () => {
      const tokens = await GoogleSignin.getTokens();
      // An empty token is answered as undefined too, so callers have one case to test.
      return tokens.idToken ? tokens.idToken : undefined;
    }),
  signOut: () => failingAs(async () => void (await GoogleSignin.signOut())),
  disconnect: () => failingAs(async () => void (await GoogleSignin.revokeAccess())),
};
