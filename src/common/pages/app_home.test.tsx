import { act, render } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Text } from 'react-native';

import { Registry } from '@/common/framework/registry';
import { Client } from '@/common/model/client';
import { ApiService } from '@/common/service/api_service';
import { ServerInstance } from '@/common/service/server_instance';
import { SharedPrefs } from '@/common/service/shared_prefs';
import { UserService } from '@/common/service/user_service';
import { VersionService } from '@/common/service/version_service';
import { Logger } from '@/common/utils/logger';
import { run } from '@test/act_helpers';
import { clientSample } from '@test/record_samples';

import { AppHome } from './app_home';

function Home() {
  return <Text testID="home">home</Text>;
}

let users: UserService;
let versions: VersionService;
let api: ApiService;

beforeEach(async () => {
  Registry.reset();
  Logger.setSink(() => {});
  api = Registry.put(new ApiService(), { permanent: true });
  versions = Registry.put(new VersionService(), { permanent: true });
  users = Registry.put(new UserService(), { permanent: true });
  await SharedPrefs.accessToken.set('');
});

afterEach(() => {
  Registry.reset();
  Logger.resetSink();
});

const client = () => Client.fromJson(clientSample);

describe('the first page', () => {
  it.each([
    ['nothing stored', false, '', false, 'login-page'],
    ['a stored token and no profile yet', false, 'token', false, 'home'],
    ['a signed-in user', false, 'token', true, 'home'],
    ['a user whose token is gone', false, '', true, 'home'],
    ['a forced update, signed out', true, '', false, 'forced-version-page'],
    ['a forced update, signed in', true, 'token', true, 'forced-version-page'],
  ])('with %s shows the page %#', async (_case, forced, token, signedIn, expected) => {
    await SharedPrefs.accessToken.set(token);
    runInAction(() => {
      versions.forcedUpdate = forced;
      users.user = signedIn ? client() : undefined;
    });
    const screen = render(<AppHome home={Home} />);
    expect(screen.getByTestId(expected)).toBeTruthy();
  });

  it('changes with the user and the forced-update flag', () => {
    const screen = render(<AppHome home={Home} />);
    expect(screen.getByTestId('login-page')).toBeTruthy();
    run(() => runInAction(() => (users.user = client())));
    expect(screen.getByTestId('home')).toBeTruthy();
    run(() => runInAction(() => (versions.forcedUpdate = true)));
    expect(screen.getByTestId('forced-version-page')).toBeTruthy();
    run(() => runInAction(() => (versions.forcedUpdate = false)));
    run(() => runInAction(() => (users.user = undefined)));
    expect(screen.getByTestId('login-page')).toBeTruthy();
  });

  it.each([
    ['before the profile arrived', false],
    ['with the profile loaded', true],
  ])('returns to the sign-in page when the session ends %s', async (_case, loaded) => {
    const reload = jest.spyOn(UserService, 'reloadServices').mockResolvedValue();
    await SharedPrefs.accessToken.set('token');
    if (loaded) runInAction(() => (users.user = client()));
    const screen = render(<AppHome home={Home} />);
    expect(screen.getByTestId('home')).toBeTruthy();

    await act(() => users.logout());
    expect(screen.getByTestId('login-page')).toBeTruthy();
    reload.mockRestore();
  });

  it.each([
    [ServerInstance.prod, null],
    [ServerInstance.test, 'TEST'],
    [ServerInstance.dev, 'DEV'],
  ])('against %s the corner banner reads %p', (instance, label) => {
    api.serverInstance = instance;
    const screen = render(<AppHome home={Home} />);
    expect(screen.queryByText(/^(DEV|TEST)$/)?.props.children ?? null).toBe(label);
  });
});
