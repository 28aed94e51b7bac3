/*
 * Checks the phone's Google and Facebook sign-in adapters against mocked native libraries, then
 * the browser adapters, which are loaded by their file path. Phone tests mostly queue one-time
 * answers on the mocks before calling the adapter, so the queueing has to come first. The two
 * providers report trouble differently: a failing Google chooser rejects with SignInPlatformError,
 * while Facebook log-in resolves to a status and a message.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { failureOf } from '@test/failure';

import { facebookSignIn } from './facebook_sign_in';
import type { FacebookSignIn } from './facebook_sign_in';
import { googleSignIn } from './google_sign_in';
import type { GoogleSignIn } from './google_sign_in';
import { SignInPlatformError, SignInUnavailableError } from './sign_in_platform';

/**
 * jest.mocked only adds the mock types. It replaces nothing, so the modules must already be mocked
 * when these lines run.
 */
const google = jest.mocked(GoogleSignin);
const facebookLogin = jest.mocked(LoginManager);
const facebookToken = jest.mocked(AccessToken);

/**
 * The ID token here differs on purpose from the one the tests queue on getTokens, so an adapter
 * that reused the sign-in answer would be caught.
 */
const user = (email: string) => ({
  user: { id: '1', name: null, email, photo: null, familyName: null, givenName: null },
  scopes: [],
  idToken: 'stale',
  serverAuthCode: null,
});

// Clears recorded calls but not queued one-time answers, so a test must use up every answer it
// queues or the next test receives it.
beforeEach(() => jest.clearAllMocks());

describe('Google sign-in on the phone', () => {
  it('asks for the email and profile scopes', () => {
    googleSignIn.configure();
    expect(google.configure).toHaveBeenCalledWith(
      expect.objectContaining({ scopes: ['email', 'profile'] }),
    );
  });

  it('answers no account when the user closes the chooser', async () => {
    google.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null });
    await expect(googleSignIn.signIn()).resolves.toBeUndefined();
  });

  it('answers the chosen account and a fresh ID token', async () => {
    google.signIn.mockResolvedValueOnce({ type: 'success', data: user('a@b.cz') });
    google.getTokens.mockResolvedValueOnce({ idToken: 'fresh', accessToken: 'x' });
    // Only the email is taken from the library's answer. The token is fetched by a separate call,
    // which goes through getTokens.
    await expect(googleSignIn.signIn()).resolves.toEqual({ email: 'a@b.cz' });
    await expect(googleSignIn.idToken()).resolves.toBe('fresh');
  });

  it('answers no ID token for an empty one', async () => {
    google.getTokens.mockResolvedValueOnce({ idToken: '', accessToken: 'x' });
    await expect(googleSignIn.idToken()).resolves.toBeUndefined();
  });

  it('turns a network failure of the chooser into the network kind', async () => {
    // Code '7' is a row of GOOGLE_FAILURE_BY_CODE, so the rejection reaches the caller as
    // 'network_error' instead of the raw code.
    google.signIn.mockRejectedValueOnce(Object.assign(new Error('offline'), { code: '7' }));
    const failure = await failureOf(googleSignIn.signIn(), SignInPlatformError);
    expect(failure.code).toBe('network_error');
  });

  it('answers no account when nothing was signed in before', async () => {
    // Nothing is queued here, so the result rests on the mock's default answer to a silent
    // sign-in.
    await expect(googleSignIn.signInSilently()).resolves.toBeUndefined();
    expect(googleSignIn.currentAccount()).toBeUndefined();
  });
});

describe('Facebook log-in on the phone', () => {
  it('asks for the email and public_profile permissions and answers the token', async () => {
    facebookLogin.logInWithPermissions.mockResolvedValueOnce({ isCancelled: false });
    // Only the field the adapter needs is filled in; the cast stands in for the rest of the
    // token's type.
    facebookToken.getCurrentAccessToken.mockResolvedValueOnce({ accessToken: 'fb-token' } as never);
    await expect(facebookSignIn.logIn()).resolves.toEqual({
      status: 'success',
      accessToken: 'fb-token',
    });
    expect(facebookLogin.logInWithPermissions).toHaveBeenCalledWith(['email', 'public_profile']);
  });

  // The answers are functions so that each promise is made when the mock is called. A rejected
  // promise built in the table would have no handler yet and could fail the run.
  it.each([
    ['a cancelled log-in', () => Promise.resolve({ isCancelled: true }), 'cancelled'],
    ['a log-in without a token', () => Promise.resolve({ isCancelled: false }), 'failed'],
    ['a failing SDK', () => Promise.reject(new Error('net::ERR')), 'failed'],
  ])('answers %s with its status instead of failing', async (_name, answer, status) => {
    facebookLogin.logInWithPermissions.mockImplementationOnce(answer as never);
    const result = await facebookSignIn.logIn();
    expect(result.status).toBe(status);
    expect(result.accessToken).toBeUndefined();
    expect(result.message).toBeTruthy();
  });

  it('answers a second log-in while one is open as in progress', async () => {
    // Keeps the resolver of the first log-in's promise, so the test decides when that log-in ends.
    let finish: (value: { isCancelled: boolean }) => void = () => {};
    facebookLogin.logInWithPermissions.mockImplementationOnce(
      () => new Promise((resolve) => (finish = resolve)) as never,
    );
    const first = facebookSignIn.logIn();
    await expect(facebookSignIn.logIn()).resolves.toMatchObject({
      status: 'operationInProgress',
    });
    // Finishing only after the second call has answered shows that the second did not wait for the
    // first, and that the first still gets its own result.
    finish({ isCancelled: true });
    await expect(first).resolves.toMatchObject({ status: 'cancelled' });
  });
});

describe('sign-in in the browser', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the browser file, which Jest would not pick
  const webGoogle = (require('./google_sign_in.ts') as { googleSignIn: GoogleSignIn }).googleSignIn;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the browser file, which Jest would not pick
  const webFacebook = (require('./facebook_sign_in.ts') as { facebookSignIn: FacebookSignIn })
    .facebookSignIn;

  it('says that neither provider is available here', async () => {
    expect(webGoogle.available).toBe(false);
    expect(webFacebook.available).toBe(false);
    await expect(webGoogle.signIn()).rejects.toBeInstanceOf(SignInUnavailableError);
    await expect(webFacebook.logIn()).rejects.toBeInstanceOf(SignInUnavailableError);
    // Signing out resolves even though signing in rejects, so shared code can sign out without
    // checking `available`.
    await expect(webGoogle.signOut()).resolves.toBeUndefined();
  });
});
