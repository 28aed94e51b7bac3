/*
 * Drives the sign-in controller without a view: presses go in, and the open dialogs, the log lines
 * and the calls on a stubbed user service are read back. `open` joins a controller to `fakeUsers`,
 * whose two sign-ins run the same given outcome. A press returns before its work is done, so
 * `settle` has to come between a press and the expectations. The overlay store and the `lines`
 * array outlive a single test, and the hooks empty them around each one.
 */
import { act } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { Overlays, overlayStore } from '@/common/framework/overlays/overlays';
import { ApiError } from '@/common/model/api_error';
import { UserState, type User } from '@/common/model/user';
import { SignInPlatformError, SignInUnavailableError } from '@/common/platform/sign_in_platform';
import { Logger } from '@/common/utils/logger';
import { settle } from '@test/settle';

import { LoginPageController, type SignInUsers } from './login_page_controller';

type Provider = 'google' | 'facebook';

/** The user's state as the page sees it; each sign-in answers with `outcome`. */
function fakeUsers(outcome: () => Promise<User | undefined>) {
  // The defaults let a press go straight to the sign-in. With `filled` and `fillsOnFetch` both
  // false, the fetch resolves but the lists stay empty, which is how being offline looks to the
  // controller.
  const state = observable({ userState: UserState.ok, filled: true, fillsOnFetch: false });
  // `satisfies` checks the stub against what the controller needs yet keeps the mock types, so
  // tests can still use `mock.calls` and `mockImplementation`.
  const users = {
    get userState() {
      return state.userState;
    },
    // Must be read live: the controller asks once before the fetch and again after it, and the
    // second answer decides whether the sign-in starts.
    get isCodeBooksFill() {
      return state.filled;
    },
    fetchAndStoreCodebooks: jest.fn(async () => {
      if (state.fillsOnFetch) runInAction(() => (state.filled = true));
    }),
    signInWithGoogle: jest.fn(outcome),
    signInWithFacebook: jest.fn(outcome),
    logout: jest.fn(() => Promise.resolve()),
  } satisfies SignInUsers;
  return { users, state };
}

/**
 * The default outcome is a sign-in that ends without a user and without an error. `onInit` is
 * called by hand because no page is mounted to do it.
 */
function open(outcome: () => Promise<User | undefined> = () => Promise.resolve(undefined)) {
  const fake = fakeUsers(outcome);
  const controller = new LoginPageController(fake.users);
  controller.onInit();
  return { ...fake, controller };
}

function tap(controller: LoginPageController, provider: Provider) {
  if (provider === 'google') controller.onGooglePressed();
  else controller.onFacebookPressed();
}

const signInCalls = (users: ReturnType<typeof fakeUsers>['users'], provider: Provider) =>
  (provider === 'google' ? users.signInWithGoogle : users.signInWithFacebook).mock.calls.length;

/** The open dialogs as "title | message | buttons". */
function dialogs(): string[] {
  // Other kinds of modal are left out, so an empty result means no dialog, not an empty store.
  return overlayStore.modals.flatMap((entry) =>
    entry.kind === 'dialog'
      ? [`${entry.title} | ${entry.message} | ${entry.buttons.map((b) => b.text).join(',')}`]
      : [],
  );
}

/**
 * Title and button are the same for every sign-in failure, so the tables carry just the message.
 * Comparing with a one-element array also proves that a single dialog is open.
 */
const shown = (message: string) => [`Sign-in failed | ${message} | OK`];

const lines: string[] = [];

beforeEach(() => {
  // Emptied in place, since the sink and the tests share this one array.
  lines.length = 0;
  Logger.setSink((line) => lines.push(line));
  Logger.setEnabled(true);
});

afterEach(() => {
  // A failure leaves its dialog open, and it would be counted in the next test.
  act(() => Overlays.closeAll());
  Logger.resetSink();
});

const platform = (code: string, message: string) =>
  new SignInPlatformError('google', code, message);

describe('a failed Google sign-in', () => {
  // Each row gives the error, the dialog's message (undefined for no dialog) and the log lines.
  // The first matching row of the controller's Google table decides: platform errors are logged,
  // but open a dialog only for the codes listed there. An `ApiError` 422 with texts shows those
  // texts joined by a space, while its line is "Error 422: Refused". Anything else reaches the
  // last row, which shows a dialog without a status, hence "Error null", and logs nothing.
  it.each<[string, Error, string | undefined, string[]]>([
    [
      'closed chooser',
      platform('popup_closed_by_user', 'The user closed it'),
      undefined,
      ['Google sign-in failed: popup_closed_by_user: The user closed it'],
    ],
    ...(['idpiframe_initialization_failed', 'access_denied', 'immediate_failed'] as const).map(
      (code): [string, Error, string, string[]] => [
        code,
        platform(code, 'Blocked by the domain'),
        'Error 0: Blocked by the domain',
        [`Google sign-in failed: ${code}: Blocked by the domain`],
      ],
    ),
    [
      'platform sign-in failure',
      platform('sign_in_failed', 'DEVELOPER_ERROR'),
      'Error 0: Signing in did not succeed. Please try again.',
      ['Google sign-in failed: sign_in_failed: DEVELOPER_ERROR'],
    ],
    [
      'code no row names',
      platform('12345', 'Odd'),
      undefined,
      ['Google sign-in failed: 12345: Odd'],
    ],
    [
      'no connection',
      ApiError.noInternetConnection(),
      'Error -2: No internet connection.',
      ['Google sign-in failed: Error -2: No internet connection.'],
    ],
    [
      'refusal with texts',
      new ApiError(422, 'Refused', ['Account blocked.', 'Write to us.']),
      'Account blocked. Write to us.',
      ['Google sign-in failed: Error 422: Refused'],
    ],
    [
      'refusal with an empty list of texts',
      new ApiError(400, 'Bad token', []),
      'Error 400: Bad token',
      ['Google sign-in failed: Error 400: Bad token'],
    ],
    [
      'browser build',
      new SignInUnavailableError('google'),
      'Error null: Google sign-in failed: Signing in with Google is not available here.',
      [],
    ],
  ])(
    '(%s) shows its dialog or none, logs its line and signs out',
    async (_case, error, message, logged) => {
      const { controller, users } = open(() => Promise.reject(error));
      controller.onGooglePressed();
      await settle();

      expect(dialogs()).toEqual(message === undefined ? [] : shown(message));
      expect(lines).toEqual(logged);
      // The sign-out follows every failure, even one that opens no dialog, such as the closed
      // chooser.
      expect(users.logout).toHaveBeenCalledTimes(1);
    },
  );
});

describe('a failed Facebook sign-in', () => {
  // Facebook logs the text its dialog shows for an `ApiError`: the 422 row logs "Account blocked.
  // Write to us." where Google logs "Error 422: Refused". The catch-all row logs here too, but
  // without the "Error null: " that the dialog gets from its wrapping `ApiError`.
  it.each<[string, Error, string, string]>([
    [
      'refusal with texts',
      new ApiError(422, 'Refused', ['Account blocked.', 'Write to us.']),
      'Account blocked. Write to us.',
      'Facebook sign-in failed: Account blocked. Write to us.',
    ],
    [
      'expired session',
      new ApiError(401, 'Expired JWT Token'),
      'Error 401: Expired JWT Token',
      'Facebook sign-in failed: Error 401: Expired JWT Token',
    ],
    [
      'browser build',
      new SignInUnavailableError('facebook'),
      'Error null: Facebook sign-in failed: Signing in with Facebook is not available here.',
      'Facebook sign-in failed: Signing in with Facebook is not available here.',
    ],
  ])('(%s) shows its dialog, logs its line and signs out', async (_case, error, message, line) => {
    const { controller, users } = open(() => Promise.reject(error));
    controller.onFacebookPressed();
    await settle();

    expect(dialogs()).toEqual(shown(message));
    expect(lines).toEqual([line]);
    expect(users.logout).toHaveBeenCalledTimes(1);
  });
});

describe('the sign-in page', () => {
  it.each<[Provider, string]>([
    ['google', 'a user'],
    ['google', 'nothing'],
    ['facebook', 'a user'],
    ['facebook', 'nothing'],
  ])('leaves a %s sign-in answering %s alone: no dialog, no sign-out', async (provider, answer) => {
    // An empty object will do, because the controller awaits the sign-in and ignores what it
    // answers.
    const user = answer === 'a user' ? ({} as User) : undefined;
    const { controller, users } = open(() => Promise.resolve(user));
    tap(controller, provider);
    await settle();

    expect(signInCalls(users, provider)).toBe(1);
    expect(dialogs()).toEqual([]);
    expect(lines).toEqual([]);
    // An answer without a user is not a failure: only a rejected sign-in leads to the sign-out.
    expect(users.logout).not.toHaveBeenCalled();
  });

  it.each<Provider>(['google', 'facebook'])(
    'with empty code lists that do not load (offline), a %s tap shows the dialog and stays signed in',
    async (provider) => {
      const { controller, users, state } = open();
      // Changed after `open`, which is early enough because the controller reads the lists at each
      // press.
      runInAction(() => (state.filled = false));
      tap(controller, provider);
      await settle();

      const text = "The app's data could not be loaded. Check your connection and try again.";
      expect(dialogs()).toEqual(shown(`Error null: ${text}`));
      expect(lines).toEqual([text]);
      expect(users.fetchAndStoreCodebooks).toHaveBeenCalledTimes(1);
      // The list check comes first and returns before the sign-in's `try` block, so neither the
      // provider nor the sign-out is called.
      expect(signInCalls(users, provider)).toBe(0);
      expect(users.logout).not.toHaveBeenCalled();

      // The next tap tries the lists again, and once they load the sign-in starts.
      runInAction(() => (state.fillsOnFetch = true));
      tap(controller, provider);
      await settle();
      expect(users.fetchAndStoreCodebooks).toHaveBeenCalledTimes(2);
      expect(signInCalls(users, provider)).toBe(1);
    },
  );

  it('starts no second sign-in while one is exchanging its token', async () => {
    const { controller, users, state } = open();
    // The lists stay filled, so both presses pass that check and stop at the user state, which is
    // read after it.
    runInAction(() => (state.userState = UserState.loggingIn));
    expect(controller.isLoggingIn).toBe(true);
    controller.onGooglePressed();
    controller.onFacebookPressed();
    await settle();

    expect(users.signInWithGoogle).not.toHaveBeenCalled();
    expect(users.signInWithFacebook).not.toHaveBeenCalled();
  });

  it('shows the dialog without waiting for the sign-out, whose failure is only logged', async () => {
    // Assigned inside the promise's executor, where the compiler cannot see it, hence the "!". It
    // is unset until the controller has called `logout`, so it may be used only after the first
    // `settle`.
    let failSignOut!: (error: Error) => void;
    const { controller, users } = open(() => Promise.reject(ApiError.noInternetConnection()));
    // Keeps the sign-out pending until the test rejects it. The dialog expected below is thus open
    // while the sign-out is still running; a controller that awaited it first would show none.
    users.logout.mockImplementation(
      () => new Promise<void>((_resolve, reject) => (failSignOut = reject)),
    );
    controller.onGooglePressed();
    await settle();
    expect(dialogs()).toEqual(shown('Error -2: No internet connection.'));

    failSignOut(new Error('disk full'));
    await settle();
    // The late rejection adds one line under the label passed to `startWithoutWaiting`; it does
    // not go through the failure table, which would have worded it as a failed sign-in.
    expect(lines).toEqual([
      'Google sign-in failed: Error -2: No internet connection.',
      'ERROR: Sign-out after a failed sign-in failed Error: disk full',
    ]);
  });
});
