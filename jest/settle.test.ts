/*
 * Checks the two waiting helpers against a real loopback server and under Jest's fake timers. One
 * server serves all the tests, each of which sets the handler it needs before sending, and the
 * recorded requests and real timers are restored between tests.
 */
import { get } from 'node:http';

import { eventually, settle } from './settle';
import { startTestServer, type TestServer } from './test_server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the recorded list in place, so the path check below sees its own test's requests
  // alone.
  server.requests.length = 0;
});
afterEach(() => jest.useRealTimers());

/** Sends a GET without waiting for it; `onAnswer` runs once the whole answer has arrived. */
function send(path: string, onAnswer: () => void = () => {}) {
  get(`${server.url}${path}`, (response) => {
    // Unread data would keep 'end' from firing, so the body is drained.
    response.resume();
    response.on('end', onAnswer);
  }).on('error', (error) => console.error('client', error));
}

describe('settle', () => {
  it('waits for a reply the server delays', async () => {
    server.handle(() => ({ json: {}, delayMs: 60 }));
    let answered = false;
    send('/slow', () => (answered = true));
    await settle();
    expect(answered).toBe(true);
  });

  it('waits for a request sent on the answer to another', async () => {
    server.handle(() => ({ json: {} }));
    let done = false;
    // The second request starts only when the first has ended, a gap the quiet turns must bridge.
    send('/first', () => send('/second', () => (done = true)));
    await settle();
    expect(server.requests.map((request) => request.path)).toEqual(['/first', '/second']);
    expect(done).toBe(true);
  });

  it('names a reply that never comes instead of waiting for ever', async () => {
    let release = () => {};
    // `release` does nothing until the handler has run for the request.
    server.handle(() => new Promise((resolve) => (release = () => resolve({ json: {} }))));
    send('/held');
    await expect(settle(50)).rejects.toThrow('A request is still unanswered after 50 ms');
    // Answers the held request, so the next `settle` can finish and nothing stays pending for
    // later tests.
    release();
    await settle();
  });

  it('under fake timers runs the timers due now and their promises, not later ones', async () => {
    jest.useFakeTimers();
    const ran: string[] = [];
    setTimeout(() => void Promise.resolve().then(() => ran.push('now')), 0);
    setTimeout(() => ran.push('later'), 1000);
    await settle();
    expect(ran).toEqual(['now']);
  });
});

describe('eventually', () => {
  it('passes once the check passes', async () => {
    let ready = false;
    setTimeout(() => (ready = true), 20);
    await eventually(() => expect(ready).toBe(true));
    expect(ready).toBe(true);
  });

  it('fails with the last failure of the check, also under fake timers', async () => {
    jest.useFakeTimers();
    // With 5 ms steps the check runs at 0, 5, up to 30, seven times, and the seventh failure is
    // thrown.
    await expect(eventually(() => expect('never').toBe('ready'), 30)).rejects.toThrow(/"ready"/);
  });
});
