// The stand-in back end's answers, read through the app's own client.
import { ClientApiService } from '@/client/service/client_api_service';
import { Registry } from '@/common/framework/registry';
import { Client } from '@/common/model/client';
import { LoginRequestDTO } from '@/common/model/login_request_dto';
import { Trainer } from '@/common/model/trainer';
import { TrainingStatus } from '@/common/model/training_lesson';
import { ApiService } from '@/common/service/api_service';
import { Session } from '@/common/service/session';
import { SharedPrefs } from '@/common/service/shared_prefs';
import { TrainerApiService } from '@/trainer/service/trainer_api_service';

import { extra } from './mocks/expo_constants';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startBackend } = require('../e2e/backend/server.js');

/**
 * Typed by hand, because `startBackend` comes through an untyped `require`. The compiler checks
 * these fields against their uses here, not against server.js, so a renamed field there shows up
 * when the tests run.
 */
interface Backend {
  url: string;
  data: { auth: { issueTokens(role: string): { accessToken: string; refreshToken: string } } };
  close(): Promise<void>;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-constants', () => require('./mocks/expo_constants'));

/**
 * The back end is shared by the whole file, while the session is replaced before each test.
 */
let backend: Backend;
let session: Session;

// Started once for the file, so what a test changes on the server stays for the tests after it.
// The order therefore matters: the start-up test reads a credit of 500 and trainers 11 and 2, and
// must run before the tests that book lesson 1101 and remove trainer 11.
beforeAll(async () => {
  backend = await startBackend({});
  // The address is known only once the server has started. The mock of 'expo-constants' resolves
  // to the same module as the imported `extra`, so writing to its fields is enough for the app
  // code to see the server.
  extra.serverInstance = 'dev';
  extra.apiBaseUrlDev = backend.url;
});

// Returns the promise of `close`, so that Jest waits for the server to shut down.
afterAll(() => backend.close());

// Drops the services and tokens of the previous test. Each test then puts the services it needs
// into the emptied registry, over this new session.
beforeEach(async () => {
  Registry.reset();
  session = new Session();
  await SharedPrefs.accessToken.set('');
  await SharedPrefs.refreshToken.set('');
});

/**
 * Logs in through the app's own request and starts the session with the answer. It goes through
 * `ApiService.to`, so a test puts its ApiService into the registry first. The tokens are returned
 * for tests that compare them with a later pair.
 */
async function signIn(role: 'client' | 'trainer') {
  const tokens = await ApiService.to.postLogin(new LoginRequestDTO('google', 'any-id-token', role));
  await session.start(tokens.accessToken, tokens.refreshToken);
  return tokens;
}

describe('stand-in back end: sign-in and code lists', () => {
  it('signs a client in, answers the profile and renews the tokens', async () => {
    Registry.put(new ApiService({ session }));
    const client = Registry.put(new ClientApiService({ session }));
    const first = await signIn('client');
    expect(first.accessToken).not.toBe(first.refreshToken);

    const profile = await client.getProfile();
    expect(profile).toBeInstanceOf(Client);
    expect(profile.name).toBe('Klára');

    // The renewed pair is only returned here; the test stores the tokens it wants by hand in the
    // next steps.
    const renewed = await ApiService.to.postRefreshToken(first.refreshToken);
    expect(renewed.accessToken).not.toBe(first.accessToken);
    // The old pair is spent: a request with the old access token renews through the authenticator.
    await SharedPrefs.accessToken.set(first.accessToken);
    // Pairs the spent access token with the new refresh token. With the old refresh token the
    // renewal could not succeed, as the last check of this test shows.
    await SharedPrefs.refreshToken.set(renewed.refreshToken);
    await expect(client.getProfile()).resolves.toBeInstanceOf(Client);
    // Shows that the profile came after a renewal, and not because the server still took the old
    // access token.
    expect(SharedPrefs.accessToken.value).not.toBe(first.accessToken);
    // A refresh token is good for one renewal: the first one was used above, so a second use gets
    // 401.
    await expect(ApiService.to.postRefreshToken(first.refreshToken)).rejects.toMatchObject({
      status: 401,
    });
  });

  it('answers the trainer profile only to a trainer', async () => {
    Registry.put(new ApiService({ session }));
    const trainer = Registry.put(new TrainerApiService({ session }));
    await signIn('client');
    // The client's token is valid but belongs to the wrong role, hence 403 and not 401. The second
    // sign-in then replaces the tokens in the same session, and the same service object gets its
    // answer.
    await expect(trainer.getProfile()).rejects.toMatchObject({ status: 403 });
    await signIn('trainer');
    const profile = await trainer.getProfile();
    expect(profile).toBeInstanceOf(Trainer);
    expect(profile.sportId).toBe(1);
  });

  it('accepts tokens handed out to a test, and refuses a sign-in body that is not one', async () => {
    const api = Registry.put(new ApiService({ session }));
    const client = Registry.put(new ClientApiService({ session }));
    const tokens = backend.data.auth.issueTokens('client');
    await session.start(tokens.accessToken, tokens.refreshToken);
    await expect(client.getProfile()).resolves.toBeInstanceOf(Client);

    // Both fields are wrong on purpose. The server has to collect the errors instead of stopping
    // at the first, and `toMatchObject` compares the array in full, so their number and order
    // count too.
    await expect(api.postLogin(new LoginRequestDTO('github', '', 'client'))).rejects.toMatchObject({
      status: 400,
      errors: ['Unknown tokenIssuer.', 'Missing token.'],
    });
  });

  it('serves the six code lists in the wire form', async () => {
    const api = Registry.put(new ApiService({ session }));
    const [countries, languages, sports, places, genders, vats] = await Promise.all([
      api.fetchCountries(),
      api.fetchLanguages(),
      api.fetchSports(),
      api.fetchPlaces(),
      api.fetchGender(),
      api.fetchVAT(),
    ]);
    // Asks for at least two entries in each list, so an empty list or one with a single entry
    // fails.
    for (const list of [countries, languages, sports, places, genders, vats]) {
      expect(list.length).toBeGreaterThan(1);
    }
    expect(places[0]!.country?.code).toBe('CZ');
  });
});

describe('stand-in back end: what start-up asks for', () => {
  it('answers the version check, the catalogue and a client’s credit, trainers and statistics', async () => {
    const api = Registry.put(new ApiService({ session }));
    const client = Registry.put(new ClientApiService({ session }));
    await signIn('client');
    // The requests run side by side, and the results are unpacked by position: a call added to the
    // array needs its name at the same place here.
    const [version, trainers, credit, myTrainers, statistics, activity, streaks] =
      await Promise.all([
        api.checkVersion(),
        api.getTrainerList(),
        client.getCredit(),
        client.getMyTrainers(),
        client.getGamificationStatistics(),
        client.getGamificationActivity(),
        client.getGamificationStreaks(),
      ]);
    expect(version.forced).toBe(false);
    // `toEqual` on an array also fixes the order, so the next line can rely on the first trainer
    // being Černá.
    expect(trainers.map((t) => t.surname)).toEqual(['Černá', 'Svoboda', 'Čermáková']);
    expect(trainers[0]!.placeId).toBe(1);
    expect(credit.credit).toBe(500);
    expect(myTrainers.items.map((t) => t.id)).toEqual([11, 2]);
    expect(statistics.totalLessons).toBe(14);
    // Six months up to the current one, a running tennis streak among the streaks.
    expect(activity).toHaveLength(6);
    // `getMonth` counts from 0, so March gives 2 and becomes 3. The back end was started without a
    // `now`, so the expected month is taken from the machine's clock.
    const [year, month] = [new Date().getFullYear(), new Date().getMonth() + 1];
    expect(activity[5]).toMatchObject({ year, month });
    // With no running streak `find` gives undefined, and the comparison with 'Tenis' fails instead
    // of throwing.
    expect(streaks.streaks.find((s) => s.currentStreakWeeks > 0)?.sport?.name).toBe('Tenis');
  });
});

describe('stand-in back end: a trainer for the client', () => {
  it('answers the profile, the terms and their count, and a booking takes the price from the credit', async () => {
    const api = Registry.put(new ApiService({ session }));
    const client = Registry.put(new ClientApiService({ session }));
    await signIn('client');
    // Read once, so that both ends of the window are measured from the same moment: one day back
    // to eighteen days ahead.
    const now = Date.now();
    const [profile, terms, count] = await Promise.all([
      api.getTrainer(11),
      client.getTrainerLessons(
        new Date(now - 86_400_000),
        new Date(now + 18 * 86_400_000),
        [TrainingStatus.free, TrainingStatus.confirmed],
        11,
      ),
      client.getTrainerLessonsCount(11),
    ]);
    expect(profile.photos).toHaveLength(3);
    expect(profile.languages?.map((language) => language.isoCountry)).toEqual(['cz', 'gb']);
    // The third column tells an empty list of clients (0) from a lesson that came without the
    // field (undefined).
    expect(terms.map((term) => [term.id, term.price, term.clients?.length])).toEqual([
      [1101, 300, 0],
      [1102, 400, 0],
      [1103, 300, undefined],
    ]);
    expect(count.countFree).toBe(3);

    // The credit of 500 pays the 300 of lesson 1101 and leaves 200. Lesson 1102 costs 400, so its
    // booking below gets 402 and the credit stays at 200.
    const booked = await client.postLessonReservation(1101);
    expect(booked.status).toBe(TrainingStatus.confirmed);
    expect((await client.getCredit()).credit).toBe(200);
    const mine = await client.getLessonsForClient();
    expect(mine.map((lesson) => lesson.id)).toContain(1101);
    await expect(client.postLessonReservation(1102)).rejects.toMatchObject({ status: 402 });
    expect((await client.getCredit()).credit).toBe(200);
  });
});

describe('stand-in back end: the client’s trainers and ratings', () => {
  it('removes a trainer from the client’s trainers once, and takes a rating of one to five stars', async () => {
    Registry.put(new ApiService({ session }));
    const client = Registry.put(new ClientApiService({ session }));
    await signIn('client');
    await client.deleteMyTrainer(11);
    expect((await client.getMyTrainers()).items.map((t) => t.id)).toEqual([2]);
    // The first call already took trainer 11 off the list, so repeating it finds nothing to
    // remove.
    await expect(client.deleteMyTrainer(11)).rejects.toMatchObject({ status: 404 });

    await client.postLessonRating(101, 4);
    const rated = (await client.getLessonsForClient()).find((lesson) => lesson.id === 101);
    expect(rated?.rating).toBe(4);
    // Lesson 101 has a rating by now, yet six stars get 400 and not the 409 of a repeated rating:
    // the range is checked first.
    await expect(client.postLessonRating(101, 6)).rejects.toMatchObject({ status: 400 });
  });
});
