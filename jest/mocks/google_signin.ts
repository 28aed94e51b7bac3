// Google sign-in: a signed-out client by default; tests set the answers of each call.
export const statusCodes = Object.freeze({
  SIGN_IN_CANCELLED: '12501',
  IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: '4',
  NULL_PRESENTER: 'NULL_PRESENTER',
});

/**
 * Sign-in declines by resolving, not rejecting: `signIn` gives type 'cancelled' with null data, so
 * a test wanting an error path must make the mock reject itself.
 */
export const GoogleSignin = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(async () => true),
  getCurrentUser: jest.fn(() => null),
  signInSilently: jest.fn(async () => ({ type: 'noSavedCredentialFound', data: null })),
  signIn: jest.fn(async () => ({ type: 'cancelled', data: null })),
  getTokens: jest.fn(async () => ({ idToken: '', accessToken: '' })),
  signOut: jest.fn(async () => null),
  revokeAccess: jest.fn(async () => null),
  hasPreviousSignIn: jest.fn(() => false),
};

/**
 * The null check must precede `in`: `typeof null` is 'object', and `'code' in null` throws.
 */
export const isErrorWithCode = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && 'code' in error;
