import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { autorun } from 'mobx';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { setupAdminServices } from '@/admin/setup_admin_services';
import { TrainerService } from '@/client/service/trainer_service';
import { setupClientServices } from '@/client/setup_client_services';
import { Controller } from '@/common/framework/controller';
import { Registry } from '@/common/framework/registry';
import { Admin } from '@/common/model/admin';
import { ApiError } from '@/common/model/api_error';
import { Client } from '@/common/model/client';
import { Sport } from '@/common/model/codebook/sport';
import { JsonReadError } from '@/common/model/json_read_error';
import { Trainer } from '@/common/model/trainer';
import { UserState } from '@/common/model/user';
import { keyValueStore } from '@/common/platform/key_value_store';
import { SignInPlatformError, SignInUnavailableError } from '@/common/platform/sign_in_platform';
import { ApiService } from '@/common/service/api_service';
import { FCMTokenProvider, NotificationService } from '@/common/service/notification_service';
import type { RoleSetup } from '@/common/service/role_services';
import { Session } from '@/common/service/session';
import { SharedPrefs } from '@/common/service/shared_prefs';
import { SportFilterService } from '@/common/service/sport_filter_service';
import { SynchronizationService } from '@/common/service/synchronization_service';
import {
  LoginType,
  UserService,
  UserType,
  type UserServiceOptions,
} from '@/common/service/user_service';
import type { HoldsUserState } from '@/common/service/user_state';
import { DialogUtils, type DialogAction } from '@/common/utils/dialog_utils';
import { Logger } from '@/common/utils/logger';
import { setupTrainerServices } from '@/trainer/setup_trainer_services';
import { failureOf } from '@test/failure';
import { extra } from '@test/mocks/expo_constants';
import { adminSample, clientSample, trainerSample } from '@test/record_samples';
import { eventually, settle } from '@test/settle';
import { testServerForFile, type Reply } from '@test/test_server';

// Read when a service starts, after the loopback server's address is known.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-constants', () => require('@test/mocks/expo_constants'));

const google = jest.mocked(GoogleSignin);
const facebookLogin = jest.mocked(LoginManager);
const facebookToken = jest.mocked(AccessToken);

const CLIENT_ID = clientSample.id;
const tokens = { accessToken: 'access-1', refreshToken: 'refresh-1' };

type Route = `${'GET' | 'POST' | 'PUT'} ${string}`;

const server = testServerForFile((started) => {
  extra.apiBaseUrlProd = started.url;
});
let routes: Map<string, Reply | (() => Reply)>;
let logLines: string[];
let service: UserService;
let session: Session;
const connection = { isConnected: true };

function defaultRoutes(): Map<string, Reply | (() => Reply)> {
  return new Map<string, Reply | (() => Reply)>([
    ['POST /api/auth/token', { json: tokens }],
    ['GET /api/client/profile', { json: clientSample }],
    ['GET /api/trainer/profile', { json: trainerSample }],
    ['GET /api/admin/profile', { json: adminSample }],
    ['GET /api/client/credit', { json: { credit: 250.5 } }],
    ['GET /api/trainer', { json: { items: [trainerSample] } }],
    [
      'POST /api/device-token',
      { json: { id: 1, token: 'push-1', lastUsed: '2024-01-01T10:00:00.000Z' } },
    ],
  ]);
}

function route(key: Route, reply: Reply | (() => Reply)): void {
  routes.set(key, reply);
}

const requested = () => server.requests.map((request) => `${request.method} ${request.path}`);
const sent = (key: Route) => server.requests.filter((r) => `${r.method} ${r.path}` === key);

const roleSetups: Record<UserType, RoleSetup> = {
  [UserType.client]: setupClientServices,
  [UserType.trainer]: setupTrainerServices,
  [UserType.admin]: setupAdminServices,
};

/** The services of a build of `userType`, as start-up registers them, with a push token. */
function start(
  userType: UserType = UserType.client,
  options: Partial<UserServiceOptions> = {},
): UserService {
  Registry.reset();
  session = new Session();
  const api = { session, connection };
  Registry.put(new ApiService(api), { permanent: true });
  Registry.put(new SynchronizationService(), { permanent: true });
  Registry.put(new SportFilterService(), { permanent: true });
  const role = roleSetups[userType]({ session, api });
  Registry.put({ fcmToken: 'push-1' } as NotificationService, {
    as: NotificationService,
    permanent: true,
  });
  service = Registry.put(
    new UserService({
      userType,
      session,
      role,
      afterProfile: () => FCMTokenProvider.syncFirebaseToken(),
      ...options,
    }),
    { permanent: true },
  );
  return service;
}

function googleChoosesAccount(idToken = 'google-id-token'): void {
  google.signIn.mockResolvedValue({
    type: 'success',
    data: { user: { email: 'a@b.cz' } },
  } as never);
  google.getTokens.mockResolvedValue({ idToken, accessToken: 'google-access' });
}

beforeEach(async () => {
  jest.clearAllMocks();
  routes = defaultRoutes();
  server.handle((request) => {
    const reply = routes.get(`${request.method} ${request.path}`);
    if (reply === undefined)
      return request.path.startsWith('/api/codebooks/') ? { json: [] } : { status: 404 };
    return typeof reply === 'function' ? reply() : reply;
  });
  for (const key of keyValueStore.keys()) await keyValueStore.remove(key);
  await SharedPrefs.accessToken.set('');
  await SharedPrefs.refreshToken.set('');
  logLines = [];
  Logger.setSink((line) => logLines.push(line));
  connection.isConnected = true;
  start();
});

afterEach(async () => {
  await settle();
  Registry.reset();
  Logger.resetSink();
});

describe('Google sign-in', () => {
  it('exchanges the ID token, stores both tokens before the profile request, and loads the client', async () => {
    googleChoosesAccount();
    const statesAtExchange: UserState[] = [];
    route('POST /api/auth/token', () => {
      statesAtExchange.push(service.userState);
      return { json: tokens };
    });

    const user = await service.signInWithGoogle();

    expect(user).toBeInstanceOf(Client);
    expect(service.user).toBe(user);
    expect(service.userState).toBe(UserState.ok);
    expect(statesAtExchange).toEqual([UserState.loggingIn]);
    expect(sent('POST /api/auth/token')[0]!.json).toEqual({
      tokenIssuer: 'google',
      token: 'google-id-token',
      role: 'client',
    });
    expect(sent('GET /api/client/profile')[0]!.headers.authorization).toBe('Bearer access-1');
    expect([SharedPrefs.accessToken.value, SharedPrefs.refreshToken.value]).toEqual([
      'access-1',
      'refresh-1',
    ]);
    expect(google.configure).toHaveBeenCalledTimes(1);
    expect(logLines.join('\n')).not.toMatch(/google-id-token|access-1|refresh-1/);
  });

  it.each<[string, () => void, unknown]>([
    [
      'the user closing the chooser',
      () => google.signIn.mockResolvedValue({ type: 'cancelled', data: null } as never),
      undefined,
    ],
    [
      'a chooser closed with the cancel code',
      () => google.signIn.mockRejectedValue({ code: '12501', message: 'cancelled' }),
      new SignInPlatformError('google', 'popup_closed_by_user', 'cancelled'),
    ],
    [
      'no network',
      () => google.signIn.mockRejectedValue({ code: '7', message: 'network' }),
      new ApiError(ApiError.noConnection, 'No internet connection.'),
    ],
    [
      'a platform failure',
      () => google.signIn.mockRejectedValue({ code: '10', message: 'developer error' }),
      new SignInPlatformError('google', 'sign_in_failed', 'developer error'),
    ],
  ])('%s sends nothing and stores nothing', async (_name, arrange, expected) => {
    arrange();
    const outcome =
      expected === undefined
        ? await service.signInWithGoogle()
        : await failureOf(service.signInWithGoogle());

    if (expected === undefined) {
      expect(outcome).toBeUndefined();
    } else {
      expect(outcome).toBeInstanceOf((expected as object).constructor);
      expect(outcome).toMatchObject({ ...(expected as object) });
      expect(logLines.some((line) => line.startsWith('Google login failed: '))).toBe(true);
    }
    expect(server.requests).toHaveLength(0);
    expect(SharedPrefs.accessToken.value).toBe('');
    expect(service.user).toBeUndefined();
    expect(service.userState).toBe(UserState.ok);
  });

  it('without an ID token gives nothing and disconnects from Google', async () => {
    googleChoosesAccount('');
    await expect(service.signInWithGoogle()).resolves.toBeUndefined();
    expect(google.revokeAccess).toHaveBeenCalledTimes(1);
    expect(server.requests).toHaveLength(0);
  });

  it('takes the account chosen earlier without asking, and signs out of Google before the next sign-in', async () => {
    google.signInSilently.mockResolvedValue({
      type: 'success',
      data: { user: { email: 'a@b.cz' } },
    } as never);
    google.getTokens.mockResolvedValue({ idToken: 'silent-id', accessToken: '' });
    await service.signInWithGoogle();
    expect(google.signIn).not.toHaveBeenCalled();
    expect(google.signOut).not.toHaveBeenCalled();

    await service.signInWithGoogle();
    expect(google.signOut).toHaveBeenCalledTimes(1);
    expect(google.configure).toHaveBeenCalledTimes(1);
    expect(sent('POST /api/auth/token').map((request) => request.json)).toEqual([
      { tokenIssuer: 'google', token: 'silent-id', role: 'client' },
      { tokenIssuer: 'google', token: 'silent-id', role: 'client' },
    ]);
  });

  it('passes on a refused token exchange and logs it', async () => {
    googleChoosesAccount();
    route('POST /api/auth/token', {
      status: 403,
      json: { status: 403, description: 'Refused', errors: ['Account', 'blocked'] },
    });
    const error = await failureOf(service.signInWithGoogle());
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 403, errors: ['Account', 'blocked'] });
    expect(logLines.some((line) => line.startsWith('Google server login failed: '))).toBe(true);
  });
});

describe('Facebook sign-in', () => {
  it('exchanges the access token for the role of the build', async () => {
    start(UserType.trainer);
    facebookToken.getCurrentAccessToken
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce({ accessToken: 'fb-token' } as never);
    facebookLogin.logInWithPermissions.mockResolvedValue({ isCancelled: false } as never);

    const user = await service.signInWithFacebook();

    expect(user).toBeInstanceOf(Trainer);
    expect(facebookLogin.logInWithPermissions).toHaveBeenCalledWith(['email', 'public_profile']);
    expect(sent('POST /api/auth/token')[0]!.json).toEqual({
      tokenIssuer: 'facebook',
      token: 'fb-token',
      role: 'trainer',
    });
    expect(logLines.join('\n')).not.toContain('fb-token');
  });

  it.each<[string, () => void, string]>([
    [
      'cancelled',
      () => facebookLogin.logInWithPermissions.mockResolvedValue({ isCancelled: true } as never),
      'FB login failed: cancelled -> ',
    ],
    [
      'failing',
      () => facebookLogin.logInWithPermissions.mockRejectedValue(new Error('app not set up')),
      'FB login failed: failed -> app not set up',
    ],
  ])('a log-in %s gives nothing, sends nothing and is logged', async (_name, arrange, line) => {
    arrange();
    await expect(service.signInWithFacebook()).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
    expect(logLines.some((logged) => logged.startsWith(line))).toBe(true);
    expect(SharedPrefs.accessToken.value).toBe('');
  });
});

describe('browser build', () => {
  // Jest resolves the phone adapters; the browser build gets these.
  const web = {
    google: jest.requireActual<typeof import('@/common/platform/google_sign_in')>(
      '@/common/platform/google_sign_in.ts',
    ).googleSignIn,
    facebook: jest.requireActual<typeof import('@/common/platform/facebook_sign_in')>(
      '@/common/platform/facebook_sign_in.ts',
    ).facebookSignIn,
  };

  it.each([
    ['Google', (s: UserService) => s.signInWithGoogle()],
    ['Facebook', (s: UserService) => s.signInWithFacebook()],
  ])('%s sign-in fails as not available and sends nothing', async (provider, signIn) => {
    Registry.delete(UserService);
    const browser = Registry.put(
      new UserService({ ...web, userType: UserType.client, session, role: service.role }),
      { permanent: true },
    );
    const error = await failureOf(signIn(browser));
    expect(error).toBeInstanceOf(SignInUnavailableError);
    expect((error as Error).message).toBe(`Signing in with ${provider} is not available here.`);
    expect(server.requests).toHaveLength(0);
  });
});

describe('token exchange', () => {
  it.each<[string, () => void, (error: unknown) => void]>([
    [
      'an answer without a refresh token',
      () => route('POST /api/auth/token', { json: { accessToken: 'only-access' } }),
      (error) => expect(error).toBeInstanceOf(JsonReadError),
    ],
    [
      'an error answer',
      () =>
        route('POST /api/auth/token', { status: 500, json: { status: 500, description: 'down' } }),
      (error) => expect(error).toMatchObject({ status: 500, description: 'down' }),
    ],
    [
      'no connection',
      () => {
        connection.isConnected = false;
      },
      (error) => expect(error).toMatchObject({ status: ApiError.noConnection }),
    ],
  ])('failing with %s stores no token and ends the sign-in state', async (_n, arrange, check) => {
    arrange();
    check(await failureOf(service.login(LoginType.google, 'id')));
    expect([SharedPrefs.accessToken.value, SharedPrefs.refreshToken.value]).toEqual(['', '']);
    expect(service.user).toBeUndefined();
    expect(service.userState).toBe(UserState.ok);
    expect(sent('GET /api/client/profile')).toHaveLength(0);
  });

  it('a failed profile request leaves the new tokens stored and no user', async () => {
    route('GET /api/client/profile', { status: 500, json: { status: 500, description: 'down' } });
    const error = await failureOf(service.login(LoginType.google, 'id'));
    expect(error).toMatchObject({ status: 500 });
    expect(SharedPrefs.accessToken.value).toBe('access-1');
    expect(service.isAccessToken).toBe(true);
    expect(service.user).toBeUndefined();
    expect(service.userState).toBe(UserState.ok);
  });
});

describe('profile fetch', () => {
  it.each<[UserType, typeof Client | typeof Trainer | typeof Admin, Route[]]>([
    [
      UserType.client,
      Client,
      [
        'GET /api/client/profile',
        'GET /api/client/credit',
        'GET /api/trainer',
        'POST /api/device-token',
        // Started by the stored token, not by the profile fetch.
        'GET /api/client/my-trainer',
        'GET /api/gamification/statistics',
        'GET /api/gamification/activity',
        'GET /api/gamification/streaks',
      ],
    ],
    [UserType.trainer, Trainer, ['GET /api/trainer/profile', 'POST /api/device-token']],
    [UserType.admin, Admin, ['GET /api/admin/profile', 'POST /api/device-token']],
  ])('for the %s user type loads %p and sends only %j', async (userType, record, expected) => {
    start(userType);
    await SharedPrefs.accessToken.set('stored');
    const profile = await service.fetchProfileAndRelatedData();
    expect(profile).toBeInstanceOf(record);
    await eventually(() => expect(requested()).toHaveLength(expected.length));
    await settle();
    expect([...requested()].sort()).toEqual([...expected].sort());
    expect(sent('POST /api/device-token')[0]!.json).toEqual({ token: 'push-1', role: userType });
    expect(keyValueStore.getString(SharedPrefs.fcmTokenKey(profile!.id))).toBe('push-1');
  });

  it('for a client also fills the credit and the trainer catalogue', async () => {
    await SharedPrefs.accessToken.set('stored');
    await service.fetchProfileAndRelatedData();
    await eventually(() => expect(service.credit).toBe(250.5));
    await eventually(() => expect(TrainerService.to.trainers).toHaveLength(1));
  });

  it('syncUser with a stored token loads the profile in the background', async () => {
    await SharedPrefs.accessToken.set('stored');
    expect(service.syncUser()).toBe(false);
    await eventually(() => expect(service.user).toBeInstanceOf(Client));
    expect(service.isUserLoggedIn).toBe(true);
  });

  it('syncUser whose profile fetch fails logs it and keeps the tokens', async () => {
    await SharedPrefs.accessToken.set('stored');
    route('GET /api/client/profile', { status: 500, json: { status: 500, description: 'down' } });
    service.syncUser();
    await eventually(() => expect(logLines).toContain('Sync user failed: Error 500: down'));
    expect(SharedPrefs.accessToken.value).toBe('stored');
    expect(service.user).toBeUndefined();
  });

  it('syncUser without a stored token signs out', async () => {
    expect(service.syncUser()).toBe(false);
    await eventually(() => expect(requested()).toContain('GET /api/codebooks/countries'));
  });

  it('a failed credit reload keeps the credit and is logged', async () => {
    await service.fetchClientCredit();
    route('GET /api/client/credit', { status: 500, json: { status: 500, description: 'down' } });
    await expect(service.fetchClientCredit()).rejects.toMatchObject({ status: 500 });
    expect(service.credit).toBe(250.5);
  });
});

describe('profile update', () => {
  it.each<[string, UserType, () => Client | Trainer, Route]>([
    [
      'a client',
      UserType.client,
      () => Client.fromJson(clientSample),
      'PUT /api/client/10/profile',
    ],
    [
      'a trainer',
      UserType.trainer,
      () => Trainer.fromJson(trainerSample),
      'PUT /api/trainer/20/profile',
    ],
  ])('of %s sends it and keeps the answer as the user', async (_n, userType, record, path) => {
    start(userType);
    const edited = record();
    edited.name = 'Edited';
    route(path, { json: { ...edited.toJson(), surname: 'FromServer' } });
    const stored = await service.updateProfile(edited);
    expect(sent(path)[0]!.json).toMatchObject({ name: 'Edited' });
    expect(service.user).toBe(stored);
    expect(stored).toMatchObject({ name: 'Edited', surname: 'FromServer' });
    expect(service.userState).toBe(UserState.ok);
  });

  it('of an administrator sends nothing', async () => {
    start(UserType.admin);
    await expect(service.updateProfile(Admin.fromJson(adminSample))).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  it('that fails keeps the user and ends the state', async () => {
    await service.fetchProfileAndRelatedData();
    const before = service.user;
    route(`PUT /api/client/${CLIENT_ID}/profile`, {
      status: 400,
      json: { status: 400, description: 'bad', errors: ['phone'] },
    });
    await expect(service.updateProfile(Client.fromJson(clientSample))).rejects.toMatchObject({
      status: 400,
    });
    expect(service.user).toBe(before);
    expect(service.userState).toBe(UserState.ok);
  });
});

class PageController extends Controller {
  readonly onCloseCalls = jest.fn();
  override onClose(): void {
    super.onClose();
    this.onCloseCalls();
  }
}

describe('sign-out', () => {
  async function signedInClient(): Promise<void> {
    googleChoosesAccount();
    await service.signInWithGoogle();
    await eventually(() => {
      expect(service.credit).toBe(250.5);
      expect(TrainerService.to.filteredTrainers).toHaveLength(1);
      expect(keyValueStore.getString(SharedPrefs.fcmTokenKey(CLIENT_ID))).toBe('push-1');
    });
    SportFilterService.to.selectedSports.add(new Sport({ id: 2, name: 'Yoga' }));
    await SharedPrefs.filterData.set('{"placeQuery":"Brno"}');
  }

  it("forgets the tokens, the push-token key and every service's data of the user", async () => {
    await signedInClient();
    await keyValueStore.setString('fcmToken_99', 'older-push');
    const page = Registry.put(new PageController());
    server.requests.length = 0;

    await service.logout();

    expect([SharedPrefs.accessToken.value, SharedPrefs.refreshToken.value]).toEqual(['', '']);
    expect(keyValueStore.keys().filter((key) => key.startsWith('fcmToken'))).toEqual([]);
    expect(service.user).toBeUndefined();
    expect(service.credit).toBeUndefined();
    expect(service.isAccessToken).toBe(false);
    expect(TrainerService.to.trainers).toHaveLength(0);
    expect(TrainerService.to.filteredTrainers).toHaveLength(0);
    expect(SportFilterService.to.selectedSports.size).toBe(0);
    expect(Registry.isRegistered(PageController)).toBe(false);
    expect(page.onCloseCalls).toHaveBeenCalledTimes(1);
    // The permanent services stay, with the lists loaded again; the stored filter was the
    // user's own and goes too.
    expect(UserService.to).toBe(service);
    expect(TrainerService.to).toBeInstanceOf(TrainerService);
    expect(requested()).toEqual(expect.arrayContaining(['GET /api/codebooks/countries']));
    expect(SharedPrefs.filterData.value).toBe('{}');
  });

  it.each<[UserType, string[]]>([
    [
      UserType.client,
      ['SportFilterService', 'TrainerService', 'LessonService', 'GamificationService'],
    ],
    [UserType.trainer, ['SportFilterService', 'StatisticsService', 'TemplateService']],
    [UserType.admin, ['SportFilterService']],
  ])(
    'for the %s user type empties every registered service of the user',
    async (userType, holders) => {
      start(userType);
      const cleared: string[] = [];
      for (const registered of Registry.registered()) {
        const holder = registered as Partial<HoldsUserState>;
        if (holder.clearUserState === undefined) continue;
        jest
          .spyOn(holder as HoldsUserState, 'clearUserState')
          .mockImplementation(() => void cleared.push(registered.constructor.name));
      }
      await service.logout();
      expect(cleared).toEqual(holders);
    },
  );

  it('empties a newly registered service of the user, and one failing stops no other', async () => {
    class Bookmarks extends Controller implements HoldsUserState {
      saved = ['lesson 1'];
      clearUserState(): void {
        this.saved = [];
      }
    }
    class Broken extends Controller implements HoldsUserState {
      clearUserState(): void {
        throw new Error('cannot clear');
      }
    }
    Registry.put(new Broken(), { permanent: true });
    const bookmarks = Registry.put(new Bookmarks(), { permanent: true });
    SportFilterService.to.selectedSports.add(new Sport({ id: 2, name: 'Yoga' }));
    await service.logout();
    expect(bookmarks.saved).toEqual([]);
    expect(SportFilterService.to.selectedSports.size).toBe(0);
    expect(logLines.some((line) => line.startsWith('ERROR: Clearing Broken failed'))).toBe(true);
  });

  it('lets a view follow the token and the user through sign-in and sign-out', async () => {
    const tokens: boolean[] = [];
    const users: boolean[] = [];
    const stop = [
      autorun(() => tokens.push(service.isAccessToken)),
      autorun(() => users.push(service.user !== undefined)),
    ];
    googleChoosesAccount();
    await service.signInWithGoogle();
    await service.logout();
    stop.forEach((dispose) => dispose());
    expect(tokens).toEqual([false, true, false]);
    expect(users).toEqual([false, true, false]);
  });

  it('awaits the reload that start-up hands in', async () => {
    const reload = jest.fn(async () => {});
    start(UserType.client, { afterSignOut: reload });
    await service.logout();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(requested()).not.toContain('GET /api/codebooks/countries');
  });

  it('is not reported done while the tokens stay in a keystore that refuses every write', async () => {
    await signedInClient();
    const keystore = jest.requireMock<{ deleteItemAsync: jest.Mock; setItemAsync: jest.Mock }>(
      'expo-secure-store',
    );
    const locked = () => Promise.reject(new Error('keystore locked'));
    const working = [keystore.deleteItemAsync, keystore.setItemAsync].map((mock) => {
      const implementation = mock.getMockImplementation();
      mock.mockImplementation(locked);
      return () => mock.mockImplementation(implementation);
    });
    try {
      expect(await failureOf(service.logout())).toEqual(new Error('keystore locked'));
    } finally {
      working.forEach((restore) => restore());
    }
    // Everything else of the user went all the same.
    expect(service.user).toBeUndefined();
    expect(service.isAccessToken).toBe(false);
    expect(TrainerService.to.trainers).toHaveLength(0);
    expect(logLines.some((line) => line.startsWith('ERROR: Clearing the tokens failed'))).toBe(
      true,
    );
  });

  it('drops a profile and a credit that arrive after it', async () => {
    await SharedPrefs.accessToken.set('stored');
    route('GET /api/client/profile', { json: clientSample, delayMs: 80 });
    route('GET /api/client/credit', { json: { credit: 99 }, delayMs: 80 });
    const fetching = service.fetchProfileAndRelatedData();
    await eventually(() => expect(requested()).toContain('GET /api/client/profile'));
    await service.logout();
    await expect(fetching).resolves.toBeUndefined();
    await settle();
    expect(service.user).toBeUndefined();
    expect(service.credit).toBeUndefined();
    expect(sent('POST /api/device-token')).toHaveLength(0);
  });

  it('drops a profile and a credit sent before another sign-in began a new session', async () => {
    await SharedPrefs.accessToken.set('stored');
    route('GET /api/client/profile', { json: clientSample, delayMs: 80 });
    route('GET /api/client/credit', { json: { credit: 99 }, delayMs: 80 });
    const fetching = service.fetchProfileAndRelatedData();
    await eventually(() => expect(requested()).toContain('GET /api/client/credit'));
    await service.startSession('access-2', 'refresh-2');
    await expect(fetching).resolves.toBeUndefined();
    await settle();
    expect(service.user).toBeUndefined();
    expect(service.credit).toBeUndefined();
  });

  it('follows a refresh token the back end refuses', async () => {
    await signedInClient();
    const page = Registry.put(new PageController());
    route('GET /api/client/profile', { status: 401 });
    route('POST /api/auth/refresh', { status: 401 });

    await expect(service.fetchProfileAndRelatedData()).rejects.toMatchObject({ status: 401 });

    await eventually(() => expect(service.user).toBeUndefined());
    expect([SharedPrefs.accessToken.value, SharedPrefs.refreshToken.value]).toEqual(['', '']);
    expect(service.credit).toBeUndefined();
    expect(page.onCloseCalls).toHaveBeenCalledTimes(1);
    expect(sent('POST /api/auth/refresh')[0]!.json).toEqual({ refreshToken: 'refresh-1' });
  });

  it('keeps the session when a refresh renews the tokens', async () => {
    route('POST /api/auth/token', { json: { accessToken: 'access-9', refreshToken: 'refresh-9' } });
    await signedInClient();
    let profileCalls = 0;
    route('GET /api/client/profile', () =>
      ++profileCalls === 1 ? { status: 401 } : { json: clientSample },
    );
    route('POST /api/auth/refresh', {
      json: { accessToken: 'access-2', refreshToken: 'refresh-2' },
    });

    await expect(service.fetchProfileAndRelatedData()).resolves.toBeInstanceOf(Client);
    expect([SharedPrefs.accessToken.value, SharedPrefs.refreshToken.value]).toEqual([
      'access-2',
      'refresh-2',
    ]);
    expect(sent('GET /api/client/profile').at(-1)!.headers.authorization).toBe('Bearer access-2');
  });
});

describe('trainer verification', () => {
  it.each<[UserType, boolean | undefined, boolean]>([
    [UserType.client, false, true],
    [UserType.trainer, false, false],
    [UserType.trainer, undefined, true],
    [UserType.trainer, true, true],
  ])('for a %s whose verified is %p answers %p', async (userType, verified, expected) => {
    start(userType);
    const profile =
      userType === UserType.client
        ? clientSample
        : { ...trainerSample, verified: verified ?? null };
    route('GET /api/client/profile', { json: profile });
    route('GET /api/trainer/profile', { json: profile });
    await service.fetchProfileAndRelatedData();
    expect(service.checkIfTrainerVerified()).toBe(expected);
  });
});

describe('account deletion dialogs', () => {
  let dialogs: { message: string; actions: readonly DialogAction[] }[];

  beforeEach(() => {
    dialogs = [];
    jest.spyOn(DialogUtils, 'showDialog').mockImplementation(async (actions, message) => {
      dialogs.push({ message, actions });
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const press = async (title: string) => {
    const action = dialogs.at(-1)!.actions.find((candidate) => candidate.title === title)!;
    await action.onPressed?.();
  };

  it.each<[string[], number]>([
    [['Keep account'], 0],
    [['Delete account', 'Keep account'], 0],
    [['Delete account', 'Delete account'], 1],
  ])('pressing %j deletes %p times', async (presses, deletions) => {
    const onDelete = jest.fn();
    await service.showAccountDeletionConfirmationDialog(onDelete);
    for (const title of presses) await press(title);
    expect(onDelete).toHaveBeenCalledTimes(deletions);
    expect(dialogs[0]!.message).toBe('Do you really want to delete your account?');
    expect(dialogs[0]!.actions.map((action) => action.isDestructive)).toEqual([false, true]);
  });
});
