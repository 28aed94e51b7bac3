/*
 * Mounts the sign-in view with a real controller over a stubbed user service and checks what can
 * be seen and pressed: the flavour's logo, the provider buttons, the legal links and the cover
 * shown during a sign-in. `open` builds the stub and renders; the observable behind it is what
 * `cover` flips to make the view redraw. The legal addresses come from the shared `extra` object,
 * refilled before each test, while the registry and the spies are reset after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { Registry } from '@/common/framework/registry';
import { UserState } from '@/common/model/user';
import * as ActionHandlerModule from '@/common/utils/action_handler';
import { Logger } from '@/common/utils/logger';
import { Flavor, FlavorConfig } from '@/flavour_config';
import { run } from '@test/act_helpers';
import { extra } from '@test/mocks/expo_constants';
import { settle } from '@test/settle';

import { LoginView } from './login_page';
import { LoginPageController, type SignInUsers } from './login_page_controller';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-constants', () => require('@test/mocks/expo_constants'));

/**
 * The parentheses exercise the escaping in the controller. Left as they are, the link pattern
 * would stop at the first ")", so the target would end in "terms(cz" and a stray ")" would be
 * drawn as text.
 */
const TERMS = 'https://quorva.example/terms(cz)';
const PRIVACY = 'https://quorva.example/privacy';

async function open() {
  const state = observable({ userState: UserState.ok });
  const users = {
    // A getter over the observable, so the view's read is tracked and a later change redraws it; a
    // copied value would stay at `ok`.
    get userState() {
      return state.userState;
    },
    isCodeBooksFill: true,
    fetchAndStoreCodebooks: jest.fn(() => Promise.resolve()),
    signInWithGoogle: jest.fn(() => Promise.resolve(undefined)),
    signInWithFacebook: jest.fn(() => Promise.resolve(undefined)),
    logout: jest.fn(() => Promise.resolve()),
  } satisfies SignInUsers;
  const controller = new LoginPageController(users);
  // Renders the view directly, because the factory in `LoginPage` makes a controller without this
  // stub.
  render(<LoginView controller={controller} props={{}} />);
  // The icon font's load redraws the glyphs.
  await settle();
  const cover = (on: boolean) =>
    run(() => runInAction(() => (state.userState = on ? UserState.loggingIn : UserState.ok)));
  return { controller, users, cover };
}

const openWeb = () =>
  jest.spyOn(ActionHandlerModule.ActionHandler, 'openWeb').mockResolvedValue(undefined);

beforeEach(() => {
  extra.termsUrl = TERMS;
  extra.privacyPolicyUrl = PRIVACY;
});

afterEach(() => {
  Registry.reset();
  jest.restoreAllMocks();
});

describe('LoginPage', () => {
  it.each([
    [Flavor.trainer, 'images/headline_logo_coach.png', 'images/headline_logo_sport.png'],
    [Flavor.client, 'images/headline_logo_sport.png', 'images/headline_logo_coach.png'],
  ])('in the %s flavour shows its own logo', async (flavor, shown, other) => {
    // Has to come before `open()`: the controller looks the config up while the view renders. The
    // trainer row proves the lookup, since a missing config also gives the sport logo.
    Registry.put(await new FlavorConfig().init(flavor), { permanent: true });
    await open();
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    expect(screen.queryByTestId(other)).toBeNull();
  });

  it.each([
    ['Sign in with Google', 'signInWithGoogle'],
    ['Sign in with Facebook', 'signInWithFacebook'],
  ] as const)('"%s" starts that sign-in', async (button, signIn) => {
    const { users } = await open();
    fireEvent.press(screen.getByRole('button', { name: button }));
    // The press returns at once; the sign-in is called after the awaited code-list check, so the
    // count is right only after settling.
    await settle();
    expect(users[signIn]).toHaveBeenCalledTimes(1);
  });

  it('opens the terms and the privacy policy at the build’s addresses', async () => {
    const opened = openWeb();
    await open();
    expect(screen.getByTestId('login-terms')).toHaveTextContent(
      'By signing in you agree to the terms and conditions of use and the privacy policy.',
    );
    fireEvent.press(screen.getByRole('link', { name: 'terms and conditions of use' }));
    fireEvent.press(screen.getByRole('link', { name: 'privacy policy' }));
    await settle();
    // Compares just the address of each call, as `openWeb` also receives the launch mode. "(cz)"
    // arrives as "%28cz%29", and the privacy address, having no parentheses, arrives unchanged.
    expect(opened.mock.calls.map((call) => call[0])).toEqual([
      'https://quorva.example/terms%28cz%29',
      PRIVACY,
    ]);
  });

  it('while signing in covers the buttons but not the terms links', async () => {
    const opened = openWeb();
    const { controller, cover } = await open();
    // Spying after the render works because the buttons look the method up on the controller at
    // press time.
    const google = jest.spyOn(controller, 'onGooglePressed');
    const facebook = jest.spyOn(controller, 'onFacebookPressed');
    expect(screen.queryByTestId('login-progress')).toBeNull();

    cover(true);
    await settle();
    expect(screen.getByTestId('login-progress')).toBeOnTheScreen();
    // These presses are dropped by `pointerEvents` "none" on the content, so the controller is not
    // reached at all, while the terms box lies outside that content.
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Facebook' }));
    fireEvent.press(screen.getByRole('link', { name: 'privacy policy' }));
    await settle();
    expect(google).not.toHaveBeenCalled();
    expect(facebook).not.toHaveBeenCalled();
    expect(opened).toHaveBeenCalledWith(PRIVACY, expect.anything());

    cover(false);
    await settle();
    expect(screen.queryByTestId('login-progress')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
    expect(google).toHaveBeenCalledTimes(1);
  });

  it('logs a terms link that cannot be opened, and stays', async () => {
    // `openWeb` is not stubbed in this test, so its real rejection travels through
    // `startWithoutWaiting` and becomes the logged line. The `beforeEach` puts the deleted address
    // back.
    delete extra.termsUrl;
    const lines: string[] = [];
    Logger.setSink((line) => lines.push(line));
    Logger.setEnabled(true);
    await open();
    fireEvent.press(screen.getByRole('link', { name: 'terms and conditions of use' }));
    await settle();
    // Reset before the expectations, so that a failing one cannot leave this sink in place for
    // later tests.
    Logger.resetSink();
    expect(lines).toEqual(['ERROR: Opening the terms failed Error: Could not launch ']);
    expect(screen.getByTestId('login-page')).toBeOnTheScreen();
  });
});
