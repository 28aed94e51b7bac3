import { SignInUnavailableError } from './sign_in_platform';

/**
 * Google Sign-In with the scopes "email" and "profile", giving an ID token. Only the phone
 * build has it (google_sign_in.native.ts); in the browser a sign-in fails with
 * SignInUnavailableError.
 */

export { GOOGLE_SCOPES } from './sign_in_platform';

export interface GoogleAccount {
  email: string;
}

export interface GoogleSignIn {
  readonly available: boolean;
  /** Prepares the client with the scopes; safe to call again. */
  configure(): void;
  currentAccount(): GoogleAccount | undefined;
  /** The account signed in earlier, without asking; undefined when there is none. */
  signInSilently(): Promise<GoogleAccount | undefined>;
  /**
   * The account chooser. Undefined when the user closed it; other failures are
   * SignInPlatformError with the kind of GOOGLE_FAILURE_BY_CODE.
   */
  signIn(): Promise<GoogleAccount | undefined>;
  /** The signed-in account's ID token; undefined when there is none. */
  idToken(): Promise<string | undefined>;
  signOut(): Promise<void>;
  disconnect(): Promise<void>;
}

export const googleSignIn: GoogleSignIn = {
  available: false,
  configure: () => {},
  currentAccount: () => undefined,
  signInSilently: async () => undefined,
  signIn: async () => {
    throw new SignInUnavailableError('google');
  },
  idToken: async () => undefined,
  signOut: async () => {},
  disconnect: async () => {},
};
