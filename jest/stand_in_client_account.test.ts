// The stand-in's answers to the client's account pages, read through the app's own client: the
// history's windows, the top-up and its gateway page, the profile's save and a one-shot failure.
import axios from 'axios';

import { HISTORY_WINDOW_MS } from '@/client/pages/payment/payment_history_page_controller';
import { ClientApiService } from '@/client/service/client_api_service';
import { Registry } from '@/common/framework/registry';
import { ApiError } from '@/common/model/api_error';
import { TransactionStatus, TransactionType } from '@/common/model/transaction';
import { ApiService } from '@/common/service/api_service';
import { Session } from '@/common/service/session';
import { SharedPrefs } from '@/common/service/shared_prefs';
import { Clock } from '@/common/utils/clock';

import { extra } from './mocks/expo_constants';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startBackend } = require('../e2e/backend/server.js');

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-constants', () => require('./mocks/expo_constants'));

/**
 * Besides the address, this names the server-side records that the tests read directly: what was
 * stored, which actions were logged and which failures are still waiting. They show effects that
 * the client's answers alone would not.
 */
interface Backend {
  url: string;
  data: {
    auth: { issueTokens(role: string): { accessToken: string; refreshToken: string } };
    payments: { boundaryId: number; unlisted: number[] };
    failures: { failNext(method: string, pathname: string): void; pending(): string[] };
    profiles: { client: Record<string, { nick?: string; email: string }> };
    clientAccount: { actions: string[] };
    lessons: { actions: string[] };
  };
  close(): Promise<void>;
}

// A weekday morning in Prague; the sample data is built from this moment.
const START = Date.parse('2027-03-10T08:30:00+01:00');

let backend: Backend;
let client: ClientApiService;

// A new back end for each test, built from the same moment, so saved profiles, payments, ratings
// and a deleted account do not carry over and the tests can run in any order.
beforeEach(async () => {
  backend = await startBackend({ now: START });
  extra.serverInstance = 'dev';
  extra.apiBaseUrlDev = backend.url;
  Registry.reset();
  const session = new Session();
  Registry.put(new ApiService({ session }));
  client = Registry.put(new ClientApiService({ session }));
  // Signs in with tokens from the server's data, so no test here depends on the login request.
  const tokens = backend.data.auth.issueTokens('client');
  await SharedPrefs.accessToken.set('');
  await session.start(tokens.accessToken, tokens.refreshToken);
});

afterEach(async () => {
  // The rating test sets the app's clock; without the reset that moment would stay for the tests
  // after it.
  Clock.reset();
  await backend.close();
});

const idsOf = (items: readonly { id: number }[]) => items.map((item) => item.id);

describe('stand-in back end: the client account', () => {
  it('answers the history by the windows the app asks for, the boundary day in both', async () => {
    // Counts whole windows back from START: `at(0)` is START and `at(1)` one window earlier.
    // Neighbouring windows share an end, `at(1)` here, which is what puts the boundary day into
    // both.
    const at = (windows: number) => new Date(START - windows * HISTORY_WINDOW_MS);
    const recent = await client.getTransactions(at(1), at(0));
    const older = await client.getTransactions(at(2), at(1));
    const boundary = backend.data.payments.boundaryId;

    expect(idsOf(recent.items)).toContain(boundary);
    expect(idsOf(older.items)).toContain(boundary);
    // The ids found in both answers. Exactly one may repeat, so a caller that joins the windows
    // has to expect the boundary entry twice and the others once.
    const both = idsOf(recent.items).filter((id) => idsOf(older.items).includes(id));
    expect(both).toEqual([boundary]);
    // Enough entries in the last year for the list to scroll, and entries the page leaves out.
    expect(recent.items.length).toBeGreaterThanOrEqual(12);
    const all = [...recent.items, ...older.items];
    // `arrayContaining` asks for the unlisted ids among the others; further entries do not matter.
    expect(idsOf(all)).toEqual(expect.arrayContaining(backend.data.payments.unlisted));
    expect(all.some((entry) => entry.type === TransactionType.lessonIncome)).toBe(true);
    for (const entry of recent.items) {
      // Allows a day below the exact start of the window, because the boundary day counts as part
      // of it.
      expect(entry.datetime.getTime()).toBeGreaterThan(START - HISTORY_WINDOW_MS - 86_400_000);
    }
    // A window further back than the sample data is answered with an empty list, not with an
    // error.
    await expect(client.getTransactions(at(4), at(3))).resolves.toMatchObject({ items: [] });
  });

  it('registers a top-up whose gateway page takes the payment into the credit once', async () => {
    const { thePayURL, transactionId } = await client.postPayment(500);
    expect(thePayURL).toBe(`${backend.url}/gateway/${transactionId}`);

    const page = await axios.get<string>(thePayURL, { responseType: 'text' });
    expect(page.data).toContain('500 Kč');
    expect(page.data).toContain(`action="/gateway/${transactionId}/pay"`);
    // Asks for the history again at each call, so the same entry can be compared before and after
    // the payment. It gives undefined when the transaction is not listed.
    const listed = async () =>
      (await client.getTransactions(new Date(START - 86_400_000), new Date(START))).items.find(
        (entry) => entry.id === transactionId,
      );
    // Registering the top-up already puts it into the history, still unpaid.
    expect((await listed())?.status).toBe(TransactionStatus.created);

    // Sent twice to show that a repeated payment changes nothing: 500 of sample credit and one
    // top-up of 500 make 1000, where counting both would make 1500.
    await axios.post(`${thePayURL}/pay`);
    await axios.post(`${thePayURL}/pay`);
    await expect(client.getCredit()).resolves.toMatchObject({ credit: 1000 });
    expect(await listed()).toMatchObject({
      status: TransactionStatus.paid,
      type: TransactionType.creditTopUp,
      price: 500,
      balance: 500,
    });
  });

  // Zero, a fraction and a number sent as text. The cast below lets the text past the compiler, so
  // that it is the server that refuses it.
  it.each([0, 99.5, '500'])('refuses a top-up of %p', async (price) => {
    const refused = client.postPayment(price as number);
    // Both checks await the same promise, so one request is sent and its error is looked at twice.
    await expect(refused).rejects.toBeInstanceOf(ApiError);
    await expect(refused).rejects.toMatchObject({ status: 400 });
  });

  it('fails the named request once, then saves the profile the next sign-in reads', async () => {
    const profile = await client.getProfile();
    profile.nick = 'Klárka';
    profile.email = 'someone.else@example.com';
    // The failure is bound to this method and path, so reading the profile in between does not use
    // it up. The first matching request does, after which `pending` is empty.
    backend.data.failures.failNext('PUT', `/api/client/${profile.id}/profile`);

    await expect(client.updateProfile(profile)).rejects.toMatchObject({ status: 500 });
    expect(backend.data.failures.pending()).toEqual([]);
    // The failed save must not leave half a change behind: the old nick is still stored.
    expect((await client.getProfile()).nick).toBe('Klára');

    const stored = await client.updateProfile(profile);
    expect(stored.nick).toBe('Klárka');
    const read = await client.getProfile();
    // The nick was taken over, but the e-mail sent with it was not: the server keeps its own
    // address whatever the app sends.
    expect(read).toMatchObject({ nick: 'Klárka', email: 'klara.novotna@example.com' });
    expect(read.created).toEqual(new Date('2024-01-10T09:00:00.000Z'));
    // One entry for two saves, as the failed one is not logged.
    expect(backend.data.clientAccount.actions).toEqual(['profile']);
  });

  it('deletes the account, after which its requests are refused', async () => {
    backend.data.failures.failNext('DELETE', '/api/client');
    await expect(client.deleteAccount('/api/client')).rejects.toMatchObject({ status: 500 });
    // After the failed deletion the account still works. This save is also what puts 'profile'
    // ahead of 'deleted' in the log below.
    await expect(client.updateProfile(await client.getProfile())).resolves.toBeDefined();

    await client.deleteAccount('/api/client');
    expect(backend.data.clientAccount.actions).toEqual(['profile', 'deleted']);
    // The inner `getProfile` has to succeed, or the test would stop before the check. So the
    // profile can still be read after the deletion, and it is the save that gets 404.
    await expect(client.updateProfile(await client.getProfile())).rejects.toMatchObject({
      status: 404,
    });
  });

  it('rates a held lesson once; the lessons then carry the rating', async () => {
    const held = (await client.getLessonsForClient()).find((lesson) => lesson.id === 103);
    // Moves the app's clock to the moment the sample data is built from, before the lesson is
    // asked whether it can be rated.
    Clock.set(new Date(START));
    expect(held?.canBeRatedByClient(1)).toBe(true);

    await client.postLessonRating(103, 4);
    // The second rating is refused and the first one stands: the lesson still reads 4, and the log
    // holds a single action.
    await expect(client.postLessonRating(103, 5)).rejects.toMatchObject({ status: 409 });
    const rated = (await client.getLessonsForClient()).find((lesson) => lesson.id === 103);
    expect(rated?.rating).toBe(4);
    expect(backend.data.lessons.actions).toEqual(['client rated 103 4']);
  });
});
