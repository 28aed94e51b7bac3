/*
 * Runs the app's start-up against mocked storage, keystore and splash screen, after checking that
 * stored tokens stay out of the log. The damaged-storage tests fill the stores, arrange a fault
 * and use a shared launch helper that renders the root while start-up is pending, waits for it and
 * lays out the page. They then compare what is left on disk, which page shows and which sports the
 * user service holds. The mocks are shared between tests, so replaced read implementations are put
 * back afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';
import * as ExpoSplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppController } from '@/common/app_controller';
import { FlavorApp, Root } from '@/common/app_root';
import { Controller } from '@/common/framework/controller';
import { definePage } from '@/common/framework/page';
import type { RoleSetup, SharedServices } from '@/common/service/role_services';
import { SharedPrefs } from '@/common/service/shared_prefs';
import { UserService } from '@/common/service/user_service';
import { log, Logger } from '@/common/utils/logger';
import { Flavor } from '@/flavour_config';
import { serviceTestBed } from '@test/service_test_bed';
import { settle } from '@test/settle';

import { hideStoredTokensInLogs, startUp } from './start_up';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/platform/api_endpoints', () => require('@test/mocks/api_endpoints'));

describe('stored tokens in logs', () => {
  it('hides the current tokens in free text, also after they change', async () => {
    const lines: string[] = [];
    Logger.setSink((line) => lines.push(line));
    Logger.setEnabled(true);
    const undo = hideStoredTokensInLogs();
    try {
      await SharedPrefs.accessToken.set('opaque-access-1234');
      await SharedPrefs.refreshToken.set('opaque-refresh-5678');
      log('Server said: unknown session opaque-access-1234 / opaque-refresh-5678');
      await SharedPrefs.accessToken.set('opaque-access-9999');
      log('retrying with opaque-access-9999, lesson 42');
    } finally {
      // The hiding and the sink outlast this test unless undone, so both are taken back even when
      // a store call throws.
      undo();
      Logger.resetSink();
    }
    expect(lines.join('\n')).not.toMatch(/opaque-(access|refresh)/);
    expect(lines[1]).toContain('lesson 42');
  });
});

describe('start-up over damaged storage', () => {
  const { server, logLines } = serviceTestBed();

  class HomeController extends Controller {}
  const Home = definePage({
    name: 'Home',
    controller: () => new HomeController(),
    view: () => <Text testID="home">home</Text>,
  });
  // The real lifecycle without the version check and the profile sync, which would only add
  // requests to a server that is not the point here.
  class QuietAppController extends AppController {
    override onReady(): void {}
  }
  // The code lists need nothing of the role; a profile is never asked for here.
  let roleGot: SharedServices | undefined;
  const setupRole: RoleSetup = (shared) => {
    roleGot = shared;
    return { getProfile: () => Promise.reject(new Error('no profile here')) };
  };
  const App = () => <FlavorApp createController={() => new QuietAppController()} home={Home} />;

  const asyncStorage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
  const keystore = ExpoSecureStore as jest.Mocked<typeof ExpoSecureStore> & {
    __items: Map<string, string>;
  };
  const splash = ExpoSplashScreen as jest.Mocked<typeof ExpoSplashScreen>;
  // Taken before a test swaps the implementations: the fakes fall back to them for other keys, and
  // afterEach restores them.
  const realGetItem = asyncStorage.getItem.getMockImplementation();
  const realGetToken = keystore.getItemAsync.getMockImplementation();

  const STORED_SPORTS = '[{"id":1,"name":"Tennis"}]';
  const PLAIN = {
    sportListKey: STORED_SPORTS,
    filterDataKey: '{"placeQuery":"Brno"}',
    appLocale: 'en',
  };
  const TOKENS = { tokenKey: 'stored-access', refreshTokenKey: 'stored-refresh' };

  const broken = (what: string) => new Error(`${what}: database is locked`);

  function failKeystoreRead(key: string): void {
    keystore.getItemAsync.mockImplementation(async (wanted: string) => {
      // One key fails while the others still go to the original mock, so a test can damage a
      // single token.
      if (wanted === key) throw broken('decrypt');
      return (await realGetToken?.(wanted)) ?? null;
    });
  }

  async function plainOnDisk(): Promise<Record<string, string | null>> {
    return Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
  }

  beforeEach(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.multiSet(Object.entries(PLAIN));
    keystore.__items.clear();
    // launch expects exactly one call of each splash function, so calls from an earlier test must
    // be dropped.
    splash.preventAutoHideAsync.mockClear();
    splash.hide.mockClear();
    // The server is down: the code lists can only come from storage.
    server.handle(() => ({ status: 503 }));
  });

  afterEach(() => {
    asyncStorage.getItem.mockImplementation(realGetItem);
    keystore.getItemAsync.mockImplementation(realGetToken);
  });

  /** What the platform does once a page is placed: every view around it hears its layout. */
  function layOut(page: ReactTestInstance): void {
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };
    // Climbs from the page to the root, because the handler may sit on a view far above it. One
    // handler can be met twice, on a component and on the view it passes its props to.
    for (let node: ReactTestInstance | null = page; node; node = node.parent) {
      if (typeof node.props.onLayout === 'function') fireEvent(node, 'layout', layout);
    }
  }

  /** Starts the app as its entry does and lays its first page out. */
  async function launch(options?: { sendTimeoutMs: number }): Promise<string> {
    const started = startUp(Flavor.client, setupRole, options);
    // Root is rendered before the promise settles, and the wait happens inside act so that the
    // updates it causes are applied.
    render(<Root started={started} App={App} />);
    await act(() => started);
    await settle();
    expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    const page = screen.queryByTestId('login-page') ?? screen.getByTestId('home');
    // A finished start-up is not enough to drop the launch screen: the page has to report its
    // layout first.
    expect(splash.hide).not.toHaveBeenCalled();
    layOut(page);
    // A later layout, after a rotation say, asks nothing more of it.
    layOut(page);
    expect(splash.hide).toHaveBeenCalledTimes(1);
    return String(page.props.testID);
  }

  const sports = () => UserService.to.sports.map((sport) => sport.name);
  // What the disk should hold once the sports value alone is lost.
  const { sportListKey: _sports, ...plainWithoutSports } = PLAIN;

  // The columns are case name, signed in, fault, expected page, plain values left and sports
  // shown. When the keys cannot be listed, the plain store ends up empty, yet a signed-in user
  // still reaches home because the tokens live in the keystore.
  it.each<[string, boolean, () => void, string, Record<string, string>, string[]]>([
    ['nothing fails, signed in', true, () => {}, 'home', PLAIN, ['Tennis']],
    ['nothing fails, signed out', false, () => {}, 'login-page', PLAIN, ['Tennis']],
    [
      'the plain store lists no keys',
      false,
      () => asyncStorage.getAllKeys.mockRejectedValueOnce(broken('getAllKeys')),
      'login-page',
      {},
      [],
    ],
    [
      'the plain store lists no keys, signed in',
      true,
      () => asyncStorage.getAllKeys.mockRejectedValueOnce(broken('getAllKeys')),
      'home',
      {},
      [],
    ],
    [
      'the batch read of the plain store fails',
      false,
      () => asyncStorage.multiGet.mockRejectedValueOnce(broken('multiGet')),
      'login-page',
      PLAIN,
      ['Tennis'],
    ],
    [
      'one plain value cannot be read',
      false,
      () => {
        // The batch read has to fail too, so that the values are fetched one at a time and the bad
        // one can be told from the good: filter and locale stay, sports go.
        asyncStorage.multiGet.mockRejectedValueOnce(broken('multiGet'));
        asyncStorage.getItem.mockImplementation(async (key: string) => {
          if (key === 'sportListKey') throw new Error('Row too big to fit into CursorWindow');
          return (await realGetItem?.(key)) ?? null;
        });
      },
      'login-page',
      plainWithoutSports,
      [],
    ],
    [
      'the access token cannot be decrypted',
      true,
      () => failKeystoreRead('tokenKey'),
      'login-page',
      PLAIN,
      ['Tennis'],
    ],
    [
      'the refresh token cannot be decrypted',
      true,
      () => failKeystoreRead('refreshTokenKey'),
      'login-page',
      PLAIN,
      ['Tennis'],
    ],
  ])(
    '%s: the first page shows and the damaged values are gone',
    async (_case, signedIn, arrange, page, plainLeft, sportsShown) => {
      // Tokens go straight into the mock's map before the fault is arranged, so the fault hits the
      // app's reads and not this setup.
      if (signedIn)
        for (const [key, value] of Object.entries(TOKENS)) keystore.__items.set(key, value);
      arrange();
      expect(await launch()).toBe(page);
      expect(await plainOnDisk()).toEqual(plainLeft);
      // The two tokens stand or fall together. With an unreadable refresh token the login page
      // shows, so the map must be empty although the access token could still be read.
      const tokensLeft = signedIn && page === 'home' ? TOKENS : {};
      expect(Object.fromEntries(keystore.__items)).toEqual(tokensLeft);
      expect(sports()).toEqual(sportsShown);
      expect(logLines.filter((line) => line.includes('Unhandled'))).toEqual([]);
    },
  );

  it('goes on with the stored code lists when the server never answers them', async () => {
    // This promise does not settle, so the 100 ms send limit has to end the requests; start-up
    // then goes on with the stored Tennis.
    server.handle(() => new Promise(() => {}));
    expect(await launch({ sendTimeoutMs: 100 })).toBe('login-page');
    expect(roleGot?.api.sendTimeoutMs).toBe(100);
    expect(sports()).toEqual(['Tennis']);
    expect(server.requests.map((request) => request.path)).toEqual(
      expect.arrayContaining(['/api/codebooks/sport', '/api/codebooks/countries']),
    );
    expect(logLines).toContainEqual(expect.stringMatching(/^ERROR: Downloading sports failed/));
  });

  it('starts when the launch screen cannot be kept up', async () => {
    splash.preventAutoHideAsync.mockRejectedValueOnce(new Error('No native splash screen'));
    expect(await launch()).toBe('login-page');
    expect(logLines).toContainEqual(
      expect.stringMatching(/^ERROR: Keeping the splash screen up failed/),
    );
  });

  it('takes the launch screen away when start-up fails', async () => {
    const failingRole = () => {
      throw new Error('no role');
    };
    // The role function throws synchronously, but this call has no guard around it, so the error
    // must come back as a rejected promise.
    const started = startUp(Flavor.client, failingRole);
    render(<Root started={started} App={App} />);
    await act(() => expect(started).rejects.toThrow('no role'));
    await settle();
    // No page is laid out in this case, so the launch screen has to be hidden by the failure
    // itself and not by a layout.
    expect(splash.hide).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).toBeNull();
  });
});
