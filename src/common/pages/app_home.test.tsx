/*
 * Checks which page AppHome puts at the bottom of the stack, and when a change of the user, the
 * token or the forced-update flag starts the stack again. Before each test the Registry is emptied
 * and filled with new services, whose state the tests set before or after rendering; the outcome
 * is read as the test ids of the pages on the stack. The last group renders the whole FlavorApp
 * with a second page, a sheet and a banner open, then signs out and looks for anything left over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StrictMode, type ReactElement } from 'react';
import { Text } from 'react-native';

import { AppController } from '@/common/app_controller';
import { FlavorApp } from '@/common/app_root';
import { Controller } from '@/common/framework/controller';
import { Nav } from '@/common/framework/navigation';
import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays, overlayStore } from '@/common/framework/overlays/overlays';
import { definePage } from '@/common/framework/page';
import { Registry } from '@/common/framework/registry';
import { Client } from '@/common/model/client';
import { ApiService } from '@/common/service/api_service';
import { ServerInstance } from '@/common/service/server_instance';
import { Session } from '@/common/service/session';
import { SharedPrefs } from '@/common/service/shared_prefs';
import { UserService, UserType } from '@/common/service/user_service';
import { VersionService } from '@/common/service/version_service';
import { Logger } from '@/common/utils/logger';
import { run } from '@test/act_helpers';
import { clientSample } from '@test/record_samples';
import { settle } from '@test/settle';

import { AppHome } from './app_home';

class HomeController extends Controller {}
const Home = definePage({
  name: 'Home',
  controller: () => new HomeController(),
  view: () => <Text testID="home">home</Text>,
  register: true,
});

class DetailController extends Controller {}
/**
 * Holds the latest controller built for Detail. The page is not registered, so the Registry could
 * not hand the instance to the test.
 */
let detail: DetailController;
// Not registered, so only the end of its route can close it.
const Detail = definePage({
  name: 'Detail',
  controller: () => (detail = new DetailController()),
  view: () => <Text testID="detail">detail</Text>,
});

// The lifecycle of the real app without its version check and profile sync.
class QuietAppController extends AppController {
  override onReady(): void {}
}

function showApp() {
  return render(
    <OverlayHost>
      <AppHome home={Home} />
    </OverlayHost>,
  );
}

/** The test ids of the first pages on the stack, bottom first. */
function stack(): string[] {
  // Nodes are matched by the name of the native screen component. A page without a known test id
  // gives undefined instead of being dropped, so an unexpected page still fails the comparison.
  // The check for a string type keeps host elements only, because the component around them
  // carries the same testID prop.
  return screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreen').map(
    (node) =>
      node.findAll(
        (child) =>
          typeof child.props.testID === 'string' &&
          ['login-page', 'home', 'forced-version-page', 'detail'].includes(child.props.testID) &&
          typeof child.type === 'string',
      )[0]?.props.testID as string,
  );
}

let users: UserService;
let versions: VersionService;
let api: ApiService;
const reload = jest.fn(async () => {});

beforeEach(async () => {
  Registry.reset();
  Logger.setSink(() => {});
  // One session goes to both services, so the API and the user service work on the same sign-in.
  const session = new Session();
  api = Registry.put(new ApiService({ session }), { permanent: true });
  versions = Registry.put(new VersionService(), { permanent: true });
  // A profile request would fail, so the only users in these tests are the ones they assign
  // themselves.
  const role = { getProfile: () => Promise.reject(new Error('not asked for')) };
  const options = { userType: UserType.client, session, role, afterSignOut: reload };
  users = Registry.put(new UserService(options), { permanent: true });
  // An empty token counts as none, so each test starts signed out whatever token the previous one
  // stored.
  await SharedPrefs.accessToken.set('');
});

afterEach(() => {
  Registry.reset();
  Logger.resetSink();
});

/**
 * Builds a new object on each call. Users are equal only when they are the same object, so
 * assigning the result counts as a change even with equal contents.
 */
const client = () => Client.fromJson(clientSample);

describe('the first page', () => {
  // A token or a user alone is enough for home, and the forced update wins over both. With the
  // flag set, '' and no user would otherwise give the sign-in page.
  it.each([
    ['nothing stored', false, '', false, 'login-page'],
    ['a stored token and no profile yet', false, 'token', false, 'home'],
    ['a signed-in user', false, 'token', true, 'home'],
    ['a user whose token is gone', false, '', true, 'home'],
    ['a forced update, signed out', true, '', false, 'forced-version-page'],
    ['a forced update, signed in', true, 'token', true, 'forced-version-page'],
  ])('with %s shows the page %#', async (_case, forced, token, signedIn, expected) => {
    // AppHome picks its first page during the first render, so the token, the flag and the user
    // must be in place before it.
    await SharedPrefs.accessToken.set(token);
    runInAction(() => {
      versions.forcedUpdate = forced;
      users.user = signedIn ? client() : undefined;
    });
    showApp();
    expect(stack()).toEqual([expected]);
  });

  it('starts the stack again with the first page the user and the forced-update flag ask for', () => {
    showApp();
    expect(stack()).toEqual(['login-page']);
    run(() => runInAction(() => (users.user = client())));
    expect(stack()).toEqual(['home']);
    run(() => runInAction(() => (versions.forcedUpdate = true)));
    expect(stack()).toEqual(['forced-version-page']);
    run(() => runInAction(() => (versions.forcedUpdate = false)));
    expect(stack()).toEqual(['home']);
    // The token is blank, so dropping the user ends the sign-in: this step goes through
    // resetAppUi, while the earlier ones restart the stack with Nav.offAll.
    act(() => runInAction(() => (users.user = undefined)));
    expect(stack()).toEqual(['login-page']);
  });

  it('keeps the stack when the user is assigned again without a change of first page', () => {
    runInAction(() => (users.user = client()));
    showApp();
    void run(() => Nav.to(Detail));

    // The reaction runs again for the new object, but the page is still Home and signedIn stays
    // true, so neither branch touches the stack and Detail survives.
    run(() => runInAction(() => (users.user = client())));

    expect(stack()).toEqual(['home', 'detail']);
  });

  it.each([
    ['before the profile arrived', false],
    ['with the profile loaded', true],
  ])('returns to the sign-in page when the session ends %s', async (_case, loaded) => {
    // With no profile loaded, this token is all that makes the app signed in, so logout must end
    // that as well.
    await SharedPrefs.accessToken.set('token');
    if (loaded) runInAction(() => (users.user = client()));
    showApp();
    expect(stack()).toEqual(['home']);

    await act(() => users.logout());
    expect(stack()).toEqual(['login-page']);
  });

  it.each([
    [ServerInstance.prod, null],
    [ServerInstance.test, 'TEST'],
    [ServerInstance.dev, 'DEV'],
  ])('against %s the corner banner reads %p', (instance, label) => {
    api.serverInstance = instance;
    showApp();
    // Without a banner the query finds nothing, and the fallback turns the resulting undefined
    // into the null of the prod row.
    expect(screen.queryByText(/^(DEV|TEST)$/)?.props.children ?? null).toBe(label);
  });
});

describe('the forced-update page', () => {
  it.each([
    ['opens the store', () => Promise.resolve(), []],
    [
      'logs a store that failed to open',
      () => Promise.reject(new Error('no browser')),
      [expect.stringMatching(/^ERROR: Opening the store failed Error: no browser/)],
    ],
  ])('on a tap %s', async (_case, outcome, logged) => {
    const lines: string[] = [];
    // Replaces the silent sink from beforeEach, so the successful case also proves that nothing
    // was logged.
    Logger.setSink((line) => lines.push(line));
    const open = jest.spyOn(versions, 'openAppInStore').mockImplementation(outcome);
    runInAction(() => (versions.forcedUpdate = true));
    showApp();

    fireEvent.press(screen.getByRole('button'));
    await settle();

    expect(open).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(logged);
  });
});

describe('the app body at sign-out', () => {
  it.each([
    ['as is', (app: ReactElement) => app],
    ['under StrictMode', (app: ReactElement) => <StrictMode>{app}</StrictMode>],
  ])('leaves only the sign-in page and no overlay, %s', async (_how, wrap) => {
    await SharedPrefs.accessToken.set('token');
    runInAction(() => (users.user = client()));
    render(
      wrap(
        <OverlayHost>
          <FlavorApp createController={() => new QuietAppController()} home={Home} />
        </OverlayHost>,
      ),
    );
    // Fetched before the sign-out, because afterwards the Registry no longer holds it.
    const home = Registry.find(HomeController);
    void run(() => Nav.to(Detail));
    const sheet = run(() => Overlays.showSheet(() => <Text>Your lessons</Text>));
    void run(() => Overlays.showBanner({ body: 'Lesson confirmed' }));
    expect(stack()).toEqual(['home', 'detail']);

    await act(() => users.logout());

    expect(stack()).toEqual(['login-page']);
    expect(overlayStore.modals).toEqual([]);
    expect(overlayStore.banners).toEqual([]);
    // The caller waiting on the sheet must get an answer too: the reset ends it without a result
    // instead of leaving the promise pending.
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.queryByText('Your lessons')).toBeNull();
    expect(screen.queryByText('Lesson confirmed')).toBeNull();
    expect([home.isClosed, detail.isClosed]).toEqual([true, true]);
    expect(Registry.isRegistered(HomeController)).toBe(false);
    // The app's own controller outlives the sign-out; only the pages' controllers go.
    expect(Registry.isRegistered(QuietAppController)).toBe(true);
  });
});
