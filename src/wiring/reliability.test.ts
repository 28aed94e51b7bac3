/*
 * Runs the client's services against a loopback server to pin down what a token refresh may do
 * when it answers late, fails or has many requests waiting on it. Requests carrying an outdated
 * token get a 401, the refresh this sets off is held on a promise, and the test acts before
 * letting it go. The first group ends the session during that pause, with or without a second user
 * signing in; the second sends twelve requests and varies the refresh's answer. Both judge the
 * result by service state or request outcomes and by the log of requests the server received.
 * Registry, session and stored tokens are shared state, so they are reset around each test.
 */
import { ClientApiService } from '@/client/service/client_api_service';
import { setupClientServices } from '@/client/setup_client_services';
import { Registry } from '@/common/framework/registry';
import { ApiError } from '@/common/model/api_error';
import { ApiService } from '@/common/service/api_service';
import { Session } from '@/common/service/session';
import { SharedPrefs } from '@/common/service/shared_prefs';
import { SportFilterService } from '@/common/service/sport_filter_service';
import { SynchronizationService } from '@/common/service/synchronization_service';
import { LoginType, UserService, UserType } from '@/common/service/user_service';
import { Logger } from '@/common/utils/logger';
import { extra } from '@test/mocks/expo_constants';
import { clientSample } from '@test/record_samples';
import { eventually, settle } from '@test/settle';
import { testServerForFile, type ReceivedRequest, type Reply } from '@test/test_server';

// Read when a service starts, after the loopback server's address is known.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-constants', () => require('@test/mocks/expo_constants'));

const server = testServerForFile((started) => {
  extra.apiBaseUrlProd = started.url;
});

/**
 * Gives the tests the mock's own map, so a leftover entry shows up even when the SharedPrefs
 * values look cleared.
 */
const keystore = jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store');

/**
 * Returns the whole header including its "Bearer " prefix, or undefined when the request carried
 * none; comparisons must therefore include the prefix.
 */
const bearer = (request: ReceivedRequest) => request.headers.authorization;
const sent = (path: string) => server.requests.filter((request) => request.path === path);
const expired: Reply = { status: 401, json: { status: 401, description: 'Expired JWT Token' } };

/** A refresh answer the test lets go when it wants; the first one is held until then. */
function heldRefresh() {
  // The executor of a Promise runs synchronously, so release is assigned before the function
  // returns; the "!" tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  return { release, released };
}

let session: Session;

beforeEach(async () => {
  Registry.reset();
  session = new Session();
  await SharedPrefs.accessToken.set('');
  await SharedPrefs.refreshToken.set('');
  Logger.setSink(() => undefined);
});

afterEach(() => {
  Registry.reset();
  Logger.resetSink();
});

describe('a refresh that answers after the session ended', () => {
  const ann = { ...clientSample, id: 31, name: 'Ann' };
  const bob = { ...clientSample, id: 32, name: 'Bob' };
  // What the back end knows of each access token: whose it is and that user's credit.
  const accounts: Record<string, { profile: typeof clientSample; credit: number }> = {
    'Bearer ann-new': { profile: ann, credit: 100 },
    'Bearer bob-1': { profile: bob, credit: 200 },
  };
  // Replaced before each test. The handler reads the variable when a request arrives, so it waits
  // on the current test's promise.
  let refresh: ReturnType<typeof heldRefresh>;
  let service: UserService;

  beforeEach(async () => {
    refresh = heldRefresh();
    server.handle(async (request) => {
      if (request.path === '/api/auth/token') {
        return { json: { accessToken: 'bob-1', refreshToken: 'bob-refresh-1' } };
      }
      if (request.path === '/api/auth/refresh') {
        await refresh.released;
        return { json: { accessToken: 'ann-new', refreshToken: 'ann-refresh-new' } };
      }
      // Answered ahead of the token lookup, so codebooks load whatever token the request carries.
      if (request.path.startsWith('/api/codebooks/')) return { json: [] };
      // Only the two listed tokens are known: "Bearer ann-old" finds no account and gets the 401
      // that sets off the refresh. A missing header becomes an empty key and ends the same way.
      const account = accounts[bearer(request) ?? ''];
      if (account === undefined) return expired;
      if (request.path === '/api/client/profile') return { json: account.profile };
      if (request.path === '/api/client/credit') return { json: { credit: account.credit } };
      if (request.path === '/api/trainer') return { json: { items: [] } };
      return { status: 404 };
    });
    const api = { session };
    Registry.put(new ApiService(api), { permanent: true });
    Registry.put(new SynchronizationService(), { permanent: true });
    Registry.put(new SportFilterService(), { permanent: true });
    const role = setupClientServices({ session, api });
    service = Registry.put(new UserService({ userType: UserType.client, session, role }), {
      permanent: true,
    });
    // Ann's stored access token has expired by the time the app starts.
    await session.start('ann-old', 'ann-refresh-old');
  });

  /** Ann's profile load runs into her expired token, and its refresh is held. */
  async function annLoadsWithHeldRefresh(): Promise<{ loading: Promise<unknown> }> {
    // The catch is attached at once and turns a failed load into a plain value, so awaiting
    // loading later cannot throw, whether Ann's load succeeds or fails.
    const loading = service.fetchProfileAndRelatedData().catch((error: unknown) => error);
    await eventually(() => expect(sent('/api/auth/refresh')).toHaveLength(1));
    // Wrapped in an object on purpose. An async function that returned the bare promise would wait
    // for it, and the load cannot finish before the test releases the refresh, so the test would
    // hang.
    return { loading };
  }

  it('after sign-out stores no token and starts no session', async () => {
    const { loading } = await annLoadsWithHeldRefresh();
    // Must come before the release: the case under test is a refresh answer that arrives when its
    // session is already gone.
    await service.logout();
    refresh.release();
    await loading;
    await settle();

    expect([SharedPrefs.accessToken.value, SharedPrefs.refreshToken.value]).toEqual(['', '']);
    expect([...keystore.__items.keys()]).not.toContain('tokenKey');
    expect(service.isAccessToken).toBe(false);
    expect(service.user).toBeUndefined();
    expect(service.credit).toBeUndefined();
    // The server would accept "Bearer ann-new" and answer with Ann's data, so no 401 would betray
    // its use; only the request log shows it.
    expect(server.requests.filter((request) => bearer(request) === 'Bearer ann-new')).toEqual([]);
  });

  it('with another user signed in meanwhile leaves that user with only their own data', async () => {
    const { loading } = await annLoadsWithHeldRefresh();
    await service.logout();
    await service.login(LoginType.google, 'bob-google-token');
    // A credit of 200 belongs to Bob's account, so his data has begun to arrive before Ann's
    // refresh is let go.
    await eventually(() => expect(service.credit).toBe(200));
    refresh.release();
    await loading;
    await settle();

    // Bob's next reloads still go out as Bob.
    await service.fetchClientCredit();
    await service.fetchProfileAndRelatedData();
    await settle();
    expect([SharedPrefs.accessToken.value, SharedPrefs.refreshToken.value]).toEqual([
      'bob-1',
      'bob-refresh-1',
    ]);
    expect(service.user?.id).toBe(bob.id);
    expect(service.credit).toBe(200);
    // Ann's requests that waited for her refresh were not repeated with Bob's token.
    expect(server.requests.filter((request) => bearer(request) === 'Bearer ann-new')).toEqual([]);
    // One load follows Bob's login and one is the explicit reload above. A third would be Ann's
    // waiting request sent again under Bob's token.
    expect(
      sent('/api/client/profile').filter((request) => bearer(request) === 'Bearer bob-1'),
    ).toHaveLength(2);
  });
});

describe('requests waiting for a refresh', () => {
  const REQUESTS = 12;
  const SEND_TIMEOUT_MS = 1000;
  // The parts of an error a user sees: its status and the server's text, if any.
  type Failure = Pick<ApiError, 'status' | 'description'>;
  // toMatchObject compares entries that are undefined too, so this demands an error without status
  // or description rather than accepting whatever it holds.
  const generic: Failure = { status: undefined, description: undefined };
  // The refresh answers 500 with the text "Internal", yet the description must be undefined: that
  // text may not reach the user.
  const serverError: Failure = { status: 500, description: undefined };
  // The refused refresh has an empty body, so this description can only come from the 401 to the
  // profile request itself.
  const expiredError: Failure = { status: 401, description: 'Expired JWT Token' };
  const noConnection: Failure = {
    status: ApiError.noConnection,
    description: ApiError.noInternetConnection().description,
  };

  type Outcome = 'ok' | 'refused' | 'server error' | 'dropped' | 'time-out' | 'html';
  const answers: Record<Outcome, Reply | undefined> = {
    ok: { json: { accessToken: 'new', refreshToken: 'refresh-new' } },
    refused: { status: 401, json: {} },
    'server error': { status: 500, json: { status: 500, description: 'Internal' } },
    dropped: { drop: true },
    // Never answered: the phone gives up.
    'time-out': undefined,
    html: { text: '<html><form>Wi-Fi login</form></html>' },
  };

  let client: ClientApiService;
  let refresh: ReturnType<typeof heldRefresh>;

  function backEnd(outcome: Outcome): void {
    server.handle(async (request) => {
      if (request.path === '/api/auth/refresh') {
        const answer = answers[outcome];
        await refresh.released;
        // A time-out's refresh stays unanswered until the test ends.
        return answer ?? (await new Promise<Reply>(() => undefined));
      }
      // Anything but a refresh is judged by its token alone: "Bearer old" gets the 401, "Bearer
      // new" the sample profile.
      return bearer(request) === 'Bearer new' ? { json: clientSample } : expired;
    });
  }

  beforeEach(async () => {
    refresh = heldRefresh();
    client = Registry.put(new ClientApiService({ session, sendTimeoutMs: SEND_TIMEOUT_MS }), {
      permanent: true,
    });
    await session.start('old', 'refresh-old');
  });

  // Frees a handler still waiting when a test failed early or was a time-out row. Releasing a
  // second time has no effect.
  afterEach(() => refresh.release());

  const profiles = () => sent('/api/client/profile');
  // Taken at once, so that no failure waits unhandled while the next request goes out.
  const outcomeOf = (request: Promise<unknown>): Promise<PromiseSettledResult<unknown>> =>
    Promise.allSettled([request]).then(([result]) => result!);

  type Outcomes = () => Promise<PromiseSettledResult<unknown>[]>;

  // Each sends its requests and, once all have reached the server, answers how to await them.
  async function concurrently(): Promise<Outcomes> {
    const all = Array.from({ length: REQUESTS }, () => outcomeOf(client.getProfile()));
    await eventually(() => expect(profiles()).toHaveLength(REQUESTS));
    // Returns a function, not the promise, because the caller must get control back to release the
    // refresh before these requests can settle.
    return () => Promise.all(all);
  }

  // Each request leaves once the previous one has reached the server, while the refresh runs.
  async function staggered(): Promise<Outcomes> {
    const all: Promise<PromiseSettledResult<unknown>>[] = [];
    for (let i = 1; i <= REQUESTS; i++) {
      all.push(outcomeOf(client.getProfile()));
      await eventually(() => expect(profiles().length).toBeGreaterThanOrEqual(i));
    }
    return () => Promise.all(all);
  }

  const modes = { concurrently, staggered };

  // The last column counts refreshes in total. After "ok" the next request uses the new token, and
  // after "refused" it fails without asking again, so both stay at 1. The other outcomes leave the
  // refresh open to another try, giving 2.
  it.each<[Outcome, keyof typeof modes, Failure | undefined, number]>([
    ['ok', 'concurrently', undefined, 1],
    ['ok', 'staggered', undefined, 1],
    ['refused', 'concurrently', expiredError, 1],
    ['refused', 'staggered', expiredError, 1],
    ['server error', 'concurrently', serverError, 2],
    ['server error', 'staggered', serverError, 2],
    ['dropped', 'concurrently', noConnection, 2],
    ['dropped', 'staggered', noConnection, 2],
    ['time-out', 'concurrently', noConnection, 2],
    ['time-out', 'staggered', noConnection, 2],
    ['html', 'concurrently', generic, 2],
    ['html', 'staggered', generic, 2],
  ])(
    'refresh %s, requests sent %s: one refresh, each fails with %p (none: succeeds); %p refreshes after one more',
    async (outcome, mode, failure, refreshesAfterOneMore) => {
      backEnd(outcome);
      const outcomes = await modes[mode]();
      await eventually(() => expect(sent('/api/auth/refresh')).toHaveLength(1));
      // A time-out row keeps the refresh held, so its requests end only when the client gives up.
      if (outcome !== 'time-out') refresh.release();
      const results = await outcomes();

      // Twelve requests met a 401, yet they must have shared a single refresh.
      expect(sent('/api/auth/refresh')).toHaveLength(1);
      const check = (result: PromiseSettledResult<unknown>) => {
        if (failure === undefined) {
          expect(result).toMatchObject({ status: 'fulfilled', value: { id: clientSample.id } });
          return;
        }
        expect(result.status).toBe('rejected');
        const reason = (result as PromiseRejectedResult).reason as unknown;
        expect(reason).toBeInstanceOf(ApiError);
        expect(reason).toMatchObject(failure);
      };
      results.forEach(check);

      // Once it is over, the next request may try once again, and fares alike.
      check(await outcomeOf(client.getProfile()));
      expect(sent('/api/auth/refresh')).toHaveLength(refreshesAfterOneMore);
    },
  );
});
