import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Text } from 'react-native';

import { Controller } from '@/common/framework/controller';
import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays } from '@/common/framework/overlays/overlays';
import { definePage } from '@/common/framework/page';
import { Registry } from '@/common/framework/registry';
import { ApiError } from '@/common/model/api_error';
import { LoginResponseDTO } from '@/common/model/login_response_dto';
import { UserState } from '@/common/model/user';
import type { GoogleSignIn } from '@/common/platform/google_sign_in';
import { ApiService } from '@/common/service/api_service';
import { Session } from '@/common/service/session';
import { SharedPrefs } from '@/common/service/shared_prefs';
import { UserService, UserType } from '@/common/service/user_service';
import { VersionService } from '@/common/service/version_service';
import * as ActionHandlerModule from '@/common/utils/action_handler';
import { Logger } from '@/common/utils/logger';
import { Flavor, FlavorConfig } from '@/flavour_config';
import { run } from '@test/act_helpers';
import { extra } from '@test/mocks/expo_constants';
import { settle } from '@test/settle';

import { AppHome } from './app_home';
import { LoginView } from './login_page';
import { LoginPageController, type SignInUsers } from './login_page_controller';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-constants', () => require('@test/mocks/expo_constants'));

class HomeController extends Controller {}
const HomePage = definePage({
  name: 'Home',
  controller: () => new HomeController(),
  view: () => <Text testID="home">home</Text>,
});

const TERMS = 'https://quorva.example/terms(cz)';
const PRIVACY = 'https://quorva.example/privacy';

async function open() {
  const state = observable({ userState: UserState.ok });
  const users = {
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
    expect(opened.mock.calls.map((call) => call[0])).toEqual([
      'https://quorva.example/terms%28cz%29',
      PRIVACY,
    ]);
  });

  it('while signing in covers the buttons but not the terms links', async () => {
    const opened = openWeb();
    const { controller, cover } = await open();
    const google = jest.spyOn(controller, 'onGooglePressed');
    const facebook = jest.spyOn(controller, 'onFacebookPressed');
    expect(screen.queryByTestId('login-progress')).toBeNull();

    cover(true);
    await settle();
    expect(screen.getByTestId('login-progress')).toBeOnTheScreen();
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
    delete extra.termsUrl;
    const lines: string[] = [];
    Logger.setSink((line) => lines.push(line));
    Logger.setEnabled(true);
    await open();
    fireEvent.press(screen.getByRole('link', { name: 'terms and conditions of use' }));
    await settle();
    Logger.resetSink();
    expect(lines).toEqual(['ERROR: Opening the terms failed Error: Could not launch ']);
    expect(screen.getByTestId('login-page')).toBeOnTheScreen();
  });
});

describe('LoginPage under the app root', () => {
  const google: GoogleSignIn = {
    available: true,
    configure: () => {},
    currentAccount: () => ({ email: 'jana@example.cz' }),
    signInSilently: async () => undefined,
    signIn: async () => undefined,
    idToken: async () => 'google-id-token',
    signOut: async () => {},
    disconnect: async () => {},
  };

  afterEach(() => {
    act(() => Overlays.closeAll());
    Logger.resetSink();
  });

  it('shows the failure of a profile load that came after the tokens were stored', async () => {
    Logger.setSink(() => {});
    const session = new Session();
    const api = Registry.put(new ApiService({ session }), { permanent: true });
    Registry.put(new VersionService(), { permanent: true });
    const role = { getProfile: () => Promise.reject(new ApiError(500, 'Profile store down')) };
    const users = Registry.put(
      new UserService({
        userType: UserType.client,
        session,
        role,
        google,
        afterSignOut: async () => {},
      }),
      { permanent: true },
    );
    jest.spyOn(users, 'isCodeBooksFill', 'get').mockReturnValue(true);
    const exchange = jest
      .spyOn(api, 'postLogin')
      .mockResolvedValue(new LoginResponseDTO('access-1', 'refresh-1'));
    await SharedPrefs.accessToken.set('');
    render(
      <OverlayHost>
        <AppHome home={HomePage} />
      </OverlayHost>,
    );
    await settle();

    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
    await settle();

    expect(exchange).toHaveBeenCalledTimes(1);
    expect(SharedPrefs.accessToken.value).toBe('');
    expect(screen.getByTestId('login-page')).toBeOnTheScreen();
    expect(screen.getByText('Sign-in failed')).toBeOnTheScreen();
    expect(screen.getByText('Error 500: Profile store down')).toBeOnTheScreen();
  });
});
