/*
 * Runs the shared and the client API service against a loopback HTTP server and checks what goes
 * over the wire and which error comes back. A test usually scripts the server with a handler,
 * calls a service and then reads the recorded requests. Both services are built from one options
 * object, so they share a session, and a token renewed through one counts for the other. The cases
 * move from headers through error mapping and transport failures to token refresh and, last, the
 * development log.
 */
import { ClientApiService } from '@/client/service/client_api_service';
import { Registry } from '@/common/framework/registry';
import { ApiError } from '@/common/model/api_error';
import { JsonReadError } from '@/common/model/json_read_error';
import { LoginRequestDTO } from '@/common/model/login_request_dto';
import { ApiAnswer, ApiService, type ApiServiceOptions } from '@/common/service/api_service';
import { ServerInstance } from '@/common/service/server_instance';
import { ServerSettings } from '@/common/service/server_settings';
import { Session } from '@/common/service/session';
import { SharedPrefs } from '@/common/service/shared_prefs';
import { Logger } from '@/common/utils/logger';
import { failureOf } from '@test/failure';
import { extra } from '@test/mocks/expo_constants';
import { clientSample, trainerSample } from '@test/record_samples';
import { eventually } from '@test/settle';
import {
  startTestServer,
  testServerForFile,
  type ReceivedRequest,
  type Reply,
} from '@test/test_server';

// Read when the service starts, after the test has put the loopback server's address in.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-constants', () => require('@test/mocks/expo_constants'));

/**
 * The address is known once the server has started, so this callback writes it into the mocked
 * configuration from which the services take their base URL.
 */
const server = testServerForFile((started) => {
  extra.apiBaseUrlProd = started.url;
});

let session: Session;
/**
 * Kept in a variable of its own so that a test can flip isConnected after the services were built.
 */
let connection: { isConnected: boolean };
/**
 * Kept for the tests that build a further service with the same session, one of them with a
 * shorter time-out.
 */
let options: ApiServiceOptions;
let api: ApiService;
let client: ClientApiService;

// The reset comes first, so the services registered below are the ones of this test and share its
// new session.
beforeEach(async () => {
  Registry.reset();
  session = new Session();
  connection = { isConnected: true };
  options = { session, connection, languageCode: () => 'cs' };
  api = Registry.put(new ApiService(options), { permanent: true });
  client = Registry.put(new ClientApiService(options), { permanent: true });
  // SharedPrefs is static and would otherwise carry the tokens of the previous test over.
  await SharedPrefs.accessToken.set('');
  await SharedPrefs.refreshToken.set('');
});

// The log test sends the output into an array; this undoes it even when that test fails halfway.
afterEach(() => {
  Logger.resetSink();
});

/**
 * Requests to one exact path in order of arrival, so that counts and positions can be compared
 * directly.
 */
const sent = (path: string) => server.requests.filter((request) => request.path === path);
const bearer = (request: ReceivedRequest) => request.headers.authorization;

describe('set-up', () => {
  // Nothing in the set-up picks an instance, so this pins the default. The other tests depend on
  // it, because the server's address is stored as the production one.
  it('takes production and its configured base URL', () => {
    expect(api.serverInstance).toBe(ServerInstance.prod);
    expect(ServerSettings.instance).toBe(ServerInstance.prod);
  });

  // The same client sends twice with a token stored in between, which shows that the header is
  // built per request and not when the service is made.
  it('sends the standard headers, and the bearer token only when one is stored', async () => {
    server.handle(() => ({ json: clientSample }));
    await client.getProfile();
    await SharedPrefs.accessToken.set('access-1');
    await client.getProfile();

    const [withoutToken, withToken] = sent('/api/client/profile');
    expect(withoutToken!.headers).toMatchObject({
      accept: 'application/json',
      'accept-language': 'cs',
    });
    expect(withoutToken!.headers).not.toHaveProperty('authorization');
    expect(bearer(withToken!)).toBe('Bearer access-1');
  });
});

describe('error mapping', () => {
  // The body says 'nope' while the row expects 'Expired JWT Token', so the text of a 401 does not
  // come from the server.
  const expiredEverywhere = () => ({ status: 401, json: { status: 401, description: 'nope' } });

  // Each row holds a name, the server's reply and a check of the error that getProfile fails with.
  // A 401 and a 404 are mapped by status alone. For the other failures the body has to be a JSON
  // object of the right shape, or the result is a JsonReadError. The status then comes from the
  // body: an HTTP 400 whose JSON has none gives undefined, not 400.
  it.each<
    [string, () => { status: number; json?: unknown; text?: string }, (error: unknown) => void]
  >([
    [
      '401',
      expiredEverywhere,
      (error) => expect(error).toEqual(new ApiError(401, 'Expired JWT Token')),
    ],
    [
      '404 with an error body',
      () => ({ status: 404, json: { status: 404, description: 'No such lesson', errors: ['x'] } }),
      (error) => {
        // The 404 text is fixed: neither 'No such lesson' nor the errors list of the body comes
        // through.
        expect(error).toBeInstanceOf(ApiError);
        expect(error).toMatchObject({ status: 404, description: 'Not found.', errors: undefined });
      },
    ],
    [
      '404 with an HTML page',
      () => ({ status: 404, text: '<h1>Not Found</h1>' }),
      (error) => expect(error).toMatchObject({ status: 404 }),
    ],
    [
      '422 with an error body',
      () => ({
        status: 422,
        json: { status: 422, description: 'Invalid', errors: ['Too late', 'Full'] },
      }),
      (error) => {
        // For 422 the body is passed on: its description and both errors in their order.
        expect(error).toBeInstanceOf(ApiError);
        expect(error).toMatchObject({
          status: 422,
          description: 'Invalid',
          errors: ['Too late', 'Full'],
        });
      },
    ],
    [
      '400 whose body has no status',
      () => ({ status: 400, json: { description: 'Bad' } }),
      (error) => expect(error).toMatchObject({ status: undefined, description: 'Bad' }),
    ],
    [
      '500 with an HTML page',
      () => ({ status: 500, text: '<html>oops</html>' }),
      (error) => expect(error).toBeInstanceOf(JsonReadError),
    ],
    [
      '500 with a JSON array',
      () => ({ status: 500, json: [1, 2] }),
      (error) => expect(error).toBeInstanceOf(JsonReadError),
    ],
    [
      '500 with no body',
      () => ({ status: 500 }),
      (error) => expect(error).toBeInstanceOf(JsonReadError),
    ],
    [
      '400 whose status is text',
      () => ({ status: 400, json: { status: 'bad' } }),
      (error) => expect(error).toBeInstanceOf(JsonReadError),
    ],
    [
      '200 whose body does not fit the record',
      () => ({ status: 200, json: { ...clientSample, id: 'ten' } }),
      (error) => expect(error).toBeInstanceOf(JsonReadError),
    ],
  ])('maps %s', async (_name, reply, check) => {
    // The row's function is the handler itself, so a repeated request would get the same reply
    // again.
    server.handle(reply);
    check(await failureOf(client.getProfile()));
  });

  // A success of postMessage yields no record, so no failed reading of a record could reveal the
  // error here; the status has to be checked for such calls as well.
  it('maps a failed answer of a method without a result too', async () => {
    server.handle(() => ({ status: 409, json: { status: 409, description: 'Taken' } }));
    const error = await failureOf(api.postMessage('a@b.cz', 'Hi', '/api/client/message'));
    expect(error).toMatchObject({ status: 409, description: 'Taken' });
  });

  // Even a call without a result accepts a 200 only when the body is blank or JSON. Otherwise the
  // login page of a captive portal would pass for a delivered message. The declared type counts
  // too: JSON under text/plain passes, but '{}' under text/html fails.
  it.each<[string, Reply, boolean]>([
    ['204 without a body', { status: 204 }, true],
    ['200 with an empty JSON object', { json: {} }, true],
    [
      '200 with JSON under another content type',
      { text: '{"ok":true}', contentType: 'text/plain' },
      true,
    ],
    ['200 with blanks only', { text: '  \n', contentType: 'text/plain' }, true],
    [
      '200 with a captive portal login page',
      { text: '<html><form>Wi-Fi login</form></html>' },
      false,
    ],
    ['200 with JSON declared as a page', { text: '{}', contentType: 'text/html' }, false],
    ['200 with plain text', { text: 'OK', contentType: 'text/plain' }, false],
  ])('a call that expects nothing back, answered %s, succeeds: %p', async (_name, reply, ok) => {
    server.handle(() => reply);
    // One call of each service, a POST and a DELETE, so the rule is checked across both classes
    // and methods.
    const calls = [
      () => api.postMessage('a@b.cz', 'Hi', '/api/client/message'),
      () => client.deleteMyTrainer(3),
    ];
    for (const call of calls) {
      if (ok) await expect(call()).resolves.toBeUndefined();
      else {
        // The error keeps the HTTP status 200, and its message equals that of an ApiError made
        // without arguments, so nothing of the page shows in it.
        const error = await failureOf(call(), ApiError);
        expect(error.status).toBe(200);
        expect(error.errorMessage).toBe(new ApiError().errorMessage);
      }
    }
  });

  // The mapper is called directly: a 204 with an empty body and a missing answer must both pass
  // without a throw.
  it('leaves the mapping of a success alone', () => {
    expect(() => api.handleResponseError(new ApiAnswer(204, '', ''))).not.toThrow();
    expect(() => api.handleResponseError(undefined)).not.toThrow();
  });
});

describe('refusal and transport failures', () => {
  it('refuses while offline and sends nothing', async () => {
    connection.isConnected = false;
    const error = await failureOf(api.postMessage('a@b.cz', 'Hi', '/api/client/message'));
    expect(error).toEqual(ApiError.noInternetConnection());
    expect(error).toMatchObject({
      status: ApiError.noConnection,
      description: 'No internet connection.',
    });
    // The error alone would not prove that the check comes before the sending; the empty request
    // list does.
    expect(server.requests).toHaveLength(0);
  });

  it('gives up after the time-out with the no-connection error, which offers a retry', async () => {
    // Emptied so that the client with the short limit is not registered beside the one from
    // beforeEach.
    Registry.reset();
    const quick = Registry.put(new ClientApiService({ ...options, sendTimeoutMs: 150 }));
    // The reply is due after 1000 ms and the limit is 150 ms, so an elapsed time below 900 ms
    // shows that the call did not wait for the answer.
    server.handle(() => ({ json: clientSample, delayMs: 1000 }));
    const started = Date.now();
    const error = await failureOf(quick.getProfile());
    expect(Date.now() - started).toBeLessThan(900);
    expect(error).toEqual(ApiError.noInternetConnection());
  });

  it('passes on a refused connection as the no-connection error', async () => {
    // Starting and closing a server yields an address at which nothing listens any more.
    const closed = await startTestServer();
    await closed.close();
    // Must be set before the service below is built, since the base URL is read at that point.
    extra.apiBaseUrlProd = closed.url;
    try {
      Registry.reset();
      const elsewhere = Registry.put(new ClientApiService(options));
      const error = await failureOf(elsewhere.getProfile());
      expect(error).toEqual(ApiError.noInternetConnection());
    } finally {
      // The configuration is shared by the whole file; without this, later tests would call the
      // closed server.
      extra.apiBaseUrlProd = server.url;
    }
  });

  it('passes on a connection dropped before any answer as the no-connection error', async () => {
    // A GET that returns a record and a POST that returns nothing must both end in the same error.
    server.handle(() => ({ drop: true }));
    expect(await failureOf(client.getProfile())).toEqual(ApiError.noInternetConnection());
    expect(await failureOf(api.postMessage('a@b.cz', 'Hi', '/api/client/message'))).toEqual(
      ApiError.noInternetConnection(),
    );
  });

  // A fraction, NaN and an infinity all have the type number, so the compiler cannot stop them.
  // The id has to be checked at run time, before it becomes part of a path.
  it.each([1.5, Number.NaN, -Infinity])('sends nothing for the record id %s', async (id) => {
    await expect(api.getTrainer(id)).rejects.toThrow('Not a record id');
    expect(server.requests).toHaveLength(0);
  });
});

describe('token refresh', () => {
  // Fresh token names per test: a refused session stays refused for the whole process.
  let run = 0;
  // In run 4, access(2) is 'access-4-2' and belongs with 'refresh-4-2'. Number 0 is the stale pair
  // stored before each test.
  const access = (n: number) => `access-${run}-${n}`;
  const tokens = (n: number) => ({ accessToken: access(n), refreshToken: `refresh-${run}-${n}` });
  const expired = { status: 401, json: { status: 401, description: 'Expired JWT Token' } };

  /** Answers only the current access token; the refresh hands out the next pair. */
  function backEnd(
    options: { refreshDelayMs?: number; refresh?: () => { status: number; json?: unknown } } = {},
  ) {
    // Starts at 1 while the stored token has number 0, so the first request is answered 401. The
    // refresh raises it to 2, and from then on access(2) is the accepted token.
    let issued = 1;
    server.handle((request) => {
      if (request.path === '/api/auth/refresh') {
        // A scripted refresh leaves issued alone, so the stored token goes on failing.
        if (options.refresh) return options.refresh();
        issued++;
        return { json: tokens(issued), delayMs: options.refreshDelayMs };
      }
      if (bearer(request) !== `Bearer ${access(issued)}`) return expired;
      return { json: request.path === '/api/trainer/1' ? trainerSample : clientSample };
    });
  }

  // Runs after the outer beforeEach, so these tokens replace the ones set there.
  beforeEach(async () => {
    run++;
    await SharedPrefs.accessToken.set(access(0));
    await SharedPrefs.refreshToken.set(`refresh-${run}-0`);
  });

  it('renews both tokens and repeats the request with the new one', async () => {
    backEnd();
    const profile = await client.getProfile();

    expect(profile.id).toBe(clientSample.id);
    expect(sent('/api/auth/refresh').map((request) => request.json)).toEqual([
      { refreshToken: `refresh-${run}-0` },
    ]);
    // Number 1 never goes over the wire: the request fails with 0, the refresh issues 2 and the
    // repeat carries 2.
    expect(sent('/api/client/profile').map(bearer)).toEqual([
      `Bearer ${access(0)}`,
      `Bearer ${access(2)}`,
    ]);
    expect(SharedPrefs.accessToken.value).toBe(access(2));
    expect(SharedPrefs.refreshToken.value).toBe(`refresh-${run}-2`);
    expect(session.isRenewing).toBe(false);
  });

  it('repeats at most 3 times, then fails with the expired-token error', async () => {
    // Each refresh succeeds with a pair numbered by the requests so far, but the profile keeps
    // answering 401. That makes one first attempt and three repeats, with a refresh before each
    // repeat. Without the limit this exchange would go on for ever.
    server.handle((request) =>
      request.path === '/api/auth/refresh' ? { json: tokens(server.requests.length) } : expired,
    );
    const error = await failureOf(client.getProfile());
    expect(error).toEqual(new ApiError(401, 'Expired JWT Token'));
    expect(sent('/api/client/profile')).toHaveLength(4);
    expect(sent('/api/auth/refresh')).toHaveLength(3);
  });

  it('keeps the tokens when the refresh fails for another reason', async () => {
    const ended = jest.fn();
    // A 500 does not say that the refresh token is bad, so the user stays signed in: no repeat, no
    // call of this callback, and the stored access token is unchanged.
    session.onExpired(ended);
    server.handle((request) =>
      request.path === '/api/auth/refresh' ? { status: 500, json: { status: 500 } } : expired,
    );
    // The generic error of the failed refresh, not the server's text to the expired token.
    expect(await failureOf(client.getProfile())).toEqual(new ApiError(500));
    expect(sent('/api/client/profile')).toHaveLength(1);
    expect(sent('/api/auth/refresh')).toHaveLength(1);
    expect(ended).not.toHaveBeenCalled();
    expect(SharedPrefs.accessToken.value).toBe(access(0));
  });

  it('runs one refresh for 20 requests on an expired token, on both instances, and all succeed', async () => {
    // The delay of 50 ms holds the refresh open so that the other 401 answers can arrive and join
    // it.
    backEnd({ refreshDelayMs: 50 });
    // Even positions use the client service and odd ones the shared service, 10 requests each. The
    // results must come back in the same pattern.
    const results = await Promise.all(
      Array.from({ length: 20 }, (_, i) => (i % 2 === 0 ? client.getProfile() : api.getTrainer(1))),
    );
    expect(results.map((result) => result.id)).toEqual(
      Array.from({ length: 20 }, (_, i) => (i % 2 === 0 ? clientSample.id : trainerSample.id)),
    );
    expect(sent('/api/auth/refresh')).toHaveLength(1);
    // Twenty requests with the new token for twenty callers: each was repeated once.
    expect(
      server.requests.filter((request) => bearer(request) === `Bearer ${access(2)}`),
    ).toHaveLength(20);
  });

  it('lets a request that meets a running refresh wait for it without using its repeats', async () => {
    let releaseRefresh!: () => void;
    // The test opens this gate itself, so the overlap of the two requests does not depend on
    // timing.
    const refreshGate = new Promise<void>((resolve) => (releaseRefresh = resolve));
    let issued = 0;
    server.handle(async (request) => {
      if (request.path === '/api/auth/refresh') {
        await refreshGate;
        issued = 2;
        return { json: tokens(2) };
      }
      // Before the refresh, issued is 0 and would match the stored token, so the second condition
      // keeps the answer at 401 until pair 2 is out.
      return bearer(request) === `Bearer ${access(issued)}` && issued === 2
        ? { json: clientSample }
        : expired;
    });
    const first = client.getProfile();
    await eventually(() => expect(session.isRenewing).toBe(true));
    const second = client.getProfile();
    // The second request has to reach the server with the old token before the gate opens; sent
    // later it would carry the new one and need no repeat.
    await eventually(() => expect(sent('/api/client/profile')).toHaveLength(2));
    releaseRefresh();
    await expect(Promise.all([first, second])).resolves.toHaveLength(2);
    expect(sent('/api/auth/refresh')).toHaveLength(1);
    // Two first attempts and two repeats; waiting for the running refresh started no further
    // round.
    expect(sent('/api/client/profile')).toHaveLength(4);
  });

  it('ends the session once when the refresh token is refused', async () => {
    const ended = jest.fn();
    session.onExpired(ended);
    backEnd({ refresh: () => ({ status: 401, json: {} }) });
    const results = await Promise.allSettled([
      client.getProfile(),
      client.getProfile(),
      api.getTrainer(1),
    ]);

    for (const result of results) {
      expect(result).toEqual({
        status: 'rejected',
        reason: new ApiError(401, 'Expired JWT Token'),
      });
    }
    expect(ended).toHaveBeenCalledTimes(1);
    expect(sent('/api/auth/refresh')).toHaveLength(1);
    // Three requests and the one refresh: none of the three is repeated once the refresh is
    // refused.
    expect(server.requests).toHaveLength(4);

    // Later requests of the ended session are not repeated either.
    await expect(client.getProfile()).rejects.toEqual(new ApiError(401, 'Expired JWT Token'));
    expect(sent('/api/auth/refresh')).toHaveLength(1);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('ends the session after the refresh is over, so the sign-out may send requests', async () => {
    backEnd({ refresh: () => ({ status: 401, json: {} }) });
    let ended!: () => void;
    const sessionEnded = new Promise<void>((resolve) => (ended = resolve));
    session.onExpired(() => {
      // This part runs detached, and the test learns of its end through sessionEnded. If an
      // expectation in here fails, ended is never called and the wait below does not finish.
      void (async () => {
        expect(session.isRenewing).toBe(false);
        // A sign-out that clears only the access token and then asks for more.
        await SharedPrefs.accessToken.set('');
        await expect(client.getProfile()).rejects.toMatchObject({ status: 401 });
        ended();
      })();
    });
    await expect(client.getProfile()).rejects.toMatchObject({ status: 401 });
    await sessionEnded;
    expect(sent('/api/auth/refresh')).toHaveLength(1);
    // The request sent during the sign-out carries no Authorization header, and its 401 leads to
    // no second refresh.
    expect(sent('/api/client/profile').map(bearer)).toEqual([`Bearer ${access(0)}`, undefined]);
  });

  it('does not try to renew without a refresh token', async () => {
    await SharedPrefs.refreshToken.set('');
    // This server would hand out a new pair, yet the path list below shows that none was asked
    // for.
    backEnd();
    await expect(client.getProfile()).rejects.toEqual(new ApiError(401, 'Expired JWT Token'));
    expect(server.requests.map((request) => request.path)).toEqual(['/api/client/profile']);
  });

  it.each([
    [
      'the sign-in',
      () => api.postLogin(new LoginRequestDTO('google', 'id-token', 'client')),
      '/api/auth/token',
    ],
    ['the refresh', () => api.postRefreshToken('refresh-0'), '/api/auth/refresh'],
  ])('never repeats %s on 401', async (_name, call, path) => {
    // The stale pair from beforeEach is in store, so a renewal could be tried. The list with a
    // single path shows that it is not; for the refresh itself that would mean a refresh inside a
    // refresh.
    server.handle(() => expired);
    expect(await failureOf(call())).toEqual(new ApiError(401, 'Expired JWT Token'));
    expect(server.requests.map((request) => request.path)).toEqual([path]);
  });
});

describe('log', () => {
  it('shows requests and answers but no token, Authorization header or sign-in body', async () => {
    const lines: string[] = [];
    // Collects the lines so that the whole output can be searched at the end.
    Logger.setSink((line) => lines.push(line));
    Logger.setEnabled(true);
    let issued = 1;
    server.handle((request) => {
      if (request.path === '/api/auth/token') {
        return { json: { accessToken: 'access-1', refreshToken: 'refresh-1' } };
      }
      if (request.path === '/api/auth/refresh') {
        issued = 2;
        return { json: { accessToken: 'access-2', refreshToken: 'refresh-2' } };
      }
      // The check of issued turns access-1 away although it matches, so one run logs a 401, a
      // refresh and a 200.
      return bearer(request) === `Bearer access-${issued}` && issued === 2
        ? { json: clientSample }
        : { status: 401, json: {} };
    });

    const signedIn = await api.postLogin(
      new LoginRequestDTO('google', 'google-id-token', 'client'),
    );
    // Has to come before the profile request, which is meant to go out with the first pair and
    // force the refresh.
    await session.start(signedIn.accessToken, signedIn.refreshToken);
    await client.getProfile();

    const printed = lines.join('\n');
    expect(printed).toContain(`Request url: POST ${server.url}/api/auth/token`);
    expect(printed).toContain(`Request url: GET ${server.url}/api/client/profile`);
    expect(printed).toContain('Response status code: 401 (isOk: false)');
    expect(printed).toContain('Response status code: 200 (isOk: true)');
    expect(printed).toContain(`Response body: ${JSON.stringify(clientSample)}`);
    expect(printed).toContain('JWT Token refreshed');
    // Covers the sign-in token and both pairs, so a leak in the sign-in, in the refresh or in a
    // header would show.
    for (const secret of ['google-id-token', 'access-1', 'access-2', 'refresh-1', 'refresh-2']) {
      expect(printed).not.toContain(secret);
    }
    // Nothing secret ever reached the logger's own masking either.
    expect(printed).not.toMatch(
      /authorization|bearer|tokenIssuer|accessToken|refreshToken|\[hidden\]/i,
    );
  });
});
